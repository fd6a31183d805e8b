/*
 * Keeps a whole store in fields that a test can set and read, so billing code runs without a
 * backend. The scripted values are used up in order or stay until changed, depending on the field,
 * and the operations fall back to working behavior without them. A purchase that makes a payment
 * adds it to `payments`, which consuming, the past query and redelivery then work from. Outcomes
 * reach listeners through `deliver`, after `buyConsumable` has returned its promise.
 */
import {
  StoreBillingError,
  type StoreBilling,
  type StoreBillingResult,
  type StoreError,
  type StorePastPaymentsQuery,
  type StorePayment,
  type StorePaymentListener,
  type StoreProductDetails,
  type StoreProductQuery,
  type StoreResponseCode,
} from "./store-billing";

/**
 * The operations that can be scripted to fail. Listening is not among them, since it never calls
 * `check`.
 */
export type MemoryStoreOperation =
  "isAvailable" | "queryProductDetails" | "buyConsumable" | "consumePayment" | "queryPastPayments";

/** What the memory store's purchase screen answers. */
export type MemoryPurchaseOutcome = "approve" | "cancel" | "pending" | "fail" | "refuse";

/** A store in memory for unit tests; everything it answers can be scripted. */
export class MemoryStoreBilling implements StoreBilling {
  available = true;
  catalogue: StoreProductDetails[] = [
    {
      id: "yundo.coins.100",
      title: "100 Coins",
      price: "₹99.00",
      rawPrice: 99,
      currencySymbol: "₹",
    },
  ];
  /**
   * Returned beside the products that were found, not in place of them, and kept until a test
   * changes it.
   */
  productsError: StoreError | null = null;
  /**
   * While set, the past query answers this error with an empty payment list.
   */
  pastError: StoreError | null = null;
  /** How the next purchases end, first first; "approve" once the list is empty. */
  readonly purchaseOutcomes: MemoryPurchaseOutcome[] = [];
  /** Answers of the next consumes, first first; a real consume once the list is empty. */
  readonly consumeCodes: StoreResponseCode[] = [];
  /** Operations whose next call fails with `StoreBillingError`. */
  readonly failNext = new Set<MemoryStoreOperation>();
  /** Every payment made, consumed or not. */
  readonly payments: { payment: StorePayment; consumed: boolean }[] = [];
  /** Each purchase started: product id and account name. */
  readonly purchases: { productId: string; accountName: string }[] = [];
  /**
   * Purchase ids in the order they were consumed. A scripted consume answer adds nothing here.
   */
  readonly consumed: string[] = [];
  private readonly listeners = new Set<StorePaymentListener>();
  private nextId = 1;

