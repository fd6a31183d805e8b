import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BlockChangedEvent } from "../core/events/app-events";
import { Controller } from "../core/kit/controller";
import { errorName, logger } from "../core/logger";
import { routeNames } from "../core/navigation/route-names";
import { appText } from "../core/i18n";
import { isTrueText } from "../core/utils/text";
import type { ChatPeerExtraItem } from "../models/chat-peer-extra-item";
import { UserStatus, userStatusEnum } from "../models/enums";
import type { PostItem } from "../models/post-item";
import type { UserDetail } from "../models/user-detail";
import { imEventNames } from "../messaging/im-event-names";
import type { HistoryPage } from "../messaging/im-payloads";
import { ImSubscriptionGroup } from "../messaging/im-subscription-group";
import { setUpChatDetails } from "../messaging/open-conversation-hooks";
import { isMessageRecord } from "../messaging/records/is-message-record";
import type { MessageExpansion } from "../messaging/records/message-expansion";
import type { ChatMessage, MessageRecord } from "../messaging/records/message-records";
import { ChatMessageListState } from "./chat-message-list";
import { openGiftDialog } from "../coins/gifts/open-gift-dialog";
import type { ChatDetailsServices } from "./chat-details-services";
import { ChatOutbox } from "./chat-outbox";
import { ChatTranslations, type TranslationMode } from "./chat-translations";

/** A history page of this many records means older ones may follow. */
export const historyPageSize = 20;
/** The online-state poll. */
export const peerStatusPollMs = 5000;
export { sendInputDelayMs } from "./chat-outbox";
/** Scrolled this close to the oldest end, older history is asked for. */
const olderHistoryZonePx = 20;

/** What the message list view lends the controller: its keep-in-place and jump. */
export interface ChatListView {
  /** Keeps the messages on screen in place at the next layout. */
  standby(): void;
  /** Jumps to the newest end. */
  jumpToNewest(): void;
}

export type { TranslationMode } from "./chat-translations";

/** A record the chat shows: a kind still unknown ("none") has no row here. */
function isChatRecord(payload: unknown): payload is MessageRecord {
  return isMessageRecord(payload) && payload.type !== "none";
}

function isHistoryPage(payload: unknown): payload is HistoryPage {
  if (typeof payload !== "object" || payload === null) return false;
  const page = payload as Partial<HistoryPage>;
  return typeof page.targetId === "string" && Array.isArray(page.records);
}

/**
 * The one-to-one chat page: its peer, the conversation newest first, the input, the price,
 * presence, quick phrases and photos; sending and translating are parts of their own.
 * Everything it starts ends with the route.
 */
export class ChatDetailsController extends Controller {
  peerDetail: UserDetail | null = null;
  /** Newest first; a fresh array after every change. */
  chatMessages: readonly MessageRecord[] = [];
  /** Moves with every change of the list, also when a held record changed in place. */
  messagesVersion = 0;
  hasMoreHistory = false;
  /** The messages whose translation was asked for, by their service or app id. */
  readonly translationRequests: ReadonlySet<string>;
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
  private readonly outbox: ChatOutbox;
  private readonly translations: ChatTranslations;
  private listView: ChatListView | null = null;
  private blockSubscription: { cancel(): void } | null = null;
  private stopStatusTimer: (() => void) | null = null;
  /** Peer texts that arrived before the peer's detail said whether to translate. */
  private awaitingAutoTranslation: ChatMessage[] = [];
  /** The peer's load while it runs; a send waits for it instead of asking twice. */
  private peerLoad: Promise<void> | null = null;
  private opened = false;

  constructor(
    readonly peerId: bigint,
    private readonly services: ChatDetailsServices,
  ) {
    super();
    this.imSubscriptions = new ImSubscriptionGroup(services.manager);
    this.outbox = new ChatOutbox({
      peerId,
      services,
      isClosed: () => this.isClosed,
      peerDetail: () => this.peerDetail,
      detailForSend: () => this.detailForSend(),
      showOutgoing: (message, keepInPlace) => {
        if (keepInPlace) this.listView?.standby();
        this.list.insertNewest(message);
        this.publish();
        this.jumpToNewest();
      },
      messageChanged: () => {
        this.list.reindex();
        this.publish();
      },
      setMessagePrice: (price) => {
        this.messagePrice = price;
      },
      inputText: () => this.inputText,
      clearInput: () => this.setInputText(""),
      sendPending: () => this.sendPending,
      setSendPending: (pending) =>
        runInAction(() => {
          this.sendPending = pending;
        }),
      setTimeout: (run, ms) => this.disposer.setTimeout(run, ms),
    });
    this.translations = new ChatTranslations({
      peerId,
      services,
      isClosed: () => this.isClosed,
      showTranslation: (message, expansion) => {
        // The rows draw from their records: the list gets a new one, not the old one changed.
        this.list.updateHeld(message, (held) =>
          held.type === "text" ? { ...held, expansion } : held,
        );
        this.listView?.standby();
        this.publish();
      },
      publish: () => this.publish(),
    });
    this.translationRequests = this.translations.requests;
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
    const records = payload.records.filter(isChatRecord);
    runInAction(() => {
      this.hasMoreHistory = payload.records.length >= historyPageSize;
    });
    this.list.mergePage(records);
    this.publish();
  }

  onChatMessageEvent(payload: unknown): void {
    try {
      if (!isChatRecord(payload) || payload.addressId !== this.peerIdText) return;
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
        this.quickPhrases = extras.items ?? [];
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
    const photos = current.peer.postPictures ?? [];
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
    this.outbox.sendInputText();
  }

  /** The keyboard starts or ends composing a word in the input. */
  setInputComposing(composing: boolean): void {
    this.outbox.setInputComposing(composing);
  }

  /** A quick phrase goes out at once; the input stays as it is. */
  sendQuickPhrase(phrase: ChatPeerExtraItem): Promise<void> {
    return this.sendTextMessage(phrase.phrase);
  }

  sendTextMessage(text: string): Promise<void> {
    return this.outbox.sendTextMessage(text);
  }

  pickAndSendImage(): Promise<void> {
    return this.outbox.pickAndSendImage();
  }

  sendImageMessage(key: string, localPath: string): Promise<void> {
    return this.outbox.sendImageMessage(key, localPath);
  }

  submitOutgoingMessage(
    kind: "text" | "pic",
    message: ChatMessage,
    content: string,
    localPath = "",
  ): Promise<void> {
    return this.outbox.submitOutgoingMessage(kind, message, content, localPath);
  }

  // ---- translating ----

  translateChatMessage(message: ChatMessage, mode: TranslationMode = "Manual"): Promise<void> {
    return this.translations.translateChatMessage(message, mode);
  }

  onChatTranslationStored(code: number, message: ChatMessage, expansion: MessageExpansion): void {
    this.translations.onChatTranslationStored(code, message, expansion);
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
    this.outbox.stop();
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
