import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { reportNotificationPermission } from "../api/endpoints/session-endpoints";
import type { ConversationListSource } from "../api/paging/conversation-list-source";
import { MessageTabIndexChangedEvent } from "../core/events/app-events";
import { postEvent } from "../core/events/app-event-bus";
import { Controller } from "../core/kit/controller";
import { logger } from "../core/logger";
import { currentUserId, isLoggedIn } from "../core/user/current-user";
import { isLosslessNumber } from "../models/json/json-value";
import type { UserBrief } from "../models/user-brief";
import { appLifecycle } from "../platform/lifecycle/current-app-lifecycle";
import type { AppLifecycle } from "../platform/lifecycle/app-lifecycle";
import type { NotificationPermissions } from "../platform/notifications/notification-permissions";
import { platform } from "../platform/platform";
import type { ImConversation } from "../platform/im/im-engine";
import { setChatClearer } from "../ui-kit/dialogs/action-menu-actions";
import { hideLoading, showLoading } from "../ui-kit/dialogs/overlay-store";
import { TabController } from "../ui-kit/tabs/tab-controller";
import { toastStore } from "../ui-kit/toast/toast-store";
import { appText } from "../core/i18n";
import {
  compareConversationItems,
  conversationItemFromEngine,
  conversationItemFromRecord,
  type ConversationItem,
} from "./conversation-item";
import { ImError } from "./im-error";
import { imEventNames, serverEventName } from "./im-event-names";
import type { ImManager } from "./im-manager";
import type { ConversationPage, ConversationUnread } from "./im-payloads";
import { ImSubscriptionGroup } from "./im-subscription-group";
import { loadUserBriefCached } from "./load-user-brief-cached";
import { offerMessageBanner } from "./message-banner-presenter";
import { messageDigest } from "./message-digest";
import type { MessageExpansion } from "./records/message-expansion";
import type { ChatMessage, MessageRecord } from "./records/message-records";
import type { ServerEvent } from "./records/parse-server-events";
import { requireDecimalId } from "./records/require-decimal-id";
import { systemNoticeSenderId } from "./records/wire-names";
import { walkAllConversations } from "./walk-all-conversations";

/** The wait before a failed connect is tried again. */
export const connectRetryDelayMs = 5000;
/** The last attempt number; attempts count from 0. */
export const lastConnectAttempt = 6;
/** A conversation page holds up to 20; a full one means an older page may follow. */
const fullPageMinimum = 20;

/** Long enough to read the way to allow notifications. */
const howToAllowToastMs = 5000;
/** The Message tab's sub-pages: conversations, call records, users. */
export const messageTabCount = 3;

const recordKinds: ReadonlySet<string> = new Set([
  "none",
  "text",
  "pic",
  "voice",
  "gift",
  "system",
  "phone_record",
  "server_tip",
]);

/** Whether a payload is one of the app's message records (chat, gift, tips, call record, notice). */
function isMessageRecord(payload: unknown): payload is MessageRecord {
  if (typeof payload !== "object" || payload === null) return false;
  const record = payload as Partial<MessageRecord>;
  return (
    typeof record.type === "string" &&
    recordKinds.has(record.type) &&
    typeof record.addressId === "string" &&
    typeof record.sentTime === "bigint"
  );
}

function isConversationPage(payload: unknown): payload is ConversationPage {
  if (typeof payload !== "object" || payload === null) return false;
  const page = payload as Partial<ConversationPage>;
  return (
    typeof page.startTime === "number" &&
    (page.conversations === null || Array.isArray(page.conversations))
  );
}

function isEngineConversation(payload: unknown): payload is ImConversation {
  if (typeof payload !== "object" || payload === null) return false;
  const conversation = payload as Partial<ImConversation>;
  return typeof conversation.conversationType === "string" && "targetId" in conversation;
}

