import { action, makeObservable, observableShallow } from "mobx";
import { imEventNames } from "../../messaging/im-event-names";
import { Disposer } from "../../core/kit/disposer";
import type { ImEventRegistry } from "../../messaging/im-event-registry";
import type { GiftMessage } from "../../messaging/records/message-records";

/** One shown row: the gift's record and the count it shows, merges included. */
export interface FloatingGiftEntry {
  readonly record: GiftMessage;
  readonly count: bigint;
}

/** How long shown rows stay after the last row was added or changed. */
export const floatingGiftClearMs = 2500;
/** Rows shown at once; further gifts wait their turn. */
export const floatingGiftMaxRows = 2;

/** Send states in which the gift has reached the service: the others are not shown yet. */
const deliveredStates: ReadonlySet<string> = new Set(["sent", "received", "read"]);

function isGiftMessage(record: unknown): record is GiftMessage {
  if (typeof record !== "object" || record === null) return false;
  const candidate = record as Partial<GiftMessage>;
  return (
    candidate.type === "gift" &&
    typeof candidate.msgId === "string" &&
    typeof candidate.addressId === "string" &&
    typeof candidate.gift === "object" &&
    candidate.gift !== null
  );
}

/**
 * The gifts the signed-in user just sent to the call's peer, as the messaging layer
 * reports the sends: at most two rows at a time, a gift of a shown name adding to
 * that row's count, the rest queued; all rows go 2.5 s after the last change.
 */
export class FloatingSentGifts {
  shownMessages: readonly FloatingGiftEntry[] = [];
  private readonly seenMessageIds = new Set<string>();
  private waitingMessages: GiftMessage[] = [];
  /** Owns the subscription and the clear timer of one showing; a new one per start. */
  private showing: Disposer | null = null;
  private stopClearTimer: (() => void) | null = null;
  private shown = false;

  constructor(
    readonly peerId: string,
    private readonly registry: ImEventRegistry,
  ) {
    makeObservable<FloatingSentGifts, "setShown">(this, {
      shownMessages: observableShallow,
      setShown: action,
    });
  }

  get waitingCount(): number {
    return this.waitingMessages.length;
  }

  /** Starts listening to the sends; the list is shown from now on. */
  start(): void {
    if (this.showing !== null) return;
    this.shown = true;
    const showing = new Disposer();
    this.showing = showing;
    const subscription = this.registry.imSubscribe(imEventNames.sent, (record) =>
      this.onFloatingListMessage(record),
    );
    showing.add(() => this.registry.imUnsubscribe(subscription));
  }

  /** The list went with its page: no timer, no queue, no subscription stays. */
  dispose(): void {
    this.shown = false;
    this.stopClearTimer = null;
    this.waitingMessages = [];
    this.seenMessageIds.clear();
    this.showing?.dispose();
    this.showing = null;
  }

  onFloatingListMessage(record: unknown): void {
    if (!this.shown || !isGiftMessage(record)) return;
    // Only the user's own gifts to this peer; a received gift is shown elsewhere.
    if (!record.isSelf || record.addressId !== this.peerId) return;
    if (this.seenMessageIds.has(record.msgId)) return;
    // Not remembered: the same message reported again once sent still shows.
    if (!deliveredStates.has(record.sentStatus)) return;
    this.seenMessageIds.add(record.msgId);
    const name = record.gift.giftName;
    const at = this.shownMessages.findIndex((entry) => entry.record.gift.giftName === name);
    if (at >= 0) {
      const rows = [...this.shownMessages];
      const merged = rows[at];
      if (merged !== undefined) rows[at] = { ...merged, count: merged.count + record.gift.count };
      this.setShown(rows);
      this.restartFloatingMessageTimer();
      return;
    }
    this.waitingMessages.push(record);
    this.showNextFloatingMessage();
  }

  private showNextFloatingMessage(): void {
    if (!this.shown || this.shownMessages.length >= floatingGiftMaxRows) return;
    const next = this.waitingMessages.shift();
    if (next === undefined) return;
    this.setShown([...this.shownMessages, { record: next, count: next.gift.count }]);
    this.restartFloatingMessageTimer();
  }

  private restartFloatingMessageTimer(): void {
    const showing = this.showing;
    if (showing === null) return;
    this.stopClearTimer?.();
    this.stopClearTimer = showing.setTimeout(() => {
      this.stopClearTimer = null;
      this.setShown([]);
      if (this.shown) this.showNextFloatingMessage();
    }, floatingGiftClearMs);
  }

  private setShown(rows: readonly FloatingGiftEntry[]): void {
    this.shownMessages = rows;
  }
}
