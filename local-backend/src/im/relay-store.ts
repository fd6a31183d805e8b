import { randomUUID } from "node:crypto";
import type { RelayMessage, RelayWireConversation, RelayWireMessage } from "./relay-message";

interface ConversationView {
  /** Messages of the peer up to this time count as read. */
  readUpTo: number;
  /** Messages up to this time are gone from this user's view. */
  clearedUpTo: number;
  /** Out of the list until a message comes after this time. */
  removedAt: number | null;
}

export type NewRelayMessage = Omit<RelayMessage, "id" | "uid" | "onlyFor">;

/**
 * Everything the relay keeps: the messages, each user's view of each conversation
 * (read and cleared marks, removal) and what waits for a user who is away.
 */
export class RelayStore {
  private messages: RelayMessage[] = [];
  private views = new Map<string, Map<string, ConversationView>>();
  private waiting = new Map<string, number[]>();
  private nextId = 1;

  reset(): void {
    this.messages = [];
    this.views = new Map();
    this.waiting = new Map();
    this.nextId = 1;
  }

  /** Keeps a message between two parties; both now have the conversation. */
  add(fields: NewRelayMessage): RelayMessage {
    const message: RelayMessage = { ...fields, id: this.nextId++, uid: newUId(), onlyFor: null };
    this.messages.push(message);
    this.touch(message.from, message.to, message.sentTime);
    this.touch(message.to, message.from, message.sentTime);
    return message;
  }

  /** Keeps a message only `owner` sees, in the conversation with `target`. */
  insert(
    owner: string,
    target: string,
    fields: Omit<NewRelayMessage, "from" | "to"> & { from: string },
  ): RelayMessage {
    const message: RelayMessage = {
      ...fields,
      to: fields.from === owner ? target : owner,
      id: this.nextId++,
      uid: null,
      onlyFor: owner,
    };
    this.messages.push(message);
    this.touch(owner, target, message.sentTime);
    return message;
  }

  /** The message waits for `userId`'s next connect. */
  holdFor(userId: string, message: RelayMessage): void {
    const list = this.waiting.get(userId) ?? [];
    list.push(message.id);
    this.waiting.set(userId, list);
  }

  /** What waited for the user, oldest first; nothing waits afterwards. */
  takeWaiting(userId: string): RelayMessage[] {
    const ids = new Set(this.waiting.get(userId) ?? []);
    this.waiting.delete(userId);
    return this.messages.filter((message) => ids.has(message.id));
  }

  findByUId(uid: string): RelayMessage | undefined {
    return this.messages.find((message) => message.uid === uid);
  }

  /** The message as `viewer` sees it. */
  wire(viewer: string, message: RelayMessage): RelayWireMessage {
    const own = message.from === viewer;
    const targetId = own ? message.to : message.from;
    const view = this.views.get(viewer)?.get(targetId);
    const read = view !== undefined && message.sentTime <= view.readUpTo;
    return {
      id: message.id,
      uid: message.uid,
      targetId,
      senderUserId: message.from,
      sentTime: message.sentTime,
      sentStatus: own ? "sent" : read ? "read" : "received",
      objectName: message.objectName,
      content: message.content,
      extra: message.extra,
      expansion: message.expansion === null ? null : { ...message.expansion },
      canIncludeExpansion: message.canIncludeExpansion,
    };
  }

  /** Newest first: before `sentTime` (0 = now), or the oldest ones after it. */
  history(
    viewer: string,
    target: string,
    sentTime: number,
    order: "before" | "after",
    count: number,
  ): RelayWireMessage[] {
    const visible = this.visible(viewer, target);
    const chosen =
      order === "before"
        ? visible.filter((message) => sentTime === 0 || message.sentTime < sentTime).slice(-count)
        : visible.filter((message) => message.sentTime > sentTime).slice(0, count);
    return chosen.reverse().map((message) => this.wire(viewer, message));
  }

  unread(viewer: string, target: string): number {
    const view = this.views.get(viewer)?.get(target);
    if (view === undefined) return 0;
    return this.visible(viewer, target).filter(
      (message) =>
        message.from === target && message.onlyFor === null && message.sentTime > view.readUpTo,
    ).length;
  }