function isConversationUnread(payload: unknown): payload is ConversationUnread {
  if (typeof payload !== "object" || payload === null) return false;
  const unread = payload as Partial<ConversationUnread>;
  return typeof unread.targetUserId === "string" && typeof unread.unreadCount === "bigint";
}

function isServerEvent(payload: unknown): payload is ServerEvent {
  if (typeof payload !== "object" || payload === null) return false;
  const event = payload as Partial<ServerEvent>;
  return (
    typeof event.sentTime === "bigint" &&
    typeof event.context === "object" &&
    event.context !== null
  );
}

/** A context value as text: a text as it stands, a number by its digits; anything else none. */
function contextText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.toString();
  return null;
}

function isChatMessage(record: MessageRecord | null): record is ChatMessage {
  return (
    record !== null &&
    (record.type === "text" ||
      record.type === "pic" ||
      record.type === "voice" ||
      record.type === "none")
  );
}

export interface ImControllerOptions {
  /** A peer's profile; the peer table, then the server, by default. */
  loadUserBrief?: (peerId: bigint) => Promise<UserBrief>;
  /** The notification permission; the platform's by default. */
  notifications?: () => NotificationPermissions;
  /** Tells the server whether notifications are allowed. */
  reportPermission?: (granted: boolean) => Promise<void>;
  /** The app's foreground state; the platform's by default. */
  lifecycle?: () => AppLifecycle;
}

/**
 * The long-lived controller of the signed-in user's conversations. It connects the
 * messaging manager after sign-in, keeps the conversation list with its unread
 * counts and the system notice conversation apart from it, the total unread count
 * of the Message tab's badge, which conversation pages are open, and the Message
 * tab's sub-page switcher and notification tip flags. Every received, sent or
 * inserted message updates that state.
 *
 * Items are plain values changed in place: `conversationsVersion` moves with every
 * change of the list or of an item, `systemConversation` is replaced by a fresh copy
 * whenever it changes, so views that read them rebuild.
 */
export class ImController extends Controller implements ConversationListSource<ConversationItem> {
  /** The ordinary conversations, the system conversation excluded. */
  conversations: ConversationItem[] = [];
  /** Moves with every change of `conversations` or of one of its items. */
  conversationsVersion = 0;
  systemConversation: ConversationItem | null = null;
  /** The service's total unread count of private conversations (the Message tab badge). */
  totalUnread = 0n;
  /** A further conversation page may exist. */
  hasMore = true;
  /** Paging cursor: the oldest last-message time seen (ms); 0 means none. */
  oldestSentTime = 0n;
  notificationsGranted = false;
  notificationTipDismissed = false;
  messageTabIndex = 0;
  readonly messageTabSwitcher = new TabController(messageTabCount, 0);
  /** Conversation ids whose page is open now. */
  private readonly openConversationIds = new Set<string>();
  private subscriptions: ImSubscriptionGroup | null = null;
  private readonly changeListeners = new Set<() => void>();
  private readonly loadUserBrief: (peerId: bigint) => Promise<UserBrief>;
  private readonly notifications: () => NotificationPermissions;
  private readonly reportPermission: (granted: boolean) => Promise<void>;
  private readonly lifecycle: () => AppLifecycle;

  // The manager and its readers load with the first connect, not with the route table.
  constructor(
    private manager?: ImManager,
    options: ImControllerOptions = {},
  ) {
    super();
    this.loadUserBrief = options.loadUserBrief ?? loadUserBriefCached;
    this.notifications = options.notifications ?? (() => platform().notifications);
    this.reportPermission = options.reportPermission ?? reportNotificationPermission;
    this.lifecycle = options.lifecycle ?? appLifecycle;
    makeObservable<ImController>(this, {
      conversations: observableShallow,
      conversationsVersion: observable,
      systemConversation: observableRef,
      totalUnread: observable,
      hasMore: observable,
      notificationsGranted: observable,
      notificationTipDismissed: observable,
      messageTabIndex: observable,
    });
    // Here rather than in onInit: a controller made outside a route (the kit panel) is
    // closed without ever being initialised, and its subscriptions must end with it.
    this.disposer.add(() => this.subscriptions?.cancelImSubscriptions());
  }

