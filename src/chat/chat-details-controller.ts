import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { HttpCodeError } from "../api/transport/api-errors";
import { BlockChangedEvent } from "../core/events/app-events";
import { Controller } from "../core/kit/controller";
import { logger } from "../core/logger";
import { routeNames } from "../core/navigation/route-names";
import { appText } from "../core/i18n";
import { isTrueText } from "../core/utils/text";
import { chatMessageExtraFromSendReply } from "../models/chat-message-extra-from-send-reply";
import type { ChatPeerExtraItem } from "../models/chat-peer-extra-item";
import { UserStatus, userStatusEnum } from "../models/enums";
import type { MessageSendReply } from "../models/message-send-reply";
import type { PostItem } from "../models/post-item";
import type { UserDetail } from "../models/user-detail";
import { stringifyJson } from "../models/json/json-value";
import { imEventNames } from "../messaging/im-event-names";
import type { HistoryPage } from "../messaging/im-payloads";
import { ImSubscriptionGroup } from "../messaging/im-subscription-group";
import { setUpChatDetails } from "../messaging/open-conversation-hooks";
import { chatMessageExtraToJson } from "../messaging/records/chat-message-extra-json";
import {
  translationExpansionMap,
  type MessageExpansion,
} from "../messaging/records/message-expansion";
import type { ChatMessage, MessageRecord } from "../messaging/records/message-records";
import type { ImMessage } from "../platform/im/im-engine";
import { buildOutgoingChatMessage, type OutgoingKind } from "./build-outgoing-chat-message";
import { ChatMessageListState } from "./chat-message-list-state";
import { openGiftDialog } from "./open-gift-dialog";
import type { ChatDetailsServices } from "./chat-details-services";
import { deliveryStatus, nextSendState, type SendEvent } from "./send-state";

/** A history page of this many records means older ones may follow. */
export const historyPageSize = 20;
/** The online-state poll. */
export const peerStatusPollMs = 5000;
/** The longest a send waits for the keyboard to finish the word it is composing. */
export const sendInputDelayMs = 250;
/** Scrolled this close to the oldest end, older history is asked for. */
const olderHistoryZonePx = 20;

/** What the message list view lends the controller: its keep-in-place and jump. */
export interface ChatListView {
  /** Keeps the messages on screen in place at the next layout. */
  standby(): void;
  /** Jumps to the newest end. */
  jumpToNewest(): void;
}

export type TranslationMode = "Manual" | "Auto";

const recordKinds = new Set([
  "text",
  "pic",
  "voice",
  "gift",
  "phone_record",
  "server_tip",
  "system",
]);

function isMessageRecord(payload: unknown): payload is MessageRecord {
  if (typeof payload !== "object" || payload === null) return false;
  const record = payload as Partial<MessageRecord>;
  return (
    typeof record.type === "string" &&
    recordKinds.has(record.type) &&
    typeof record.addressId === "string" &&
    typeof record.msgId === "string" &&
    typeof record.messageUId === "string" &&
    typeof record.sentTime === "bigint"
  );
}