  /**
   * Lets a test see whether all listenings were ended.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private check(operation: MemoryStoreOperation): void {
    // `delete` returns true only if the operation was in the set, so one call both tests and
    // clears the failure, and the next call works again.
    if (this.failNext.delete(operation)) {
      throw new StoreBillingError(`scripted failure of ${operation}`);
    }
  }

  async isAvailable(): Promise<boolean> {
    this.check("isAvailable");
    return this.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductQuery> {
    this.check("queryProductDetails");
    // Found products come in catalogue order, while the ids not found keep the order of the
    // request.
    const productDetails = this.catalogue.filter((product) => ids.has(product.id));
    const notFoundIds = [...ids].filter((id) => !this.catalogue.some((p) => p.id === id));
    return { productDetails, notFoundIds, error: this.productsError };
  }

  async buyConsumable(product: StoreProductDetails, accountName: string): Promise<boolean> {
    this.check("buyConsumable");
    const outcome = this.purchaseOutcomes.shift() ?? "approve";
    // A refusal ends here, before the purchase is recorded, and brings no payment update.
    if (outcome === "refuse") return false;
    this.purchases.push({ productId: product.id, accountName });
    const payment = this.paymentOf(product.id, outcome);
    // Canceled and failed purchases still send an update, but leave nothing to consume, restore or
    // redeliver.
    if (outcome === "approve" || outcome === "pending") {
      this.payments.push({ payment, consumed: false });
    }
    // The outcome comes later, as the store's own purchase screen closes.
    queueMicrotask(() => this.deliver([payment]));
    return true;
  }

  private paymentOf(
    productId: string,
    outcome: Exclude<MemoryPurchaseOutcome, "refuse">,
  ): StorePayment {
    const made = outcome === "approve" || outcome === "pending";
    // The counter moves only for payments that are made. The first approved purchase gets
    // "GPA.memory-1" and the token "token-GPA.memory-1"; a cancel after it gets empty strings, and
    // the next approval gets number 2.
    const id = made ? `GPA.memory-${this.nextId++}` : "";
    return {
      status:
        outcome === "approve"
          ? "purchased"
          : outcome === "pending"
            ? "pending"
            : outcome === "cancel"
              ? "canceled"
              : "error",
      purchaseId: id,
      productIds: [productId],
      consumeToken: made ? `token-${id}` : "",
      state:
        outcome === "approve"
          ? "purchased"
          : outcome === "pending"
            ? "pending"
            : "unspecifiedState",
      signedData: made ? JSON.stringify({ orderId: id, productId }) : "",
      signature: "",
      purchaseTime: 0n,
      error:
        outcome === "fail"
          ? { code: "error", message: "the purchase failed" }
          : outcome === "cancel"
            ? { code: "userCanceled", message: "the user canceled" }
            : null,
    };
  }

  listenPaymentUpdates(listener: StorePaymentListener): () => void {
    // Each listening is its own, even with the same function.
    const own: StorePaymentListener = (payments) => listener(payments);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Delivers payment updates to every listener, as the store does. */
  deliver(payments: readonly StorePayment[]): void {
    // The copy keeps the round stable when a listener adds or removes one. An error thrown by a
    // listener is not caught and ends the round.
    for (const listener of [...this.listeners]) listener(payments);
  }

  /** Delivers a payment made earlier again, `times` times in a row. */
  redeliver(purchaseId: string, times = 1): void {
    // The stored payment goes out as it was first made, even if it has been consumed since. An
    // unknown id throws, so a mistyped id in a test does not pass unnoticed.
    const entry = this.payments.find((p) => p.payment.purchaseId === purchaseId);
    if (entry === undefined) throw new Error(`no payment ${purchaseId}`);
    for (let i = 0; i < times; i++) this.deliver([entry.payment]);
  }

  async consumePayment(payment: StorePayment): Promise<StoreBillingResult> {
    this.check("consumePayment");
    const scripted = this.consumeCodes.shift();
    // The payment is left untouched, whatever the scripted code says, so a later consume can still
    // succeed.
    if (scripted !== undefined) return { code: scripted, debugMessage: "scripted" };
    const entry = this.payments.find((p) => p.payment.consumeToken === payment.consumeToken);
    // A pending payment is known here but cannot be consumed, and gets the same answer as an
    // unknown token.
    if (entry === undefined || entry.payment.state !== "purchased") {
      return { code: "itemNotOwned", debugMessage: "not owned" };
    }
    if (entry.consumed) {
      return { code: "itemNotOwned", debugMessage: "already consumed" };
    }
    entry.consumed = true;
    this.consumed.push(entry.payment.purchaseId);
    return { code: "ok", debugMessage: "" };
  }

  async queryPastPayments(): Promise<StorePastPaymentsQuery> {
    this.check("queryPastPayments");
    if (this.pastError !== null) return { payments: [], error: this.pastError };
    // Restored payments are copies with a new status. The stored ones keep "purchased", which
    // `redeliver` relies on.
    const payments = this.payments
      .filter((entry) => !entry.consumed)
      .map(({ payment }) =>
        payment.state === "purchased" ? { ...payment, status: "restored" as const } : payment,
      );
    return { payments, error: null };
  }
}