  override onInit(): void {
    super.onInit();
    const switcher = this.messageTabSwitcher;
    this.disposer.add(switcher.addListener(() => this.onMessageTabIndexChanged()));
    this.disposer.add(() => switcher.dispose());
    this.disposer.add(() => this.changeListeners.clear());
    // Back in the foreground the user may have allowed notifications in the settings.
    this.disposer.add(
      this.lifecycle().onChange((state) => {
        if (state === "resumed") void this.syncNotificationPermission(false);
      }),
    );
    void this.syncNotificationPermission(true);
    // The action menu's "Delete chat" reaches the messaging layer through this hook.
    setChatClearer((peerId) => this.clearChat(peerId));
    this.disposer.add(() => setChatClearer(null));
  }

  /**
   * Clears the stored messages of the chat with a peer, then drops its conversation.
   * An open chat page hears the clear and closes itself.
   */
  async clearChat(peerId: bigint): Promise<void> {
    const manager = await this.messagingManager();
    await manager.clearConversationMessages(peerId);
    this.removeConversationOf(peerId);
  }

  private async messagingManager(): Promise<ImManager> {
    this.manager ??= (await import("./im-manager-instance")).imManager();
    return this.manager;
  }

  // ---- connection ----

  /**
   * Makes the engine, connects, subscribes the controller's events and asks for the
   * total unread count, the first conversation page and the system conversation. A
   * failure is tried again 5 s later, up to attempt 6. Never fails.
   */
  async connectAndLoadConversations(attempt = 0): Promise<void> {
    if (!isLoggedIn() || this.isClosed) return;
    try {
      const manager = await this.messagingManager();
      if (manager.status === "unInit") await manager.imInit();
      if (!isLoggedIn()) return;
      // An engine that could not be made is a failed connect, so the retry runs.
      if (manager.status === "unInit") throw new ImError("The messaging engine is not set up");
      await manager.imConnect();
      if (!manager.isImConnected()) throw new ImError("The messaging service is not connected");
      if (this.isClosed) return;
      this.subscribeConversationEvents(manager);
      quietly(manager.fetchTotalUnread(), "total unread");
      quietly(manager.fetchConversationList(0), "conversation page");
      quietly(manager.fetchSystemConversation(), "system conversation");
    } catch (error) {
      logger.info(`The messaging connect failed (attempt ${attempt})`, describe(error));
      if (attempt >= lastConnectAttempt) return;
      if (!(await this.waitForRetry())) return;
      await this.connectAndLoadConversations(attempt + 1);
    }
  }

