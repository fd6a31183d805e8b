import type { FailureMode } from "./failure-mode";

interface QueuedFailure {
  mode: FailureMode;
  left: number;
  /** Only requests of this sign-in session take the failure. */
  token: string | undefined;
}

/**
 * Failures waiting for their path, in the order they were asked for. A failure bound to
 * a session is taken by that session's requests only, so tests side by side that fail
 * the same path do not take each other's failures.
 */
export class FailureQueue {
  private readonly byPath = new Map<string, QueuedFailure[]>();

  add(path: string, times: number, mode: FailureMode, token?: string): void {
    const queue = this.byPath.get(path) ?? [];
    queue.push({ mode, left: times, token });
    this.byPath.set(path, queue);
  }

  /**
   * The failure of the next answer of the path for a request of the session `token`,
   * used up by this call; undefined: answer normally.
   */
  take(path: string, token?: string): FailureMode | undefined {
    const queue = this.byPath.get(path);
    if (queue === undefined) return undefined;
    const at = queue.findIndex((entry) => entry.token === undefined || entry.token === token);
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