function isHistoryPage(payload: unknown): payload is HistoryPage {
  if (typeof payload !== "object" || payload === null) return false;
  const page = payload as Partial<HistoryPage>;
  return typeof page.targetId === "string" && Array.isArray(page.records);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The one-to-one chat page: its peer, the conversation newest first, the input,
 * the price per message, presence, quick phrases and photos. Everything it starts
 * ends with the route.
 */
export class ChatDetailsController extends Controller {
  peerDetail: UserDetail | null = null;
  /** Newest first; a fresh array after every change. */
  chatMessages: readonly MessageRecord[] = [];
  /** Moves with every change of the list, also when a held record changed in place. */
  messagesVersion = 0;
  hasMoreHistory = false;
  readonly translationRequests = new Set<string>();
  messagePrice = 0n;
  inputText = "";
  inputNotBlank = false;
  quickPhrases: readonly ChatPeerExtraItem[] = [];
  peerPosts: readonly PostItem[] = [];
  translationDisabled = true;
  peerOnlineState: UserStatus = UserStatus.Offline;
  /** True from a send tap until its wait is over; further taps are ignored. */
  sendPending = false;
  /** Moves each time the input should give up its focus. */
  blurInputCount = 0;

  readonly imSubscriptions: ImSubscriptionGroup;
  private readonly list = new ChatMessageListState();
  private listView: ChatListView | null = null;
  private blockSubscription: { cancel(): void } | null = null;
  private stopStatusTimer: (() => void) | null = null;
  private stopSendWait: (() => void) | null = null;
  /** Peer texts that arrived before the peer's detail said whether to translate. */
  private awaitingAutoTranslation: ChatMessage[] = [];
  /** While the keyboard composes a word in the input, a send waits for it. */
  private inputComposing = false;
  /** The peer's load while it runs; a send waits for it instead of asking twice. */
  private peerLoad: Promise<void> | null = null;
  private opened = false;

  constructor(
    readonly peerId: bigint,
    private readonly services: ChatDetailsServices,
  ) {
    super();
    this.imSubscriptions = new ImSubscriptionGroup(services.manager);
    makeObservable<this>(this, {
      peerDetail: observableRef,
      chatMessages: observableRef,
      messagesVersion: observable,
      hasMoreHistory: observable,
      messagePrice: observable,
      inputText: observable,
      inputNotBlank: observable,
      quickPhrases: observableRef,
      peerPosts: observableRef,
      translationDisabled: observable,
      peerOnlineState: observable,
      sendPending: observable,
      blurInputCount: observable,
      setInputText: action,
      blurInput: action,
    });
  }

  /** The decimal text of the peer's id: the conversation id and the records' peer id. */
  get peerIdText(): string {
    return this.peerId.toString();
  }

  override onInit(): void {
    super.onInit();
    const { im, manager } = this.services;
    this.opened = true;
    setUpChatDetails({
      im,
      manager,
      peerId: this.peerId,
      loadChatPeer: () => this.loadChatPeer(),
      initChatDetailsSubscriptions: () => this.subscribe(),
    });
  }

  private subscribe(): void {
    const group = this.imSubscriptions;
    group.addImSubscription(imEventNames.historyPage, (page) => this.mergeHistoryPage(page));
    for (const name of [
      imEventNames.received,
      imEventNames.saved,
      imEventNames.sent,
      imEventNames.inserted,
    ]) {
      group.addImSubscription(name, (record) => this.onChatMessageEvent(record));
    }
    group.addImSubscription(imEventNames.cleared, (id) => this.onConversationCleared(id));
    this.blockSubscription = this.services.subscribeBlockChanged(BlockChangedEvent, (event) =>
      this.onBlockChanged(event),
    );
  }

  /** The total unread count of all conversations, for the header's badge. */
  get totalUnread(): bigint {
    return this.services.im.totalUnread;
  }

  /** The signed-in user's avatar path, empty when none. */
  get ownAvatar(): string {
    return this.services.currentUserAvatar() ?? "";
  }

  blurInput(): void {
    this.blurInputCount += 1;
  }

  private jumpToNewest(): void {
    this.listView?.jumpToNewest();
  }

  /** The list view lends its hooks while it is shown; the returned function takes them back. */
  attachListView(view: ChatListView): () => void {
    this.listView = view;
    return () => {
      if (this.listView === view) this.listView = null;
    };
  }

  // ---- the list ----

  private publish(): void {
    runInAction(() => {
      this.chatMessages = this.list.records;
      this.messagesVersion += 1;
    });
  }

  mergeHistoryPage(payload: unknown): void {
    if (!isHistoryPage(payload) || payload.targetId !== this.peerIdText) return;
    const records = payload.records.filter(isMessageRecord);
    runInAction(() => {
      this.hasMoreHistory = payload.records.length >= historyPageSize;
    });
    this.list.mergePage(records);
    this.publish();
  }

  onChatMessageEvent(payload: unknown): void {
    try {
      if (!isMessageRecord(payload) || payload.addressId !== this.peerIdText) return;
      this.list.upsert(payload);
      this.listView?.standby();
      this.publish();
      if (payload.type === "text" && !payload.isSelf) this.autoTranslate(payload as ChatMessage);
    } catch (error) {
      logger.info("A chat message event was dropped", errorName(error));
    }
  }

  private autoTranslate(message: ChatMessage): void {
    // Until the detail says whether this peer's texts are translated, they wait.
    if (this.peerDetail === null) {
      this.awaitingAutoTranslation.push(message);
      return;
    }
    if (isTrueText(this.peerDetail.noTranslationText)) return;
    this.translateChatMessage(message, "Auto").catch((error: unknown) => {
      logger.info("A received text was not translated", errorName(error));
    });
  }

  onConversationCleared(payload: unknown): void {
    if (payload !== this.peerId && payload !== this.peerIdText) return;
    this.list.clear();
    this.publish();
    this.services.im.removeConversationOf(this.peerId);
    if (!this.isClosed) this.services.goBack();
  }

  onMessageListScrolled(pixels: number, maxScrollExtent: number): void {
    if (pixels + olderHistoryZonePx >= maxScrollExtent) this.loadOlderMessages();
  }

  loadOlderMessages(): void {
    const oldest = this.list.oldest;
    if (!this.hasMoreHistory || oldest === undefined) return;
    this.services.manager
      .fetchHistoryMessages(this.peerIdText, Number(oldest.sentTime))
      .catch((error: unknown) =>
        logger.info("Older messages were not asked for", errorName(error)),
      );
  }

  setInputText(text: string): void {
    this.inputText = text;
    const notBlank = text.trim() !== "";
    if (notBlank !== this.inputNotBlank) this.inputNotBlank = notBlank;
  }

  onBlockChanged(event: BlockChangedEvent): void {
    const detail = this.peerDetail;
    if (detail === null) return;
    // An event about someone else is not this page's; one without an id still counts.
    if (event.userId !== undefined && event.userId !== this.peerId) return;
    detail.blockedText = event.blocked ? "True" : "False";
    runInAction(() => {
      this.peerDetail = { ...detail };
    });
  }

  // ---- the peer ----

  /** Loads the peer; a call while a load runs gets that load. */
  loadChatPeer(): Promise<void> {
    if (this.peerLoad === null) {
      const load = this.loadPeerOnce().finally(() => {
        if (this.peerLoad === load) this.peerLoad = null;
      });
      this.peerLoad = load;
    }
    return this.peerLoad;
  }

  /**
   * The peer's detail for a send (it names the sender), loaded again when the page's
   * load failed; null, after telling the user, when it cannot be had.
   */
  private async detailForSend(): Promise<UserDetail | null> {
    if (this.peerDetail === null) {
      try {
        await this.loadChatPeer();
      } catch (error) {
        logger.info("The chat peer could not be loaded for a send", errorName(error));
      }
    }
    if (this.isClosed) return null;
    if (this.peerDetail === null) this.services.showToast(appText("chatNotSent"));
    return this.peerDetail;
  }

  private async loadPeerOnce(): Promise<void> {
    const { services } = this;
    const detail = await services.fetchUserDetail(this.peerId);
    if (this.isClosed) return;
    runInAction(() => {
      this.peerDetail = detail;
    });
    // Without quick phrases the page still needs its price, presence and photos.
    try {
      const extras = await services.fetchChatPeerExtras(this.peerId);
      if (this.isClosed) return;
      runInAction(() => {
        this.quickPhrases = extras.devilIdentify ?? [];
      });
    } catch (error) {
      logger.info("The quick phrases could not be loaded", errorName(error));
      if (this.isClosed) return;
    }
    const current = this.peerDetail ?? detail;
    runInAction(() => {
      this.messagePrice = current.nextMessagePrice;
      this.peerOnlineState = current.peerStatus;
    });
    this.startPeerStatusPolling();
    const photos = current.peer.nastyHire ?? [];
    if (photos.length > 0) {
      runInAction(() => {
        this.peerPosts = photos.map((url) => ({
          kind: "Picture",
          mediaPath: url,
          mediaId: null,
          coverPicture: url,
        }));
      });
    }
    const disabled = isTrueText(current.noTranslationText);
    runInAction(() => {
      this.translationDisabled = disabled;
    });
    const waiting = this.awaitingAutoTranslation;
    this.awaitingAutoTranslation = [];
    for (const message of waiting) this.autoTranslate(message);
  }

  startPeerStatusPolling(): void {
    this.stopStatusTimer?.();
    if (this.isClosed) return;
    this.stopStatusTimer = this.disposer.setInterval(
      () => void this.refreshChatPeerOnlineState(),
      peerStatusPollMs,
    );
  }

  async refreshChatPeerOnlineState(): Promise<void> {
    const { services } = this;
    if (!services.isInForeground() || services.currentRouteName() !== routeNames.chatDetails)
      return;
    try {
      const states = await services.fetchOnlineStates([this.peerId]);
      const state = userStatusEnum.fromName(states[this.peerIdText]);
      if (state === undefined || this.isClosed || state === this.peerOnlineState) return;
      runInAction(() => {
        this.peerOnlineState = state;
      });
    } catch (error) {
      logger.info("The peer's online state was not refreshed", errorName(error));
    }
  }

  // ---- sending ----

  /**
   * The send control: the text goes out at once and the input empties. While the keyboard
   * is still composing a word, the send waits for that word (at most a short while). A
   * text that cannot go out (the peer's detail would not load) stays typed.
   */
  sendInputText(): void {
    if (this.sendPending || this.isClosed || this.inputText.trim() === "") return;
    if (!this.inputComposing) {
      this.sendTypedText(this.inputText);
      return;
    }
    runInAction(() => {
      this.sendPending = true;
    });
    this.stopSendWait = this.disposer.setTimeout(() => this.endSendWait(), sendInputDelayMs);
  }

  /** The keyboard starts or ends composing a word in the input. */
  setInputComposing(composing: boolean): void {
    this.inputComposing = composing;
    if (!composing && this.stopSendWait !== null) this.endSendWait();
  }

  private endSendWait(): void {
    this.stopSendWait?.();
    this.stopSendWait = null;
    runInAction(() => {
      this.sendPending = false;
    });
    if (this.isClosed || this.inputText.trim() === "") return;
    this.sendTypedText(this.inputText);
  }

  private sendTypedText(text: string): void {
    const send = async (): Promise<void> => {
      runInAction(() => {
        this.sendPending = true;
      });
      let detail: UserDetail | null;
      try {
        detail = this.peerDetail ?? (await this.detailForSend());
      } finally {
        runInAction(() => {
          this.sendPending = false;
        });
      }
      if (detail === null) return;
      // What was typed while the peer loaded is the user's next text, not this one.
      if (this.inputText === text) this.setInputText("");
      await this.sendTextMessage(text);
    };
    send().catch((error: unknown) => {
      logger.info("A text was not sent", errorName(error));
    });
  }

  /** A quick phrase goes out at once; the input stays as it is. */
  sendQuickPhrase(phrase: ChatPeerExtraItem): Promise<void> {
    return this.sendTextMessage(phrase.developerSamePack);
  }

  async sendTextMessage(text: string): Promise<void> {
    if (this.isClosed) return;
    const detail = this.peerDetail ?? (await this.detailForSend());
    if (detail === null) return;
    const message = this.buildChatMessageForPeer("text", text);
    this.listView?.standby();
    this.list.insertNewest(message);
    this.publish();
    this.jumpToNewest();
    await this.submitOutgoingMessage("text", message, text);
  }

  async pickAndSendImage(): Promise<void> {
    const { services } = this;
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
    if (this.isClosed || key === "") return;
    const detail = this.peerDetail ?? (await this.detailForSend());
    if (detail === null) return;
    const message = this.buildChatMessageForPeer("pic", key);
    this.list.insertNewest(message);
    this.publish();
    this.jumpToNewest();
    await this.submitOutgoingMessage("pic", message, key, localPath);
  }

  buildChatMessageForPeer(kind: OutgoingKind, content: string): ChatMessage {
    const detail = this.peerDetail;
    if (detail === null) throw new Error("The peer's detail has not loaded");
    return buildOutgoingChatMessage(this.peerId, detail, kind, content);
  }

  private moveSendState(message: ChatMessage, event: SendEvent): void {
    const next = nextSendState(message.sentStatus === "sending" ? "sending" : "sent", event);
    if (message.sentStatus !== "sending" || next === "sending") return;
    message.sentStatus = next;
    this.list.reindex();
    this.publish();
  }

  /** The server first (it prices, may rewrite and decides delivery), then the messaging service. */
  async submitOutgoingMessage(
    kind: "text" | "pic",
    message: ChatMessage,
    content: string,
    localPath = "",
  ): Promise<void> {
    const detail = this.peerDetail;
    if (detail === null) return;
    const { services } = this;
    let reply: MessageSendReply;
    try {
      reply =
        kind === "pic"
          ? await services.sendChatReply(content, this.peerId)
          : await services.sendChatMessage(content, "Chat", this.peerId);
    } catch (error) {
      logger.info("The server did not take a message", errorName(error));
      this.moveSendState(message, { kind: error instanceof HttpCodeError ? "refused" : "broken" });
      return;
    }
    runInAction(() => {
      this.messagePrice = reply.iePrivacy ?? 0n;
    });
    const status = reply.drinkingLiberalNearby;
    try {
      if (reply.homeworkBecause !== null && reply.homeworkBecause !== "") {
        message.content = reply.homeworkBecause;
      }
      const extra = chatMessageExtraFromSendReply(reply, detail.ownUser);
      message.extra = extra;
      if (status !== deliveryStatus.pass && status !== deliveryStatus.only) {
        this.moveSendState(message, { kind: "accepted", status });
        return;
      }
      const extraJson = stringifyJson(chatMessageExtraToJson(extra));
      const expansion = message.expansion === null ? undefined : expansionMap(message.expansion);
      const serviceMessage =
        kind === "text"
          ? await services.manager.createTextMessage(
              message.content,
              expansion,
              extraJson,
              this.peerId,
            )
          : await services.manager.createImageMessage(
              expansion,
              extraJson,
              localPath,
              this.peerId,
              message.content,
            );
      message.msgId = extra.msgId;
      // Under the server's id (its echoes find it) and with the server's text (masked).
      this.list.reindex();
      this.publish();
      if (status === deliveryStatus.only) {
        await this.keepForSender(message, serviceMessage);
        return;
      }
      const handed = await services.manager.sendImMessage(serviceMessage);
      this.moveSendState(message, { kind: "handed", ok: handed });
    } catch (error) {
      logger.info("A message did not reach the messaging service", errorName(error));
      this.moveSendState(message, { kind: "broken" });
    }
  }

  /** A message the server keeps for its sender: stored as sent, never delivered. */
  private async keepForSender(message: ChatMessage, serviceMessage: ImMessage): Promise<void> {
    const { services } = this;
    serviceMessage.senderUserId = (services.currentUserId() ?? 0n).toString();
    serviceMessage.sentStatus = "sent";
    this.moveSendState(message, { kind: "accepted", status: deliveryStatus.only });
    const stored = await services.manager.insertLocalMessage(serviceMessage);
    if (!stored) logger.info("A sender-only message was not stored by the messaging service");
    services.im.applyReceivedMessageToConversations(message).catch((error: unknown) => {
      logger.info("The conversation list did not take a message", errorName(error));
    });
  }

  // ---- translating ----

  async translateChatMessage(
    message: ChatMessage,
    mode: TranslationMode = "Manual",
  ): Promise<void> {
    const after = message.expansion?.afterText;
    if (after !== undefined && after !== null && after !== "") return;
    // A message without a service id yet is known by the app's id.
    const key = message.messageUId !== "" ? message.messageUId : `m:${message.msgId}`;
    if (this.translationRequests.has(key)) return;
    this.translationRequests.add(key);
    let translated: string;
    try {
      translated = await this.services.translateText(message.content, this.peerId, mode);
    } catch (error) {
      // A failed translation can be asked for again; a tap hears that this one failed.
      this.translationRequests.delete(key);
      logger.info("A text was not translated", errorName(error));
      if (mode === "Manual" && !this.isClosed) {
        this.services.showToast(appText("chatTranslateFailed"));
      }
      return;
    }
    if (this.isClosed) return;
    const expansion: MessageExpansion = { ...(message.expansion ?? { afterText: null }) };
    expansion.afterText = translated;
    message.expansion = expansion;
    // The rows draw from their records: the list gets a new one, not the old one changed.
    this.list.updateHeld(message, (held) => (held.type === "text" ? { ...held, expansion } : held));
    this.listView?.standby();
    this.publish();
    if (message.messageUId !== "") {
      await this.services.manager.updateMessageExpansion(
        message.messageUId,
        expansionMap(expansion),
        (code) => this.onChatTranslationStored(code, message, expansion),
      );
    }
    this.publish();
  }

  onChatTranslationStored(code: number, message: ChatMessage, expansion: MessageExpansion): void {
    if (code !== 0) return;
    this.services.im.updateConversationMessageExpansion(message.messageUId, expansion);
  }

  /** The gift button: the keyboard closes, and with the peer known the gift sheet opens. */
  openGift(): void {
    this.blurInput();
    const detail = this.peerDetail;
    if (detail === null) return;
    openGiftDialog("Chat", this.peerId, detail.ownUser).catch((error: unknown) => {
      logger.info("The gift sheet did not open", errorName(error));
    });
  }

  // ---- calling ----

  callPeerFromChat(): void {
    this.services.clearNotificationMessage().catch((error: unknown) => {
      logger.warn("The page trail override could not be cleared", errorName(error));
    });
    this.services.startCall(this.peerId, "PrivateCall");
  }

  // ---- closing ----

  override onClose(): void {
    if (this.isClosed) return;
    const { services } = this;
    if (this.opened) services.im.closeChat(this.peerId);
    this.listView = null;
    this.imSubscriptions.cancelImSubscriptions();
    this.blockSubscription?.cancel();
    this.blockSubscription = null;
    this.stopSendWait?.();
    this.stopStatusTimer?.();
    this.stopStatusTimer = null;
    this.awaitingAutoTranslation = [];
    super.onClose();
    if (this.opened) {
      services.clearNotificationMessage().catch((error: unknown) => {
        logger.warn("The page trail override could not be cleared", errorName(error));
      });
    }
  }
}

function expansionMap(expansion: MessageExpansion): Record<string, string> {
  const map = translationExpansionMap(expansion);
  return map.afterText === null ? {} : { afterText: map.afterText };
}
