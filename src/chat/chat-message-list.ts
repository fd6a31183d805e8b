import type { MessageRecord } from "../messaging/records/message-records";
import { messageIdentity } from "./message-identity";

/**
 * The conversation newest first, with an index by identity so that a record
 * arriving again replaces the one already held at its place.
 */
export class ChatMessageListState {
  private list: MessageRecord[] = [];
  private readonly index = new Map<string, MessageRecord>();

  /** The records, newest first; a fresh array after every change. */
  get records(): readonly MessageRecord[] {
    return this.list;
  }

  get oldest(): MessageRecord | undefined {
    return this.list[this.list.length - 1];
  }

  /** Replaces the record of the same message, or puts a new one at the newest end. */
  upsert(record: MessageRecord): void {
    this.place(record);
    this.sort();
  }

  /** Merges a page of records in its order, then sorts once. */
  mergePage(records: readonly MessageRecord[]): void {
    for (const record of records) this.place(record);
    this.sort();
  }

  /** Puts a record at the newest end, unsorted (an outgoing message right now). */
  insertNewest(record: MessageRecord): void {
    this.place(record);
    this.list = [...this.list];
  }

  /**
   * Puts a changed copy in place of the held record of the same message, so that views
   * keyed on the record see the change; nothing happens when no such record is held.
   */
  updateHeld(record: MessageRecord, change: (held: MessageRecord) => MessageRecord): void {
    const key = messageIdentity(record);
    const held = key === null ? undefined : this.index.get(key);
    if (key === null || held === undefined) return;
    const at = this.list.indexOf(held);
    if (at < 0) return;
    const next = change(held);
    this.list = [...this.list];
    this.list[at] = next;
    this.index.set(key, next);
  }

  /** A held record's id changed (the server named it): the index follows. */
  reindex(): void {
    this.index.clear();
    for (const record of this.list) {
      const key = messageIdentity(record);
      if (key !== null) this.index.set(key, record);
    }
    this.list = [...this.list];
  }

  clear(): void {
    this.list = [];
    this.index.clear();
  }

  private place(record: MessageRecord): void {
    const key = messageIdentity(record);
    const held = key === null ? undefined : this.index.get(key);
    if (held !== undefined) {
      const at = this.list.indexOf(held);
      if (at >= 0) this.list[at] = record;
      else this.list.unshift(record);
    } else {
      this.list.unshift(record);
    }
    if (key !== null) this.index.set(key, record);
  }

  private sort(): void {
    // Later first; the sort is stable, so equal times keep their arrival order.
    this.list = [...this.list].sort((a, b) =>
      a.sentTime === b.sentTime ? 0 : a.sentTime > b.sentTime ? -1 : 1,
    );
  }
}
