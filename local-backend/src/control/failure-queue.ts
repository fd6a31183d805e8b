import type { FailureMode } from "./failure-mode";

interface QueuedFailure {
  mode: FailureMode;
  left: number;
  /** Only requests of this sign-in session take the failure. */
  token: string | undefined;
  /** Only requests of this user's sessions take the failure. */
  userId: bigint | undefined;
}

/**
 * Failures waiting for their path, in the order they were asked for. A failure bound to
 * a session is taken by that session's requests only, so tests side by side that fail
 * the same path do not take each other's failures.
 */
export class FailureQueue {
  private readonly byPath = new Map<string, QueuedFailure[]>();

  add(
    path: string,
    times: number,
    mode: FailureMode,
    scope: { token?: string; userId?: bigint } = {},
  ): void {
    const queue = this.byPath.get(path) ?? [];
    queue.push({ mode, left: times, token: scope.token, userId: scope.userId });
    this.byPath.set(path, queue);
  }

  /**
   * The failure of the next answer of the path for a request of the session `token`, whose
   * user `userOf` gives (asked only when a failure is bound to a user), used up by this
   * call; undefined: answer normally.
   */
  take(path: string, token?: string, userOf?: () => bigint | undefined): FailureMode | undefined {
    const queue = this.byPath.get(path);
    if (queue === undefined) return undefined;
    let user: bigint | undefined;
    const userMatches = (userId: bigint): boolean => {
      user ??= userOf?.();
      return user === userId;
    };
    const at = queue.findIndex(
      (entry) =>
        (entry.token === undefined || entry.token === token) &&
        (entry.userId === undefined || userMatches(entry.userId)),
    );
    const next = queue[at];
    if (next === undefined) return undefined;
    next.left -= 1;
    if (next.left <= 0) queue.splice(at, 1);
    if (queue.length === 0) this.byPath.delete(path);
    return next.mode;
  }

  clear(): void {
    this.byPath.clear();
  }
}
