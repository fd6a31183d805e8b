import { action, makeObservable, observableShallow } from "mobx";
import type { UserStatus } from "../../models/enums";
import { Controller } from "../kit/controller";
import { findController } from "../kit/registry";
import { currentTimeMillis } from "../utils/time";

/** One peer's online state as last seen. */
export interface UserStatusEntry {
  readonly userId: bigint;
  readonly state: UserStatus;
  readonly statusText: string | undefined;
  /** When the state or text last changed, in ms since the epoch. */
  readonly updatedAt: bigint;
}

/** An entry this old or older is asked for again. */
export const userStatusStaleAfterMs = 9580n;

/**
 * Peers' online states shared by every list and card. Entries are never removed;
 * an answer that repeats the cached state and text keeps the old time, so the
 * peer stays due for a refresh.
 */
export class UserStatusCache extends Controller {
  entries: UserStatusEntry[] = [];

  constructor() {
    super();
    makeObservable(this, { entries: observableShallow, put: action });
  }

  find(userId: bigint): UserStatusEntry | undefined {
    return this.entries.find((entry) => entry.userId === userId);
  }

  put(userId: bigint, state: UserStatus, updatedAt: bigint, statusText?: string): void {
    const index = this.entries.findIndex((entry) => entry.userId === userId);
    const existing = index < 0 ? undefined : this.entries[index];
    const fresh: UserStatusEntry = { userId, state, statusText, updatedAt };
    if (existing === undefined) {
      this.entries = [...this.entries, fresh];
      return;
    }
    const next = [...this.entries];
    if (existing.statusText !== statusText || existing.state !== state) next[index] = fresh;
    // A new list even when nothing changed, so every observer rebuilds.
    this.entries = next;
  }

  isStale(userId: bigint, now: bigint = BigInt(currentTimeMillis())): boolean {
    const entry = this.find(userId);
    if (entry === undefined) return true;
    const age = now - entry.updatedAt;
    return age >= userStatusStaleAfterMs;
  }
}

export function findUserStatus(userId: bigint): UserStatusEntry | undefined {
  return findController(UserStatusCache).find(userId);
}

export function putUserStatus(
  userId: bigint,
  state: UserStatus,
  options: { statusText?: string; updatedAt: bigint },
): void {
  findController(UserStatusCache).put(userId, state, options.updatedAt, options.statusText);
}

export function isUserStatusStale(userId: bigint): boolean {
  return findController(UserStatusCache).isStale(userId);
}
