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

/** One user's side of one conversation: their view of it and the messages they see in it. */
interface Thread {
  view: ConversationView;
  /** Oldest first; messages of one time keep the order they came in. */
  messages: RelayMessage[];
}

export type NewRelayMessage = Omit<RelayMessage, "id" | "uid" | "onlyFor">;

/**
 * Everything the relay keeps: the messages, each user's view of each conversation
 * (read and cleared marks, removal) and what waits for a user who is away. Every
 * user's conversations are indexed apart, so what one user reads never walks the
 * messages of others.
 */
export class RelayStore {
  private messages: RelayMessage[] = [];
  private byUId = new Map<string, RelayMessage>();
  private threads = new Map<string, Map<string, Thread>>();
  private waiting = new Map<string, RelayMessage[]>();
  private nextId = 1;

  reset(): void {
    this.messages = [];
    this.byUId = new Map();
    this.threads = new Map();
    this.waiting = new Map();
    this.nextId = 1;
  }

  /** Keeps a message between two parties; both now have the conversation. */
  add(fields: NewRelayMessage): RelayMessage {
    const message: RelayMessage = { ...fields, id: this.nextId++, uid: newUId(), onlyFor: null };
    this.keep(message);
    this.place(this.threadOf(message.from, message.to), message);
    // A test may hand a message from a user to themself; it is in their one thread once.
    if (message.to !== message.from) this.place(this.threadOf(message.to, message.from), message);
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
    this.keep(message);
    this.place(this.threadOf(owner, target), message);
    return message;
  }

  /** The message waits for `userId`'s next connect. */
  holdFor(userId: string, message: RelayMessage): void {
    const list = this.waiting.get(userId) ?? [];
    list.push(message);
    this.waiting.set(userId, list);
  }

  /** What waited for the user, oldest first; nothing waits afterwards. */
  takeWaiting(userId: string): RelayMessage[] {
    const list = this.waiting.get(userId) ?? [];
    this.waiting.delete(userId);
    return list.sort((a, b) => a.id - b.id);
  }

  findByUId(uid: string): RelayMessage | undefined {
    return this.byUId.get(uid);
  }

  /** The message as `viewer` sees it. */
  wire(viewer: string, message: RelayMessage): RelayWireMessage {
    const own = message.from === viewer;
    const targetId = own ? message.to : message.from;
    const view = this.threads.get(viewer)?.get(targetId)?.view;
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
    const thread = this.threads.get(viewer)?.get(target);
    if (thread === undefined) return [];
    const { messages } = thread;
    const first = firstVisible(thread);
    let chosen: RelayMessage[];
    if (order === "before") {
      const end =
        sentTime === 0 ? messages.length : Math.max(first, firstIndex(messages, sentTime, true));
      chosen = messages.slice(Math.max(first, end - count), end);
    } else {
      const start = Math.max(first, firstIndex(messages, sentTime));
      chosen = messages.slice(start, start + count);
    }
    return chosen.reverse().map((message) => this.wire(viewer, message));
  }

  unread(viewer: string, target: string): number {
    const thread = this.threads.get(viewer)?.get(target);
    return thread === undefined ? 0 : unreadIn(thread, target);
  }

  totalUnread(viewer: string): number {
    let total = 0;
    for (const [target, thread] of this.threads.get(viewer) ?? []) {
      if (isListed(thread)) total += unreadIn(thread, target);
    }
    return total;
  }

  /** Marks the peer's messages read up to a time; nothing happens without a conversation. */
  clearUnread(viewer: string, target: string, timestamp: number): void {
    const view = this.threads.get(viewer)?.get(target)?.view;
    if (view !== undefined) view.readUpTo = Math.max(view.readUpTo, timestamp);
  }

  /** Hides messages up to a time (0 = all) from this user; nothing happens without a conversation. */
  clearMessages(viewer: string, target: string, timestamp: number): void {
    const view = this.threads.get(viewer)?.get(target)?.view;
    if (view === undefined) return;
    view.clearedUpTo = Math.max(
      view.clearedUpTo,
      timestamp === 0 ? Number.MAX_SAFE_INTEGER : timestamp,
    );
  }

  removeConversation(viewer: string, target: string, now: number): void {
    const view = this.threads.get(viewer)?.get(target)?.view;
    if (view !== undefined) view.removedAt = now;
  }

