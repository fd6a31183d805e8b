import { appText } from "../core/i18n";
import { errorName, logger } from "../core/logger";
import type { MessageExpansion } from "../messaging/records/message-expansion";
import type { ChatMessage } from "../messaging/records/message-records";
import { serviceExpansionMap } from "./build-outgoing-chat-message";
import type { ChatDetailsServices } from "./chat-details-services";

export type TranslationMode = "Manual" | "Auto";

/** What the chat's translations read and change of its page. */
export interface ChatTranslationsHost {
  readonly peerId: bigint;
  readonly services: ChatDetailsServices;
  isClosed(): boolean;
  /** The held record of the message takes its translation; the list shows it. */
  showTranslation(message: ChatMessage, expansion: MessageExpansion): void;
  /** The list is shown again as it is. */
  publish(): void;
}

/** The chat's translations: one request per message at a time, kept on the service's message. */
export class ChatTranslations {
  readonly requests = new Set<string>();

  constructor(private readonly host: ChatTranslationsHost) {}

  async translateChatMessage(message: ChatMessage, mode: TranslationMode): Promise<void> {
    const { host } = this;
    const after = message.expansion?.afterText;
    if (after !== undefined && after !== null && after !== "") return;
    // A message without a service id yet is known by the app's id.
    const key = message.messageUId !== "" ? message.messageUId : `m:${message.msgId}`;
    if (this.requests.has(key)) return;
    this.requests.add(key);
    let translated: string;
    try {
      translated = await host.services.translateText(message.content, host.peerId, mode);
    } catch (error) {
      // A failed translation can be asked for again; a tap hears that this one failed.
      this.requests.delete(key);
      logger.info("A text was not translated", errorName(error));
      if (mode === "Manual" && !host.isClosed()) {
        host.services.showToast(appText("chatTranslateFailed"));
      }
      return;
    }
    if (host.isClosed()) return;
    const expansion: MessageExpansion = { ...(message.expansion ?? { afterText: null }) };
    expansion.afterText = translated;
    message.expansion = expansion;
    host.showTranslation(message, expansion);
    if (message.messageUId !== "") {
      await host.services.manager.updateMessageExpansion(
        message.messageUId,
        serviceExpansionMap(expansion),
        (code) => this.onChatTranslationStored(code, message, expansion),
      );
    }
    host.publish();
  }

  onChatTranslationStored(code: number, message: ChatMessage, expansion: MessageExpansion): void {
    if (code !== 0) return;
    this.host.services.im.updateConversationMessageExpansion(message.messageUId, expansion);
  }
}
