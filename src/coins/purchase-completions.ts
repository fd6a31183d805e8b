import { logger } from "../core/logger";

/** One completed purchase: the server's order id, or the store's payment id. */
export interface PurchaseCompletedEvent {
  readonly orderId: string;
}

export type PurchaseCompletedHandler = (event: PurchaseCompletedEvent) => void;

/**
 * The stream of completed purchases: every listener hears every event, after the announcing
 * call has returned, and one listener's failure keeps nothing from the others.
 */
export class PurchaseCompletions {
  private readonly listeners = new Set<PurchaseCompletedHandler>();

  /** The result ends the listening; calling it twice is harmless. */
  listen(handler: PurchaseCompletedHandler): () => void {
    // Each listening is its own, even with the same handler.
    const own: PurchaseCompletedHandler = (event) => handler(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Delivers to those listening now, once the current work has returned. */
  add(event: PurchaseCompletedEvent): void {
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        // A listener that ended its listening meanwhile hears nothing more.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          logger.debug("A listener of completed purchases failed", error);
        }
      }
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
