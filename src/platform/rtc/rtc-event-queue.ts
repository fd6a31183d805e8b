import { logger } from "../../core/logger";
import type { RtcEngineEventHandler } from "./rtc-engine";

export type RtcEngineEvent = (handler: RtcEngineEventHandler) => void;

/** The video engine's handlers, told of its events in order on a task of their own. */
export class RtcEventQueue {
  private readonly handlers: RtcEngineEventHandler[] = [];
  private readonly queue: RtcEngineEvent[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  register(handler: RtcEngineEventHandler): void {
    if (!this.handlers.includes(handler)) this.handlers.push(handler);
  }

  unregister(handler: RtcEngineEventHandler): void {
    const index = this.handlers.indexOf(handler);
    if (index >= 0) this.handlers.splice(index, 1);
  }

  /** Queues an event for every handler; the queue is told on a task of its own. */
  emit(event: RtcEngineEvent): void {
    this.queue.push(event);
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      for (const queued of this.queue.splice(0)) {
        for (const handler of [...this.handlers]) {
          try {
            queued(handler);
          } catch (error) {
            logger.warn("rtc: an event handler failed", error);
          }
        }
      }
    }, 0);
  }
}
