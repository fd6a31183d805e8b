import { logger } from "../core/logger";

type PurchaseListener = () => void;

/**
 * The process's completed purchases as a broadcast. The store's purchase flow is not
 * in this build yet; it announces here when it lands, and listeners need not change.
 */
export class PurchaseService {
  private readonly listeners = new Set<PurchaseListener>();
  private prepared = false;

  /** Runs on every set-up of the main page. */
  initPurchaseService(): void {
    if (!this.prepared)
      logger.debug("Purchase service prepared (no store purchases in this build)");
    this.prepared = true;
  }

  /** Subscribes to completed purchases; the result ends the subscription. */
  listenPurchaseEvents(listener: PurchaseListener): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** A purchase went through: every listener hears of it. */
  announceCompletedPurchase(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.debug("A purchase listener failed", error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const purchaseService = new PurchaseService();