  totalUnread(viewer: string): number {
    let total = 0;
    for (const target of this.listed(viewer)) total += this.unread(viewer, target);
    return total;
  }

  clearUnread(viewer: string, target: string, timestamp: number): void {
    const view = this.viewOf(viewer, target);
    view.readUpTo = Math.max(view.readUpTo, timestamp);
  }

  clearMessages(viewer: string, target: string, timestamp: number): void {
    const view = this.viewOf(viewer, target);
    view.clearedUpTo = Math.max(
      view.clearedUpTo,
      timestamp === 0 ? Number.MAX_SAFE_INTEGER : timestamp,
    );
  }

  removeConversation(viewer: string, target: string, now: number): void {
    const view = this.views.get(viewer)?.get(target);
    if (view !== undefined) view.removedAt = now;
  }

  conversation(viewer: string, target: string): RelayWireConversation | null {
    if (!this.listed(viewer).includes(target)) return null;
    const last = this.visible(viewer, target).at(-1);
    const view = this.viewOf(viewer, target);
    return {
      targetId: target,
      unreadCount: this.unread(viewer, target),
      lastMessage: last === undefined ? null : this.wire(viewer, last),
      operationTime: last?.sentTime ?? view.removedAt ?? 0,
    };
  }

  /** Latest change first, those older than `startTime` (0 = from the newest). */
  conversations(viewer: string, startTime: number, count: number): RelayWireConversation[] {
    return this.listed(viewer)
      .map((target) => this.conversation(viewer, target))
      .filter((item): item is RelayWireConversation => item !== null)
      .filter((item) => startTime === 0 || item.operationTime < startTime)
      .sort((a, b) => b.operationTime - a.operationTime)
      .slice(0, count);
  }

  /** The whole store, for the control routes. */
  snapshot(): {
    messages: RelayMessage[];
    conversations: {
      userId: string;
      targetId: string;
      unreadCount: number;
      lastUId: string | null;
    }[];
  } {
    const conversations = [];
    for (const viewer of this.views.keys()) {
      for (const target of this.listed(viewer)) {
        const last = this.visible(viewer, target).at(-1);
        conversations.push({
          userId: viewer,
          targetId: target,
          unreadCount: this.unread(viewer, target),
          lastUId: last?.uid ?? null,
        });
      }
    }
    return { messages: this.messages.map((message) => ({ ...message })), conversations };
  }

  private listed(viewer: string): string[] {
    const views = this.views.get(viewer);
    if (views === undefined) return [];
    const targets: string[] = [];
    for (const [target, view] of views) {
      const last = this.visible(viewer, target).at(-1);
      if (view.removedAt === null || (last !== undefined && last.sentTime > view.removedAt)) {
        targets.push(target);
      }
    }
    return targets;
  }

  private visible(viewer: string, target: string): RelayMessage[] {
    const cleared = this.views.get(viewer)?.get(target)?.clearedUpTo ?? 0;
    return (
      this.messages
        .filter(
          (message) =>
            (message.onlyFor === null || message.onlyFor === viewer) &&
            ((message.from === viewer && message.to === target) ||
              (message.to === viewer && message.from === target)) &&
            message.sentTime > cleared,
        )
        // Inserted and injected messages may carry an earlier time than the last one.
        .sort((a, b) => a.sentTime - b.sentTime)
    );
  }

  private touch(viewer: string, target: string, _at: number): void {
    this.viewOf(viewer, target);
  }

  private viewOf(viewer: string, target: string): ConversationView {
    let views = this.views.get(viewer);
    if (views === undefined) {
      views = new Map();
      this.views.set(viewer, views);
    }
    let view = views.get(target);
    if (view === undefined) {
      view = { readUpTo: 0, clearedUpTo: 0, removedAt: null };
      views.set(target, view);
    }
    return view;
  }
}

function newUId(): string {
  return randomUUID().replaceAll("-", "").slice(0, 20).toUpperCase();
}
