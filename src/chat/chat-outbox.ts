import { runInAction } from "mobx";
import { errorName, logger } from "../core/logger";
import type { MessageSendReply } from "../models/message-send-reply";
import type { UserDetail } from "../models/user-detail";
import type { ChatMessage } from "../messaging/records/message-records";
import {
  buildOutgoingChatMessage,
  repliedFields,
  serviceParts,
  type OutgoingKind,
} from "./build-outgoing-chat-message";
import type { ChatDetailsServices } from "./chat-details-services";
import { runOutgoingSend } from "./outgoing-send";

/** What the chat's sending reads and changes of its page. */
export interface ChatOutboxHost {
  readonly peerId: bigint;
  readonly services: ChatDetailsServices;
  isClosed(): boolean;
  peerDetail(): UserDetail | null;
  /** The peer's detail for a send, loaded again when it is missing; null after telling the user. */
  detailForSend(): Promise<UserDetail | null>;
  /** Shows an own message at the newest end; `keepInPlace` holds the rows on screen. */
  showOutgoing(message: ChatMessage, keepInPlace: boolean): void;
  /** A held message changed in place: the list finds it by its new id and shows it again. */
  messageChanged(): void;
  setMessagePrice(price: bigint): void;
  inputText(): string;
  clearInput(): void;
  /** True from a send tap until its wait is over; further taps are ignored. */
  sendPending(): boolean;
  setSendPending(pending: boolean): void;
  /** A timer the page ends when it closes; the result ends it sooner. */
  setTimeout(run: () => void, ms: number): () => void;
}

/** The longest a send waits for the keyboard to finish the word it is composing. */
export const sendInputDelayMs = 250;

/** The chat page's own messages: texts and pictures, each through the one send path. */
export class ChatOutbox {
  private stopSendWait: (() => void) | null = null;
  /** While the keyboard composes a word in the input, a send waits for it. */
  private inputComposing = false;

  constructor(private readonly host: ChatOutboxHost) {}

  /**
   * The send control: the text goes out at once and the input empties. While the keyboard
   * is still composing a word, the send waits for that word (at most a short while). A
   * text that cannot go out (the peer's detail would not load) stays typed.
   */
  sendInputText(): void {
    const { host } = this;
    if (host.sendPending() || host.isClosed() || host.inputText().trim() === "") return;
    if (!this.inputComposing) {
      this.sendTypedText(host.inputText());
      return;
    }
    host.setSendPending(true);
    this.stopSendWait = host.setTimeout(() => this.endSendWait(), sendInputDelayMs);
  }

  setInputComposing(composing: boolean): void {
    this.inputComposing = composing;
    if (!composing && this.stopSendWait !== null) this.endSendWait();
  }

  /** Ends a send's wait for the keyboard without sending. */
  stop(): void {
    this.stopSendWait?.();
    this.stopSendWait = null;
  }

  private endSendWait(): void {
    const { host } = this;
    this.stop();
    host.setSendPending(false);
    if (host.isClosed() || host.inputText().trim() === "") return;
    this.sendTypedText(host.inputText());
  }

  private sendTypedText(text: string): void {
    const { host } = this;
    const send = async (): Promise<void> => {
      host.setSendPending(true);
      let detail: UserDetail | null;
      try {
        detail = host.peerDetail() ?? (await host.detailForSend());
      } finally {
        host.setSendPending(false);
      }
      if (detail === null) return;
      // What was typed while the peer loaded is the user's next text, not this one.
      if (host.inputText() === text) host.clearInput();
      await this.sendTextMessage(text);
    };
    send().catch((error: unknown) => {
      logger.info("A text was not sent", errorName(error));
    });
  }

  async sendTextMessage(text: string): Promise<void> {
    const { host } = this;
    if (host.isClosed()) return;
    const detail = host.peerDetail() ?? (await host.detailForSend());
    if (detail === null) return;
    const message = this.buildChatMessageForPeer("text", text);
    host.showOutgoing(message, true);
    await this.submitOutgoingMessage("text", message, text);
  }

  async pickAndSendImage(): Promise<void> {
    const { services } = this.host;
    const picked = await services.pickImage();
    if (picked === null) return;
    services.showLoading();
    try {
      const compressed = await services.compressImage(picked);
      if (compressed === null) return;
      // No key: nothing was uploaded (the upload has told the user), so nothing is posted.
      const key = await services.uploadImage(compressed);
      if (key === "") return;
      await this.sendImageMessage(key, services.localPathOf(picked));
    } finally {
      services.hideLoading();
    }
  }

  async sendImageMessage(key: string, localPath: string): Promise<void> {
    const { host } = this;
    if (host.isClosed() || key === "") return;
    const detail = host.peerDetail() ?? (await host.detailForSend());
    if (detail === null) return;
    const message = this.buildChatMessageForPeer("pic", key);
    host.showOutgoing(message, false);
    await this.submitOutgoingMessage("pic", message, key, localPath);
  }

  private buildChatMessageForPeer(kind: OutgoingKind, content: string): ChatMessage {
    const detail = this.host.peerDetail();
    if (detail === null) throw new Error("The peer's detail has not loaded");
    return buildOutgoingChatMessage(this.host.peerId, detail, kind, content);
  }

  /** The server first (it prices, may rewrite and decides delivery), then the messaging service. */
  async submitOutgoingMessage(
    kind: "text" | "pic",
    message: ChatMessage,
    content: string,
    localPath = "",
  ): Promise<void> {
    const { host } = this;
    const detail = host.peerDetail();
    if (detail === null) return;
    const { services, peerId } = host;
    const manager = services.manager;
    await runOutgoingSend<MessageSendReply>({
      what: "message",
      askServer: () =>
        kind === "pic"
          ? services.sendChatReply(content, peerId)
          : services.sendChatMessage(content, "Chat", peerId),
      deliveryOf: (reply) => reply.reviewStatus,
      takeReply: (reply) => {
        runInAction(() => host.setMessagePrice(reply.nextMessagePrice ?? 0n));
        Object.assign(message, repliedFields(message, reply, detail.ownUser));
        // Under the server's id (its echoes find it) and with the server's text (masked).
        host.messageChanged();
      },
      createServiceMessage: () => {
        const { expansion, extraJson } = serviceParts(message);
        return kind === "text"
          ? manager.createTextMessage(message.content, expansion, extraJson, peerId)
          : manager.createImageMessage(expansion, extraJson, localPath, peerId, message.content);
      },
      sendImMessage: (serviceMessage) => manager.sendImMessage(serviceMessage),
      insertLocalMessage: (serviceMessage) => manager.insertLocalMessage(serviceMessage),
      currentUserId: () => services.currentUserId(),
      show: (state) => {
        // The service's echo may have moved it already; that state stands.
        if (message.sentStatus !== "sending") return;
        message.sentStatus = state;
        host.messageChanged();
      },
      onKeptForSender: () => {
        services.im.applyReceivedMessageToConversations(message).catch((error: unknown) => {
          logger.info("The conversation list did not take a message", errorName(error));
        });
      },
    });
  }
}
