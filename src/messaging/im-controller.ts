import { makeObservable, observable, runInAction } from "mobx";
import { reportNotificationPermission } from "../api/endpoints/session-endpoints";
import { MessageTabIndexChangedEvent } from "../core/events/app-events";
import { postEvent } from "../core/events/app-event-bus";
import { logger } from "../core/logger";
import { isLoggedIn } from "../core/user/current-user";
import type { UserBrief } from "../models/user-brief";
import { appLifecycle } from "../platform/lifecycle/current-app-lifecycle";
import type { AppLifecycle } from "../platform/lifecycle/app-lifecycle";
import type { NotificationPermissions } from "../platform/notifications/notification-permissions";
import { platform } from "../platform/platform";
import { setChatClearer } from "../ui-kit/dialogs/action-menu-actions";
import { hideLoading, showLoading } from "../ui-kit/dialogs/overlay-store";
import { TabController } from "../ui-kit/tabs/tab-controller";
import { ConversationList, quietly } from "./conversation-list";
import { ImError, imErrorSummary } from "./im-error";
import { imEventNames, serverEventName } from "./im-event-names";
import { contextText, isConversationUnread, isServerEvent } from "./im-event-payload-guards";
import type { ImManager } from "./im-manager";
import { ImSubscriptionGroup } from "./im-subscription-group";
import { loadUserBriefCached } from "./load-user-brief-cached";
import { messageDigest } from "./message-digest";
import { NotificationTip } from "./notification-tip";
import type { MessageRecord } from "./records/message-records";
import { requireDecimalId } from "./records/require-decimal-id";
import { systemNoticeSenderId } from "./records/wire-names";
import { walkAllConversations } from "./walk-all-conversations";

/** The wait before a failed connect is tried again. */
export const connectRetryDelayMs = 5000;
/** The last attempt number; attempts count from 0. */
export const lastConnectAttempt = 6;
/** The Message tab's sub-pages: conversations, call records, users. */
export const messageTabCount = 3;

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
 * messaging manager after sign-in, keeps the conversation list (`ConversationList`)
 * with its unread counts, the total unread count of the Message tab's badge, and the
 * Message tab's sub-page switcher and notification tip (`NotificationTip`).
 */
export class ImController extends ConversationList {
  /** The service's total unread count of private conversations (the Message tab badge). */
  totalUnread = 0n;
  messageTabIndex = 0;
  readonly messageTabSwitcher = new TabController(messageTabCount, 0);
  private subscriptions: ImSubscriptionGroup | null = null;
  private readonly notificationTip: NotificationTip;
  private readonly lifecycle: () => AppLifecycle;

  constructor(manager?: ImManager, options: ImControllerOptions = {}) {
    super(manager, options.loadUserBrief ?? loadUserBriefCached);
    this.notificationTip = new NotificationTip(
      options.notifications ?? (() => platform().notifications),
      options.reportPermission ?? reportNotificationPermission,
    );
    this.lifecycle = options.lifecycle ?? appLifecycle;
    makeObservable<ImController>(this, {
      totalUnread: observable,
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
      logger.info(`The messaging connect failed (attempt ${attempt})`, imErrorSummary(error));
      if (attempt >= lastConnectAttempt) return;
      if (!(await this.waitForRetry())) return;
      await this.connectAndLoadConversations(attempt + 1);
    }
  }

  /** True after the delay; false when the controller closed first. */
  private waitForRetry(): Promise<boolean> {
    return this.disposer.wait(connectRetryDelayMs);
  }

  /** Subscribes the controller's events once per connect; a second connect replaces the first set. */
  private subscribeConversationEvents(manager: ImManager): void {
    if (!isLoggedIn()) return;
    this.subscriptions?.cancelImSubscriptions();
    const group = new ImSubscriptionGroup(manager);
    this.subscriptions = group;
    const apply = (payload: unknown): void => {
      this.applyReceivedMessageToConversations(payload).catch((error: unknown) => {
        logger.warn("A message could not be applied to the conversations", imErrorSummary(error));
      });
    };
    const page = (payload: unknown): void => {
      this.onConversationPage(payload).catch((error: unknown) => {
        logger.warn("A conversation page could not be applied", imErrorSummary(error));
      });
    };
    group.addImSubscription(imEventNames.totalUnread, (payload) => this.onTotalUnread(payload));
    group.addImSubscription(imEventNames.conversationPage, page);
    group.addImSubscription(imEventNames.received, apply);
    group.addImSubscription(imEventNames.systemConversation, (payload) => {
      this.onSystemConversation(payload).catch((error: unknown) => {
        logger.warn("The system conversation could not be applied", imErrorSummary(error));
      });
    });
    group.addImSubscription(imEventNames.sent, apply);
    group.addImSubscription(imEventNames.conversationUnread, (payload) =>
      this.onConversationUnread(payload),
    );
    group.addImSubscription(serverEventName("ChatTips"), (payload) => {
      this.onChatTipsEvent(payload).catch((error: unknown) => {
        logger.debug("A tips bar could not be inserted", imErrorSummary(error));
      });
    });
    // Tips bars and call records are inserted locally; they are a conversation's news too.
    group.addImSubscription(imEventNames.inserted, apply);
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
      logger.warn("A conversation could not be marked read", imErrorSummary(error));
    }
    const manager = this.manager;
    if (manager === undefined) return;
    if (manager.status === "connected") {
      try {
        await manager.clearConversationUnread(conversationId);
      } catch (error) {
        logger.warn("The service could not mark a conversation read", imErrorSummary(error));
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

  /** The notifications list opened: the system conversation is open and read. */
  openSystemConversation(): Promise<void> {
    this.openConversationIds.add(systemNoticeSenderId);
    return this.markOpenedConversationRead(systemNoticeSenderId);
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

  get notificationsGranted(): boolean {
    return this.notificationTip.granted;
  }

  get notificationTipDismissed(): boolean {
    return this.notificationTip.dismissed;
  }

  /** The Message tab closes its tip strip by setting this. */
  set notificationTipDismissed(dismissed: boolean) {
    if (dismissed) this.notificationTip.dismiss();
  }

  /** The user closed the notification tip strip; it stays away while this controller lives. */
  dismissNotificationTip(): void {
    this.notificationTip.dismiss();
  }

  /**
   * Opens where the user can allow notifications, or says how to allow them where the app
   * cannot open that place; the permission is read again on return.
   */
  openNotificationSettings(): Promise<void> {
    return this.notificationTip.openSettings();
  }

  /**
   * Reads the notification permission and tells the server when it changed (or
   * always with `force`); with `force` a permission not granted is asked for.
   * Never fails.
   */
  syncNotificationPermission(force: boolean): Promise<void> {
    return this.notificationTip.sync(force);
  }

  /** The one-line preview of a record (rows and banners). */
  messageDigest(record: MessageRecord | null | undefined): string {
    return messageDigest(record);
  }
}
