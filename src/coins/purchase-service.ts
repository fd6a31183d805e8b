import type { StoreProductDetails } from "../platform/billing/store-billing";
import type { CoinProduct } from "../models/coin-product";
import type { PaymentMethodList } from "../models/payment-method-list";

/** One completed purchase: the server's order id, or the store's payment id. */
export interface PurchaseCompletedEvent {
  readonly orderId: string;
}

export type PurchaseCompletedHandler = (event: PurchaseCompletedEvent) => void;

/**
 * The one process-wide service that turns a chosen coin package into coins: the order,
 * the payment (the store's billing or a pay page), the store payment's report, confirmation
 * and consumption with their retries, and the announcement of every completed purchase.
 */
export class PurchaseService {
  private readonly productDetails = new Map<string, StoreProductDetails>();
  private readonly handlers = new Set<PurchaseCompletedHandler>();

  /** Whether an order is being created or a store purchase started; purchases wait it out. */
  get busy(): boolean {
    return false;
  }

  /** Runs on every set-up of the main page after a sign-in. */
  initPurchaseService(): void {}

  /**
   * Hears of every completed purchase from now on, delivered after the announcing call has
   * returned; the result ends the subscription.
   */
  listenPurchaseEvents(handler: PurchaseCompletedHandler): () => void {
    const entry: PurchaseCompletedHandler = (event) => handler(event);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  /** Orders the package, then has it paid (the store, or the payment-method sheet). */
  async buyCoinPackage(_product: CoinProduct, _methods: PaymentMethodList | null): Promise<void> {}

  /** Asks the store for the products' details; true when it answered without error. */
  async queryStoreProducts(_ids: ReadonlySet<string>): Promise<boolean> {
    return false;
  }

  /** The store's details of a product from the last queries; never asks the store. */
  storeProductDetails(storeProductId: string): StoreProductDetails | undefined {
    return this.productDetails.get(storeProductId);
  }

  /** How many completion handlers are subscribed (for leak checks). */
  get listenerCount(): number {
    return this.handlers.size;
  }
}

let instance: PurchaseService | undefined;

/** The one purchase service, made on first use; it lives as long as the process. */
export function purchaseService(): PurchaseService {
  instance ??= new PurchaseService();
  return instance;
}
