import {
  buildOutgoingChatMessage,
  repliedFields,
  serviceParts,
} from "../../chat/build-outgoing-chat-message";
import { runOutgoingSend } from "../../chat/outgoing-send";
import { errorName, logger } from "../../core/logger";
import { concurrencyLimit } from "../../core/utils/concurrency-limit";
import type { MessageSendReply } from "../../models/message-send-reply";
import type { UserDetail } from "../../models/user-detail";
import type { MessageExpansion } from "../../messaging/records/message-expansion";
import type { ChatMessage } from "../../messaging/records/message-records";
import {
  findChatEntry,
  newInCallMessage,
  PhoneMessageTypes,
  type InCallMessage,
} from "./in-call-messages";
import type { InCallServices } from "./in-call-services";

/** How many received texts are being translated at once. */
export const inCallTranslationsAtOnce = 4;

/** What the call's chat reads and changes of its page. */
export interface InCallChatHost {
  readonly services: InCallServices;
  readonly peerId: bigint;
  readonly callId: bigint;
  peerDetail(): UserDetail | null;
  /** The page's list of chat entries and tips, in order. */
  entries(): readonly InCallMessage[];
  /** Puts an entry at the end of the list. */
  append(entry: InCallMessage): void;
  /** The call has ended: the chat takes nothing more. */
  callEnded(): boolean;
  isClosed(): boolean;
  scrollInCallListToEnd(): void;
}

function isChatMessage(record: unknown): record is ChatMessage {
  if (record === null || typeof record !== "object") return false;
  const message = record as Partial<ChatMessage>;
  return message.type === "text" && typeof message.msgId === "string" && "extra" in message;
}

function hasTranslation(message: ChatMessage): boolean {
  const after = message.expansion?.afterText;
  return after !== undefined && after !== null && after !== "";
}

/**
 * The call's text chat: own texts go out through the send path, the peer's arrive in order
 * with their translation.
 */
export class InCallChat {
  /**
   * Translation requests in flight at once. A burst of texts would otherwise start one
   * request each in the same task, and their answers would land together; the texts show
   * in arrival order either way.
   */
  private readonly translations = concurrencyLimit(inCallTranslationsAtOnce);
  /** Received texts wait here for the ones before them, so a slow translation keeps its place. */
  private arrivals: Promise<void> = Promise.resolve();

  constructor(private readonly host: InCallChatHost) {}

  /** The server prices and may rewrite the text first; then the messaging service carries it. */
  async send(text: string): Promise<void> {
    const { host } = this;
    const detail = host.peerDetail();
    if (detail === null || host.callEnded()) return;
    const content = text.trim();
    if (content === "") return;
    const { services, peerId } = host;
    const entry = newInCallMessage(
      PhoneMessageTypes.chat,
      buildOutgoingChatMessage(peerId, detail, "text", content),
    );
    host.append(entry);
    const messaging = services.messaging;
    await runOutgoingSend<MessageSendReply>({
      what: "call message",
      askServer: () => services.sendChatMessage(content, peerId, host.callId),
      deliveryOf: (reply) => reply.reviewStatus,
      takeReply: (reply) =>
        entry.setPayload({
          ...entry.payload,
          ...repliedFields(entry.payload, reply, detail.ownUser),
        }),
      createServiceMessage: () => {
        const shown = entry.payload;
        const { expansion, extraJson } = serviceParts(shown);
        return messaging.createTextMessage(shown.content, expansion, extraJson, peerId);
      },
      sendImMessage: (message) => messaging.sendImMessage(message),
      insertLocalMessage: (message) => messaging.insertLocalMessage(message),
      currentUserId: () => services.currentUserId(),
      show: (state) => {
        // The service's echo may have moved it already; that state stands.
        if (entry.payload.sentStatus !== "sending") return;
        entry.setPayload({ ...entry.payload, sentStatus: state });
      },
      onSettled: () => host.scrollInCallListToEnd(),
    });
  }

  /** A text of the call peer's conversation: shown, or put in place of its earlier copy. */
  onCallChatMessage(record: unknown): void {
    const { host } = this;
    if (!isChatMessage(record) || record.addressId !== host.peerId.toString()) return;
    if (host.callEnded()) return;
    const found = findChatEntry(host.entries(), record.msgId);
    if (found !== undefined) {
      found.setPayload(record);
      host.scrollInCallListToEnd();
      return;
    }
    const ready = record.isSelf ? Promise.resolve(record) : this.autoTranslateReceivedText(record);
    const before = this.arrivals;
    this.arrivals = Promise.all([before, ready])
      .then(([, shown]) => this.showArrived(shown))
      // One text that fails to show must not hold back the ones after it.
      .catch((error: unknown) => {
        logger.info(`A call message could not be shown: ${errorName(error)}`);
      });
  }

  private showArrived(message: ChatMessage): void {
    const { host } = this;
    if (host.isClosed() || host.callEnded()) return;
    const found = findChatEntry(host.entries(), message.msgId);
    if (found !== undefined) {
      found.setPayload(message);
    } else {
      host.append(newInCallMessage(PhoneMessageTypes.chat, message));
    }
    host.scrollInCallListToEnd();
  }

  /** The received text with its translation; untranslated when the translation fails. */
  async autoTranslateReceivedText(message: ChatMessage): Promise<ChatMessage> {
    const { host } = this;
    if (hasTranslation(message) || host.peerDetail()?.noTranslationText === "True") return message;
    let translated: string;
    try {
      translated = await this.translations(() =>
        host.isClosed()
          ? Promise.reject(new Error("The call page has closed"))
          : host.services.translateText(message.content, host.peerId),
      );
    } catch (error) {
      logger.info(`A call message shows untranslated: ${errorName(error)}`);
      return message;
    }
    const expansion: MessageExpansion = {
      ...(message.expansion ?? { afterText: null }),
      afterText: translated,
    };
    const shown: ChatMessage = { ...message, expansion };
    if (message.messageUId !== "") {
      host.services.messaging
        .updateMessageExpansion(message.messageUId, { afterText: translated })
        .catch((error: unknown) => {
          logger.info(`A call message's translation was not stored: ${errorName(error)}`);
        });
    }
    return shown;
  }
}
