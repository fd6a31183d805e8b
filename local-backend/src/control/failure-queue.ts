import type { FailureMode } from "./failure-mode";

/** Failures waiting for their path, in the order they were asked for. */
export class FailureQueue {
  private readonly byPath = new Map<string, { mode: FailureMode; left: number }[]>();

  add(path: string, times: number, mode: FailureMode): void {
    const queue = this.byPath.get(path) ?? [];
    queue.push({ mode, left: times });
    this.byPath.set(path, queue);
  }

  /** The failure of the next answer of the path, used up by this call; undefined: answer normally. */
  take(path: string): FailureMode | undefined {
    const queue = this.byPath.get(path);
    const next = queue?.[0];
    if (queue === undefined || next === undefined) return undefined;
    next.left -= 1;
    if (next.left <= 0) queue.shift();
    if (queue.length === 0) this.byPath.delete(path);
    return next.mode;
  }

  clear(): void {
    this.byPath.clear();
  }
}
