import { privateChatCustomObjectName } from "./relay-settings";
import type { World } from "../world/world";
import { relayObjectNames } from "./relay-settings";

/** The chat messages the server prices before they may travel. */
export type AcceptedKind = "text" | "picture" | "gift";

/** A gift as it was paid for: which one, how many, and the coins the payment took. */
export interface AcceptedGift {
  giftId: bigint;
  count: bigint;
  amount: bigint;
}

/** What the server accepted: the id it gave out, the two parties and the content it passed. */
export interface AcceptedMessage {
  msgId: string;
  from: bigint;
  to: bigint;
  kind: AcceptedKind;
  /** The text as the server passed or masked it; a picture's object key; null for a gift. */
  content: string | null;
  /** Set for a gift: the message shows what was paid for, whatever the client wrote. */
  gift?: AcceptedGift;
}

/** An app that was cut off sends a little later; an id older than this is spent. */
export const acceptedMessageLifetimeMs = 10 * 60_000;
/** The most unsent ids one sender holds; a new one drops the oldest. */
export const acceptedMessagesPerSender = 100;

interface Held extends AcceptedMessage {
  at: number;
}

/** The relay object name of each priced kind; anything else is no priced chat message. */
export function acceptedKindOf(objectName: string): AcceptedKind | null {
  switch (objectName) {
    case relayObjectNames.text:
      return "text";
    case relayObjectNames.image:
      return "picture";
    case privateChatCustomObjectName:
      return "gift";
    default:
      return null;
  }
}

/**
 * The message ids the server has issued and the relay has not yet carried. A client
 * may send a priced chat message only with one of them, once, to the peer and (for a
 * text or a picture) with the content the server saw, so nobody skips the charge or the
 * masking by talking to the relay alone.
 */
export class AcceptedMessages {
  private readonly bySender = new Map<bigint, Map<string, Held>>();
  private lastSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  record(message: AcceptedMessage): void {
    this.sweep();
    const held = this.fresh(message.from) ?? new Map<string, Held>();
    held.set(message.msgId, { ...message, at: this.now() });
    while (held.size > acceptedMessagesPerSender) {
      const oldest = held.keys().next();
      if (oldest.done === true) break;
      held.delete(oldest.value);
    }
    this.bySender.set(message.from, held);
  }

  /**
   * Spends the id when it was issued to this sender for this peer, kind and content;
   * false (and nothing spent) otherwise.
   */
  take(message: AcceptedMessage): boolean {
    return this.spend(message) !== undefined;
  }

  /** As `take`, giving what the server accepted under the id (a gift's payment among it). */
  spend(message: AcceptedMessage): AcceptedMessage | undefined {
    const held = this.fresh(message.from);
    const entry = held?.get(message.msgId);
    if (held === undefined || entry === undefined) return undefined;
    const matches =
      entry.to === message.to &&
      entry.kind === message.kind &&
      (entry.kind === "gift" || entry.content === message.content);
    if (!matches) return undefined;
    held.delete(message.msgId);
    if (held.size === 0) this.bySender.delete(message.from);
    const { at: _at, ...accepted } = entry;
    return accepted;
  }

  clear(): void {
    this.bySender.clear();
  }

  /** Now and then drops what senders who never came back left behind. */
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < acceptedMessageLifetimeMs) return;
    this.lastSweep = now;
    for (const sender of [...this.bySender.keys()]) this.fresh(sender);
  }

  /** The sender's ids still in their lifetime; the spent ones are dropped on the way. */
  private fresh(sender: bigint): Map<string, Held> | undefined {
    const held = this.bySender.get(sender);
    if (held === undefined) return undefined;
    const now = this.now();
    // Held in the order recorded, so the expired ones come first.
    for (const [msgId, entry] of held) {
      if (now - entry.at < acceptedMessageLifetimeMs) break;
      held.delete(msgId);
    }
    if (held.size === 0) {
      this.bySender.delete(sender);
      return undefined;
    }
    return held;
  }
}

const books = new WeakMap<World, AcceptedMessages>();

/** The world's book of accepted messages; a world reset empties it with the sessions. */
export function acceptedMessagesOf(world: World): AcceptedMessages {
  let book = books.get(world);
  if (book === undefined) {
    const created = new AcceptedMessages();
    world.onReset(() => created.clear());
    books.set(world, created);
    book = created;
  }
  return book;
}
