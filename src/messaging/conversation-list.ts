import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { ConversationListSource } from "../api/paging/conversation-list-source";
import { Controller } from "../core/kit/controller";
import { logger } from "../core/logger";
import { currentUserId } from "../core/user/current-user";
import type { UserBrief } from "../models/user-brief";
import type { ImConversation } from "../platform/im/im-engine";
import {
  compareConversationItems,
  conversationItemFromEngine,
  conversationItemFromRecord,
  type ConversationItem,
} from "./conversation-item";
import { imErrorSummary } from "./im-error";
import { imEventNames } from "./im-event-names";
import { isChatMessage, isConversationPage, isEngineConversation } from "./im-event-payload-guards";
import { isMessageRecord } from "./records/is-message-record";
import type { ImManager } from "./im-manager";
import { offerMessageBanner } from "./message-banner-presenter";
import type { MessageExpansion } from "./records/message-expansion";
import type { MessageRecord } from "./records/message-records";
import { requireDecimalId } from "./records/require-decimal-id";
import { systemNoticeSenderId } from "./records/wire-names";

/** A conversation page holds up to 20; a full one means an older page may follow. */
const fullPageMinimum = 20;

/**
 * The conversation list of `ImController`: the ordinary conversations and the system
 * notice conversation apart from them, paged from the service and kept up to date by
 * every received, sent or inserted message, and which conversation pages are open.
 *
 * Items are plain values changed in place: `conversationsVersion` moves with every
 * change of the list or of an item, `systemConversation` is replaced by a fresh copy
 * whenever it changes, so views that read them rebuild.
 */
export abstract class ConversationList
  extends Controller
  implements ConversationListSource<ConversationItem>
{
  /** The ordinary conversations, the system conversation excluded. */
  conversations: ConversationItem[] = [];
  /** Moves with every change of `conversations` or of one of its items. */
  conversationsVersion = 0;
  systemConversation: ConversationItem | null = null;
  /** A further conversation page may exist. */
  hasMore = true;
  /** Paging cursor: the oldest last-message time seen (ms); 0 means none. */
  oldestSentTime = 0n;
  /** Conversation ids whose page is open now. */
  protected readonly openConversationIds = new Set<string>();
  protected readonly changeListeners = new Set<() => void>();

  // The manager and its readers load with the first connect, not with the route table.
  constructor(
    protected manager: ImManager | undefined,
    private readonly loadUserBrief: (peerId: bigint) => Promise<UserBrief>,
  ) {
    super();
    makeObservable<ConversationList>(this, {
      conversations: observableShallow,
      conversationsVersion: observable,
      systemConversation: observableRef,
      hasMore: observable,
    });
  }

  protected async messagingManager(): Promise<ImManager> {
    this.manager ??= (await import("./im-manager-instance")).imManager();
    return this.manager;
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

  protected async onConversationPage(payload: unknown): Promise<void> {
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
  protected async onSystemConversation(payload: unknown): Promise<void> {
    if (!isEngineConversation(payload) || payload.targetId !== systemNoticeSenderId) return;
    const item = await this.buildConversationItem(payload);
    if (item !== null) this.setSystemConversation(item);
  }

  private setSystemConversation(item: ConversationItem): void {
    if (item === this.systemConversation) return;
    runInAction(() => (this.systemConversation = item));
  }

  /** Changes the system conversation through a fresh copy, so its views rebuild. */
  protected updateSystemConversation(change: (item: ConversationItem) => void): void {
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
      logger.info("A peer's profile could not be loaded", imErrorSummary(error));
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

  protected findConversation(targetId: string): ConversationItem | undefined {
    return this.conversations.find((item) => item.targetId === targetId);
  }

  private sortConversations(): void {
    runInAction(() => {
      this.conversations = [...this.conversations].sort(compareConversationItems);
    });
    this.bumpVersion();
  }

  // ---- open conversations ----

  closeChat(peerId: bigint): void {
    this.openConversationIds.delete(peerId.toString());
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
          logger.warn(
            "The conversation could not be removed at the service",
            imErrorSummary(error),
          );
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

  // ---- telling the views ----

  protected bumpVersion(): void {
    runInAction(() => (this.conversationsVersion += 1));
  }

  /** Publishes "attentionCast" and tells this controller's own listeners. */
  protected publishConversationsChanged(): void {
    this.bumpVersion();
    this.manager?.imEmit(imEventNames.conversationsChanged, "");
    for (const listener of [...this.changeListeners]) {
      try {
        listener();
      } catch (error) {
        logger.warn("A conversation list listener failed", imErrorSummary(error));
      }
    }
  }
}

/** The other party of a record: the receiver of an own message, else the sender. */
function peerIdOf(record: MessageRecord): bigint {
  return record.isSelf ? record.targetUserId : record.sendUserId;
}

/** Starts a request whose answer comes as an event; a failure is only logged. */
export function quietly(request: Promise<unknown>, what: string): void {
  request.catch((error: unknown) => {
    logger.debug(`The ${what} request failed`, imErrorSummary(error));
  });
}