  /** True after the delay; false when the controller closed first. */
  private waitForRetry(): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.isClosed) {
        resolve(false);
        return;
      }
      let settled = false;
      const stop = this.disposer.setTimeout(() => {
        settled = true;
        resolve(true);
      }, connectRetryDelayMs);
      this.disposer.add(() => {
        if (settled) return;
        stop();
        resolve(false);
      });
    });
  }

  /** Subscribes the controller's events once per connect; a second connect replaces the first set. */
  private subscribeConversationEvents(manager: ImManager): void {
    if (!isLoggedIn()) return;
    this.subscriptions?.cancelImSubscriptions();
    const group = new ImSubscriptionGroup(manager);
    this.subscriptions = group;
    const apply = (payload: unknown): void => {
      this.applyReceivedMessageToConversations(payload).catch((error: unknown) => {
        logger.warn("A message could not be applied to the conversations", describe(error));
      });
    };
    const page = (payload: unknown): void => {
      this.onConversationPage(payload).catch((error: unknown) => {
        logger.warn("A conversation page could not be applied", describe(error));
      });
    };
    group.addImSubscription(imEventNames.totalUnread, (payload) => this.onTotalUnread(payload));
    group.addImSubscription(imEventNames.conversationPage, page);
    group.addImSubscription(imEventNames.received, apply);
    group.addImSubscription(imEventNames.systemConversation, (payload) => {
      this.onSystemConversation(payload).catch((error: unknown) => {
        logger.warn("The system conversation could not be applied", describe(error));
      });
    });
    group.addImSubscription(imEventNames.sent, apply);
    group.addImSubscription(imEventNames.conversationUnread, (payload) =>
      this.onConversationUnread(payload),
    );
    group.addImSubscription(serverEventName("ChatTips"), (payload) => {
      this.onChatTipsEvent(payload).catch((error: unknown) => {
        logger.debug("A tips bar could not be inserted", describe(error));
      });
    });
    // Tips bars and call records are inserted locally; they are a conversation's news too.
    group.addImSubscription(imEventNames.inserted, apply);
  }

  // ---- pages of conversations ----

  /** Asks for the page of conversations older than the start time (0: the newest). */
  async fetchConversationList(startTime: bigint): Promise<boolean> {
    const manager = await this.messagingManager();
    return manager.fetchConversationList(Number(startTime));
  }

  /** Pull to refresh: a further page may exist again; the first page arrives as an event. */
  async refreshConversations(): Promise<void> {
    runInAction(() => (this.hasMore = true));
    await this.fetchConversationList(0n);
  }

  /** Load more: the page older than the oldest conversation seen, while one may exist. */
  async loadMoreConversations(): Promise<void> {
    if (this.hasMore) await this.fetchConversationList(this.oldestSentTime);
  }

  /** Calls back after every change of the list; gives the cancel. */
  subscribeConversationChanges(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private async onConversationPage(payload: unknown): Promise<void> {
    if (!isConversationPage(payload)) return;
    const first = payload.startTime === 0;
    if (first) this.oldestSentTime = 0n;
    const list = payload.conversations;
    if (list === null || list.length === 0) {
      runInAction(() => {
        this.hasMore = false;
        if (first) this.conversations = [];
      });
      // The list's views hold the list they were given: they must learn it is empty now.
      if (first) this.publishConversationsChanged();
      return;
    }
    runInAction(() => (this.hasMore = list.length >= fullPageMinimum));
    const heldBefore = new Set(this.conversations);
    const fresh: ConversationItem[] = [];
    for (const conversation of list) {
      this.moveCursor(conversation);
      if (!first && this.conversations.length > 0) {
        const listed = this.conversations.find((item) => item.targetId === conversation.targetId);
        if (listed !== undefined) {
          if (conversation.lastMessage !== null) {
            listed.lastMessage = this.recordOf(conversation.lastMessage);
          }
          continue;
        }
      }
      const item = await this.buildConversationItem(conversation);
      if (item === null) continue;
      if (item.targetId === systemNoticeSenderId) this.setSystemConversation(item);
      else fresh.push(item);
    }
    runInAction(() => {
      if (first) {
        // A message may have brought a conversation the page did not hold while it was built.
        const paged = new Set(fresh.map((item) => item.targetId));
        const arrived = this.conversations.filter(
          (item) => !heldBefore.has(item) && !paged.has(item.targetId),
        );
        this.conversations = [...arrived, ...fresh];
      } else {
        // A message may have added one of these peers while the page was built.
        const listed = new Set(this.conversations.map((item) => item.targetId));
        this.conversations.push(...fresh.filter((item) => !listed.has(item.targetId)));
      }
    });
    this.publishConversationsChanged();
  }

  /** The oldest last-message time seen; a conversation without one says nothing of its age. */
  private moveCursor(conversation: ImConversation): void {
    const time = conversation.lastMessage?.sentTime ?? conversation.operationTime;
    if (time === null || time === undefined || time <= 0) return;
    const sentTime = BigInt(time);
    if (this.oldestSentTime === 0n || sentTime < this.oldestSentTime) {
      this.oldestSentTime = sentTime;
    }
  }

  /** The system conversation as the engine gives it on its own. */
  private async onSystemConversation(payload: unknown): Promise<void> {
    if (!isEngineConversation(payload) || payload.targetId !== systemNoticeSenderId) return;
    const item = await this.buildConversationItem(payload);
    if (item !== null) this.setSystemConversation(item);
  }

  private setSystemConversation(item: ConversationItem): void {
    if (item === this.systemConversation) return;
    runInAction(() => (this.systemConversation = item));
  }

  /** Changes the system conversation through a fresh copy, so its views rebuild. */
  private updateSystemConversation(change: (item: ConversationItem) => void): void {
    const current = this.systemConversation;
    if (current === null) return;
    const next = { ...current };
    change(next);
    runInAction(() => (this.systemConversation = next));
  }

  private recordOf(message: NonNullable<ImConversation["lastMessage"]>): MessageRecord | null {
    const manager = this.manager;
    if (manager === undefined) return null;
    try {
      return manager.parsers.routeToMessageRecord(message, currentUserId() ?? 0n);
    } catch {
      return null;
    }
  }

  /**
   * The item of an engine conversation, or none for the user's own conversation and
   * a target that is no user id. A profile that cannot load leaves the item without
   * one: the conversation still shows and gets its profile with a later message.
   */
  private async buildConversationItem(
    conversation: ImConversation,
  ): Promise<ConversationItem | null> {
    let item: ConversationItem;
    let peerId: bigint | null = null;
    try {
      item = conversationItemFromEngine(conversation);
      if (conversation.lastMessage !== null) {
        item.lastMessage = this.recordOf(conversation.lastMessage);
      }
      if (item.targetId !== systemNoticeSenderId) {
        peerId = requireDecimalId(item.targetId, "targetId");
        if (peerId === (currentUserId() ?? 0n)) return null;
      }
    } catch {
      return null;
    }
    if (peerId !== null) item.profile = await this.tryLoadUserBrief(peerId);
    return item;
  }

  private async tryLoadUserBrief(peerId: bigint): Promise<UserBrief | null> {
    try {
      return await this.loadUserBrief(peerId);
    } catch (error) {
      logger.info("A peer's profile could not be loaded", describe(error));
      return null;
    }
  }

  // ---- messages ----

  /**
   * Applies a received, sent or inserted record: its conversation gets it as the
   * last message and moves to its place, the banners are offered it, its unread
   * count is asked of the service (or cleared when its page is open) and
   * "attentionCast" tells the list's views. Anything but a message record is ignored.
   */
  async applyReceivedMessageToConversations(payload: unknown): Promise<void> {
    if (!isMessageRecord(payload)) return;
    const record = payload;
    if (this.oldestSentTime === 0n || record.sentTime < this.oldestSentTime) {
      this.oldestSentTime = record.sentTime;
    }
    const conversationId = record.addressId;
    const open = this.isChatOpen(conversationId);
    if (record.type === "system") {
      if (this.systemConversation === null) {
        this.setSystemConversation(conversationItemFromRecord(record, null));
      } else {
        this.updateSystemConversation((item) => {
          item.lastMessage = record;
          if (!open) item.unreadCount += 1n;
        });
      }
    } else {
      const listed = this.findConversation(conversationId);
      if (listed !== undefined) {
        listed.lastMessage = record;
        if (listed.profile === null) void this.fillMissingProfile(listed, record);
      } else {
        const profile = await this.tryLoadUserBrief(peerIdOf(record));
        const made = conversationItemFromRecord(record, profile);
        // Another message may have added the peer while the profile loaded.
        const again = this.findConversation(conversationId);
        runInAction(() => {
          if (again === undefined) this.conversations.push(made);
          else if (again.lastMessage === null || again.lastMessage.sentTime <= record.sentTime) {
            again.lastMessage = record;
            again.profile ??= profile;
          }
        });
      }
      this.sortConversations();
      if (open) {
        const item = this.findConversation(conversationId);
        if (item !== undefined) item.unreadCount = 0n;
      }
    }
    offerMessageBanner(record);
    const manager = this.manager;
    if (manager !== undefined) {
      if (open) {
        // A total asked for while this message was on its way may count it: ask again
        // once the service has it as read.
        const cleared = manager.clearConversationUnread(conversationId);
        quietly(
          cleared.then(() => manager.refreshTotalUnreadSoon()),
          "unread clear",
        );
      } else {
        quietly(manager.fetchConversationUnread(conversationId), "conversation unread");
        manager.refreshTotalUnreadSoon();
      }
    }
    this.publishConversationsChanged();
  }

  private async fillMissingProfile(item: ConversationItem, record: MessageRecord): Promise<void> {
    const profile = await this.tryLoadUserBrief(peerIdOf(record));
    if (profile === null || item.profile !== null) return;
    item.profile = profile;
    this.bumpVersion();
  }

  private findConversation(targetId: string): ConversationItem | undefined {
    return this.conversations.find((item) => item.targetId === targetId);
  }

  private sortConversations(): void {
    runInAction(() => {
      this.conversations = [...this.conversations].sort(compareConversationItems);
    });
    this.bumpVersion();
  }

  // ---- unread counts ----

  /** The service's total; set through 0 so that a repeated report still tells the views. */
  private onTotalUnread(payload: unknown): void {
    if (typeof payload !== "bigint") throw new ImError("The total unread count is no integer");
    runInAction(() => (this.totalUnread = 0n));
    runInAction(() => (this.totalUnread = payload));
  }

  private onConversationUnread(payload: unknown): void {
    if (!isConversationUnread(payload)) return;
    const { targetUserId, unreadCount } = payload;
    // An answer asked for before the page opened must not undo its being read.
    const count = this.isChatOpen(targetUserId) ? 0n : unreadCount;
    if (targetUserId === systemNoticeSenderId) {
      if (this.systemConversation !== null && this.systemConversation.unreadCount !== count) {
        this.updateSystemConversation((item) => (item.unreadCount = count));
      }
      return;
    }
    const item = this.findConversation(targetUserId);
    if (item === undefined) return;
    item.unreadCount = count;
    this.bumpVersion();
  }

  /** Marks one conversation read here and at the service, then asks for the total again. */
  async markConversationRead(conversationId: string): Promise<void> {
    await this.markRead(conversationId, (tell) => tell());
  }

  /**
   * A page opens its conversation from its route's binding, which runs while React builds
   * that page: the count is 0 at once, and the list's views, other components, hear of it
   * once the build is over (told within it, React would warn of an update during render).
   */
  private markOpenedConversationRead(conversationId: string): Promise<void> {
    return this.markRead(conversationId, (tell) => queueMicrotask(tell));
  }

  private async markRead(
    conversationId: string,
    schedule: (tellViews: () => void) => void,
  ): Promise<void> {
    try {
      const system = conversationId === systemNoticeSenderId;
      const item = system ? this.systemConversation : this.findConversation(conversationId);
      if (item !== null && item !== undefined) item.unreadCount = 0n;
      schedule(() => {
        // A fresh copy of the system conversation, so its row rebuilds.
        if (system) this.updateSystemConversation(() => {});
        else this.bumpVersion();
      });
    } catch (error) {
      logger.warn("A conversation could not be marked read", describe(error));
    }
    const manager = this.manager;
    if (manager === undefined) return;
    if (manager.status === "connected") {
      try {
        await manager.clearConversationUnread(conversationId);
      } catch (error) {
        logger.warn("The service could not mark a conversation read", describe(error));
      }
    }
    manager.refreshTotalUnreadSoon();
  }

  /**
   * Marks every conversation read, with the loading overlay shown meanwhile. The
   * total is asked for again at the end, so a clear that failed shows no false 0.
   */
  async markAllConversationsRead(): Promise<void> {
    showLoading();
    let manager: ImManager | undefined;
    try {
      manager = await this.messagingManager();
      const connected = manager;
      const ids = new Set<string>();
      await walkAllConversations(
        (startTime) => connected.fetchConversationBatch(startTime),
        (conversation) => {
          const count = conversation.unreadCount;
          if (conversation.targetId !== null && (count === null || count > 0)) {
            ids.add(conversation.targetId);
          }
        },
      );
      if ((this.systemConversation?.unreadCount ?? 0n) > 0n) {
        this.updateSystemConversation((item) => (item.unreadCount = 0n));
        await connected.clearConversationUnread(systemNoticeSenderId);
      }
      runInAction(() => (this.totalUnread = 0n));
      for (const item of this.conversations) item.unreadCount = 0n;
      this.bumpVersion();
      if (ids.size > 0) {
        for (const id of ids) await connected.clearConversationUnread(id);
        this.publishConversationsChanged();
      }
    } finally {
      hideLoading();
      manager?.refreshTotalUnreadSoon();
    }
  }

  // ---- open conversations ----

  /** A chat page opened: its conversation is open and read. */
  openChat(peerId: bigint): Promise<void> {
    const id = peerId.toString();
    this.openConversationIds.add(id);
    return this.markOpenedConversationRead(id);
  }

  closeChat(peerId: bigint): void {
    this.openConversationIds.delete(peerId.toString());
  }

  /** The notifications list opened: the system conversation is open and read. */
  openSystemConversation(): Promise<void> {
    this.openConversationIds.add(systemNoticeSenderId);
    return this.markOpenedConversationRead(systemNoticeSenderId);
  }

  closeSystemConversation(): void {
    this.openConversationIds.delete(systemNoticeSenderId);
  }

  isChatOpen(conversationId: string): boolean {
    return this.openConversationIds.has(conversationId);
  }

  // ---- changes from the chat page ----

  /**
   * Takes a peer's conversation out of the list and out of the service's list.
   * Items are matched by their profile's user id or, without a profile, their target.
   */
  removePeerConversation(peerId: bigint): void {
    const target = peerId.toString();
    runInAction(() => {
      this.conversations = this.conversations.filter((item) =>
        item.profile === null ? item.targetId !== target : item.profile.userId !== peerId,
      );
    });
    const manager = this.manager;
    if (manager !== undefined) {
      Promise.resolve()
        .then(() => manager.removeConversation(peerId))
        .catch((error: unknown) => {
          logger.warn("The conversation could not be removed at the service", describe(error));
        });
    }
    this.publishConversationsChanged();
  }

  /** The chat page's name for `removePeerConversation`, after its messages were cleared. */
  removeConversationOf(peerId: bigint): void {
    this.removePeerConversation(peerId);
  }

  /** Keeps a stored translation on the last message of the conversation that holds it. */
  setLastMessageTranslation(messageUId: string, expansion: MessageExpansion): void {
    const item = this.conversations.find((candidate) => {
      const last = candidate.lastMessage;
      return last !== null && last.messageUId === messageUId;
    });
    const last = item?.lastMessage ?? null;
    if (!isChatMessage(last)) return;
    last.expansion = expansion;
    this.bumpVersion();
  }

  updateConversationMessageExpansion(messageUId: string, expansion: MessageExpansion): void {
    this.setLastMessageTranslation(messageUId, expansion);
  }

  // ---- server tips ----

  /** A "ChatTips" server event puts a grey tips bar into the named friend's conversation. */
  private async onChatTipsEvent(payload: unknown): Promise<void> {
    if (!isServerEvent(payload)) return;
    const context = payload.context;
    if (Object.keys(context).length === 0) return;
    const friendText = contextText(context["friendId"]);
    if (friendText === null || friendText === "") return;
    let friendId: bigint;
    try {
      friendId = requireDecimalId(friendText, "friendId");
    } catch {
      return;
    }
    const manager = await this.messagingManager();
    await manager.insertTipsBarMessage(context, friendId, Number(payload.sentTime));
  }

  // ---- the Message tab ----

  private onMessageTabIndexChanged(): void {
    const index = this.messageTabSwitcher.index;
    if (index === this.messageTabIndex) return;
    runInAction(() => (this.messageTabIndex = index));
    postEvent(new MessageTabIndexChangedEvent(index));
  }

  /** The user closed the notification tip strip; it stays away while this controller lives. */
  dismissNotificationTip(): void {
    runInAction(() => (this.notificationTipDismissed = true));
  }

  /**
   * Opens where the user can allow notifications, or says how to allow them where the app
   * cannot open that place; the permission is read again on return.
   */
  async openNotificationSettings(): Promise<void> {
    try {
      const opened = await this.notifications().openSettings();
      if (!opened) toastStore.show(appText("notificationsHowToAllow"), howToAllowToastMs);
    } catch (error) {
      logger.warn("The notification settings could not be opened", describe(error));
    }
    await this.syncNotificationPermission(false);
  }

  /**
   * Reads the notification permission and tells the server when it changed (or
   * always with `force`); with `force` a permission not granted is asked for.
   * Never fails.
   */
  async syncNotificationPermission(force: boolean): Promise<void> {
    // Only the newest read may write: an older one (a prompt answered late) would undo it.
    const ticket = ++this.permissionSyncs;
    const superseded = (): boolean => ticket !== this.permissionSyncs;
    try {
      const permissions = this.notifications();
      const granted = (await permissions.status()) === "granted";
      if (superseded()) return;
      if (granted !== this.notificationsGranted || force) {
        this.setNotificationsGranted(granted);
        await this.tellServer(granted);
      }
      if (!granted && force) {
        const answered = (await permissions.request()) === "granted";
        if (superseded()) return;
        this.setNotificationsGranted(answered);
        await this.tellServer(answered);
      }
    } catch (error) {
      logger.warn("The notification permission could not be read", describe(error));
    }
  }

  private permissionSyncs = 0;

  private setNotificationsGranted(granted: boolean): void {
    runInAction(() => (this.notificationsGranted = granted));
  }

  private async tellServer(granted: boolean): Promise<void> {
    if (!isLoggedIn()) return;
    try {
      await this.reportPermission(granted);
    } catch (error) {
      logger.info("The notification permission could not be reported", describe(error));
    }
  }

  /** The one-line preview of a record (rows and banners). */
  messageDigest(record: MessageRecord | null | undefined): string {
    return messageDigest(record);
  }

  // ---- telling the views ----

  private bumpVersion(): void {
    runInAction(() => (this.conversationsVersion += 1));
  }

  /** Publishes "attentionCast" and tells this controller's own listeners. */
  private publishConversationsChanged(): void {
    this.bumpVersion();
    this.manager?.imEmit(imEventNames.conversationsChanged, "");
    for (const listener of [...this.changeListeners]) {
      try {
        listener();
      } catch (error) {
        logger.warn("A conversation list listener failed", describe(error));
      }
    }
  }
}

/** The other party of a record: the receiver of an own message, else the sender. */
function peerIdOf(record: MessageRecord): bigint {
  return record.isSelf ? record.targetUserId : record.sendUserId;
}

/** Starts a request whose answer comes as an event; a failure is only logged. */
function quietly(request: Promise<unknown>, what: string): void {
  request.catch((error: unknown) => {
    logger.debug(`The ${what} request failed`, describe(error));
  });
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return code === undefined ? error.name : `${error.name} ${String(code)}`;
  }
  return "unknown error";
}
