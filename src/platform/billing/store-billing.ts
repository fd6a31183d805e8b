/** The answer codes of the store's operations. */
export type StoreResponseCode =
  | "ok"
  | "userCanceled"
  | "serviceUnavailable"
  | "billingUnavailable"
  | "itemUnavailable"
  | "developerError"
  | "error"
  | "itemAlreadyOwned"
  | "itemNotOwned"
  | "networkError";

/** A product as the store describes it. */
export interface StoreProductDetails {
  /** The store product id. */
  readonly id: string;
  readonly title: string;
  /** The price as the store shows it, currency symbol included. */
  readonly price: string;
  /** The price as a number of currency units. */
  readonly rawPrice: number;
  readonly currencySymbol: string;
}

/** An error the store reported in an answer (the operation itself did not fail). */
export interface StoreError {
  readonly code: StoreResponseCode;
  readonly message: string;
}

export interface StoreProductQuery {
  readonly productDetails: readonly StoreProductDetails[];
  readonly notFoundIds: readonly string[];
  readonly error: StoreError | null;
}

export type StorePaymentStatus = "purchased" | "restored" | "pending" | "error" | "canceled";

/** The store's own state of a payment record. */
export type StorePurchaseState = "unspecifiedState" | "purchased" | "pending";

/** One payment update as the store delivers it. */
export interface StorePayment {
  readonly status: StorePaymentStatus;
  /** The store payment id; empty for a canceled or failed purchase. */
  readonly purchaseId: string;
  readonly productIds: readonly string[];
  /** What `consumePayment` identifies the payment by. */
  readonly consumeToken: string;
  readonly state: StorePurchaseState;
  /** The store's record of the payment as it signed it. */
  readonly signedData: string;
  readonly signature: string;
  /** When the payment was made, milliseconds since the epoch. */
  readonly purchaseTime: bigint;
  /** Set for the status error. */
  readonly error: StoreError | null;
}

export interface StoreBillingResult {
  readonly code: StoreResponseCode;
  readonly debugMessage: string;
}

export interface StorePastPaymentsQuery {
  readonly payments: readonly StorePayment[];
  readonly error: StoreError | null;
}

export type StorePaymentListener = (payments: readonly StorePayment[]) => void;

/** The store could not be asked at all (no connection, or the store failed). */
export class StoreBillingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StoreBillingError";
  }
}

/** The phone's app store billing. Every operation can fail with an error. */
export interface StoreBilling {
  /** Whether the store's billing can be used now. */
  isAvailable(): Promise<boolean>;
  /** The details of the products the store knows among `ids`. */
  queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductQuery>;
  /**
   * Starts a purchase of a consumable product for the app's account name; true when the
   * store accepted and shows its purchase screen. The outcome comes as a payment update.
   */
  buyConsumable(product: StoreProductDetails, accountName: string): Promise<boolean>;
  /** Listens to the payment updates; the result ends the listening. */
  listenPaymentUpdates(listener: StorePaymentListener): () => void;
  /** Consumes a purchased payment, so it can be bought again. */
  consumePayment(payment: StorePayment): Promise<StoreBillingResult>;
  /** The payments made and not yet consumed. */
  queryPastPayments(): Promise<StorePastPaymentsQuery>;
}
