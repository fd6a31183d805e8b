import { loginFailureWindowMs, loginLockoutBaseMs, loginLockoutMaxMs } from "../config";

interface FailureCount {
  /** Wrong passwords within the window, the attempts still being checked included. */
  failures: number;
  lastFailureAt: number;
}

/** Entries are dropped once their window has passed; past this many, the table is swept. */
const sweepAbove = 10_000;

/**
 * Counts wrong passwords by a key (an account, a client address) and says how long
 * the key must still wait. Beyond the limit each further failure doubles the wait, so
 * guessing slows to a crawl for that key while everyone else signs in as before. An
 * attempt counts as a failure from the moment it starts, so a burst of parallel
 * guesses cannot slip past the limit while the first ones are still being checked.
 */
export class LoginThrottle {
  private counts = new Map<string, FailureCount>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds the key must still wait before its next attempt; 0 when it may go. */
  waitFor(key: string): number {
    const entry = this.current(key);
    if (entry === undefined || entry.failures < this.limit) return 0;
    const lockout = loginLockoutBaseMs * 2 ** Math.min(entry.failures - this.limit, 20);
    return Math.max(0, entry.lastFailureAt + Math.min(lockout, loginLockoutMaxMs) - this.now());
  }

  /** Counts an attempt as failed until `succeeded` takes it back. */
  begin(key: string): void {
    const entry = this.current(key) ?? { failures: 0, lastFailureAt: 0 };
    entry.failures += 1;
    entry.lastFailureAt = this.now();
    this.counts.set(key, entry);
    if (this.counts.size > sweepAbove) {
      for (const other of [...this.counts.keys()]) this.current(other);
    }
  }

  /** The right password: the key starts with a clean slate. */
  succeeded(key: string): void {
    this.counts.delete(key);
  }

  /**
   * Takes back one attempt that turned out right without forgiving the earlier ones, so
   * signing in to one's own account does not reset a client's count of wrong guesses.
   */
  release(key: string): void {
    const entry = this.counts.get(key);
    if (entry === undefined) return;
    entry.failures -= 1;
    if (entry.failures <= 0) this.counts.delete(key);
  }

  clear(): void {
    this.counts = new Map();
  }

  /** The key's count; forgotten once a whole window has passed since its last failure. */
  private current(key: string): FailureCount | undefined {
    const entry = this.counts.get(key);
    if (entry === undefined || this.now() - entry.lastFailureAt <= loginFailureWindowMs) {
      return entry;
    }
    this.counts.delete(key);
    return undefined;
  }
}
