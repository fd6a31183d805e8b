import { logger } from "../core/logger";
import { appLifecycle } from "../platform/lifecycle/current-app-lifecycle";

export type ImTask = () => void;

export interface ImTaskQueueOptions {
  /** Whether the app is in the foreground right now. */
  isForeground?: () => boolean;
  /** Runs the drain after the current synchronous work. */
  defer?: (drain: () => void) => void;
}

/**
 * The queue received messages are handled through. In the foreground a burst of
 * messages is handled together in one deferred turn; in the background each task
 * runs before `enqueueImTask` returns.
 */
export class ImTaskQueue {
  private tasks: ImTask[] = [];
  private scheduled = false;
  private draining = false;
  private readonly isForeground: () => boolean;
  private readonly defer: (drain: () => void) => void;

  constructor(options: ImTaskQueueOptions = {}) {
    this.isForeground = options.isForeground ?? (() => appLifecycle().state === "resumed");
    this.defer = options.defer ?? ((drain) => queueMicrotask(drain));
  }

  get pendingCount(): number {
    return this.tasks.length;
  }

  get isScheduled(): boolean {
    return this.scheduled;
  }

  enqueueImTask(task: ImTask): void {
    this.tasks.push(task);
    // A task that adds a task while the queue drains is picked up by that drain.
    if (this.draining) return;
    if (!this.isForeground()) {
      this.drainImTasks();
      return;
    }
    if (this.scheduled) return;
    this.scheduled = true;
    this.defer(() => this.drainImTasks());
  }

  /** Runs the queued tasks in order, also those added meanwhile; one that fails is logged. */
  drainImTasks(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.tasks.length > 0) {
        const batch = this.tasks;
        this.tasks = [];
        for (const task of batch) {
          try {
            task();
          } catch (error) {
            logger.warn(
              "消息触发执行错误",
              error,
              error instanceof Error ? error.stack : undefined,
            );
          }
        }
      }
    } finally {
      this.draining = false;
      this.scheduled = false;
    }
  }

  /** Forgets what is queued (a reset: those messages belong to the ended session). */
  clear(): void {
    this.tasks = [];
  }
}
