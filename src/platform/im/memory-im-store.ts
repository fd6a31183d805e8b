import type { ImConversation, ImMessage } from "./im-engine";

interface ConversationState {
  messages: ImMessage[];
  /** Received messages up to this time count as read. */
  readUpTo: number;
  /** Messages up to this time are deleted from the user's view. */
  clearedUpTo: number;
  /** Taken out of the list; a new message brings it back. */
  removed: boolean;
}

/** One user's messages by conversation, as the in-memory service keeps them. */
export class MemoryImStore {
  private readonly conversations = new Map<string, ConversationState>();
  /** Messages inserted by the user: never unread. */
  private readonly inserted = new WeakSet<ImMessage>();

  constructor(readonly userId: string) {}

  /** Keeps a copy of the message under its target, newest last. */
  add(message: ImMessage, insertedLocally = false): ImMessage {
    const targetId = message.targetId ?? "";
    const state = this.stateOf(targetId);
    const copy = cloneImMessage(message);
    if (insertedLocally) this.inserted.add(copy);
    state.messages.push(copy);
    state.messages.sort((a, b) => (a.sentTime ?? 0) - (b.sentTime ?? 0));
    state.removed = false;
    return copy;
  }

  findByUId(uid: string): ImMessage | undefined {
    for (const state of this.conversations.values()) {
      const found = state.messages.find((message) => message.messageUId === uid);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** Newest first, before (or after) the given time; 0 with "before" means now. */
  history(
    targetId: string,
    sentTime: number,
    order: "before" | "after",
    count: number,
  ): ImMessage[] {
    const visible = this.visible(targetId);
    const chosen =
      order === "before"
        ? visible.filter((message) => sentTime === 0 || (message.sentTime ?? 0) < sentTime)
        : visible.filter((message) => (message.sentTime ?? 0) > sentTime);
    const newestFirst = [...chosen].reverse();
    return (order === "before" ? newestFirst.slice(0, count) : newestFirst.slice(-count)).map(
      cloneImMessage,
    );
  }

  unread(targetId: string): number {
    const state = this.conversations.get(targetId);
    if (state === undefined) return 0;
    return this.visible(targetId).filter(
      (message) =>
        message.senderUserId !== this.userId &&
        !this.inserted.has(message) &&
        (message.sentTime ?? 0) > state.readUpTo,
    ).length;
  }

  totalUnread(): number {
    let total = 0;
    for (const [targetId, state] of this.conversations) {
      if (!state.removed) total += this.unread(targetId);
    }
    return total;
  }

  clearUnread(targetId: string, timestamp: number): void {
    const state = this.stateOf(targetId);
    state.readUpTo = Math.max(state.readUpTo, timestamp);
  }

  clearMessages(targetId: string, timestamp: number): void {
    const state = this.stateOf(targetId);
    state.clearedUpTo = timestamp === 0 ? Number.MAX_SAFE_INTEGER : timestamp;
  }

  remove(targetId: string): void {
    const state = this.conversations.get(targetId);
    if (state !== undefined) state.removed = true;
  }

  conversation(targetId: string): ImConversation | null {
    const state = this.conversations.get(targetId);
    if (state === undefined || state.removed) return null;
    const last = this.visible(targetId).at(-1) ?? null;
    return {
      conversationType: "private",
      targetId,
      channelId: "",
      unreadCount: this.unread(targetId),
      lastMessage: last === null ? null : cloneImMessage(last),
      operationTime: last?.sentTime ?? 0,
    };
  }

  /** Newest change first, older than `startTime` (0 = from the newest). */
  page(startTime: number, count: number): ImConversation[] {
    const all: ImConversation[] = [];
    for (const targetId of this.conversations.keys()) {
      const item = this.conversation(targetId);
      if (item !== null) all.push(item);
    }
    return all
      .filter((item) => startTime === 0 || (item.operationTime ?? 0) < startTime)
      .sort((a, b) => (b.operationTime ?? 0) - (a.operationTime ?? 0))
      .slice(0, count);
  }

  private visible(targetId: string): ImMessage[] {
    const state = this.conversations.get(targetId);
    if (state === undefined) return [];
    return state.messages.filter((message) => (message.sentTime ?? 0) > state.clearedUpTo);
  }

  private stateOf(targetId: string): ConversationState {
    let state = this.conversations.get(targetId);
    if (state === undefined) {
      state = { messages: [], readUpTo: 0, clearedUpTo: 0, removed: false };
      this.conversations.set(targetId, state);
    }
    return state;
  }
}

/** A deep copy, so the store and the app never share a message object. */
export function cloneImMessage(message: ImMessage): ImMessage {
  return {
    ...message,
    expansion: message.expansion === null ? null : { ...message.expansion },
    pushOptions: message.pushOptions === null ? null : { ...message.pushOptions },
    content:
      message.content.type === "custom"
        ? {
            ...message.content,
            fields: message.content.fields === null ? null : { ...message.content.fields },
          }
        : { ...message.content },
  };
}