  conversation(viewer: string, target: string): RelayWireConversation | null {
    const thread = this.threads.get(viewer)?.get(target);
    if (thread === undefined || !isListed(thread)) return null;
    return this.conversationOf(viewer, target, thread);
  }

  /** Latest change first, those older than `startTime` (0 = from the newest). */
  conversations(viewer: string, startTime: number, count: number): RelayWireConversation[] {
    const listed: { target: string; thread: Thread; at: number }[] = [];
    for (const [target, thread] of this.threads.get(viewer) ?? []) {
      if (!isListed(thread)) continue;
      const at = operationTimeOf(thread);
      if (startTime === 0 || at < startTime) listed.push({ target, thread, at });
    }
    return listed
      .sort((a, b) => b.at - a.at)
      .slice(0, count)
      .map(({ target, thread }) => this.conversationOf(viewer, target, thread));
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
    for (const [viewer, threads] of this.threads) {
      for (const [target, thread] of threads) {
        if (!isListed(thread)) continue;
        conversations.push({
          userId: viewer,
          targetId: target,
          unreadCount: unreadIn(thread, target),
          lastUId: lastVisible(thread)?.uid ?? null,
        });
      }
    }
    return { messages: this.messages.map((message) => ({ ...message })), conversations };
  }

  private conversationOf(viewer: string, target: string, thread: Thread): RelayWireConversation {
    const last = lastVisible(thread);
    return {
      targetId: target,
      unreadCount: unreadIn(thread, target),
      lastMessage: last === undefined ? null : this.wire(viewer, last),
      operationTime: operationTimeOf(thread),
    };
  }

  private keep(message: RelayMessage): void {
    this.messages.push(message);
    if (message.uid !== null) this.byUId.set(message.uid, message);
  }

  /** Inserted and injected messages may carry an earlier time than the last one. */
  private place(thread: Thread, message: RelayMessage): void {
    const { messages } = thread;
    const last = messages.at(-1);
    if (last === undefined || last.sentTime <= message.sentTime) messages.push(message);
    else messages.splice(firstIndex(messages, message.sentTime), 0, message);
  }

  private threadOf(viewer: string, target: string): Thread {
    let threads = this.threads.get(viewer);
    if (threads === undefined) {
      threads = new Map();
      this.threads.set(viewer, threads);
    }
    let thread = threads.get(target);
    if (thread === undefined) {
      thread = { view: { readUpTo: 0, clearedUpTo: 0, removedAt: null }, messages: [] };
      threads.set(target, thread);
    }
    return thread;
  }
}

/** The first index whose message is later than `sentTime`, or (`orAt`) at it. */
function firstIndex(messages: readonly RelayMessage[], sentTime: number, orAt = false): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const at = messages[middle]?.sentTime ?? 0;
    if (at < sentTime || (!orAt && at === sentTime)) low = middle + 1;
    else high = middle;
  }
  return low;
}

function firstVisible(thread: Thread): number {
  return firstIndex(thread.messages, thread.view.clearedUpTo);
}

function lastVisible(thread: Thread): RelayMessage | undefined {
  const last = thread.messages.at(-1);
  return last !== undefined && last.sentTime > thread.view.clearedUpTo ? last : undefined;
}

function isListed(thread: Thread): boolean {
  const { removedAt } = thread.view;
  if (removedAt === null) return true;
  const last = lastVisible(thread);
  return last !== undefined && last.sentTime > removedAt;
}

function operationTimeOf(thread: Thread): number {
  return lastVisible(thread)?.sentTime ?? thread.view.removedAt ?? 0;
}

/** The peer's messages after the read and cleared marks, counted from the newest back. */
function unreadIn(thread: Thread, target: string): number {
  const after = Math.max(thread.view.readUpTo, thread.view.clearedUpTo);
  let count = 0;
  for (let index = thread.messages.length - 1; index >= 0; index -= 1) {
    const message = thread.messages[index];
    if (message === undefined || message.sentTime <= after) break;
    if (message.from === target && message.onlyFor === null) count += 1;
  }
  return count;
}

function newUId(): string {
  return randomUUID().replaceAll("-", "").slice(0, 20).toUpperCase();
}
