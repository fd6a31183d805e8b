import { randomBytes, randomInt } from "node:crypto";
import { besideWorld } from "../world/beside-world";
import type { World } from "../world/world";

// The phone's app store, played by the backend: its catalogue, the payments it issued and
// their consumption. A device's store account is an unguessable id the store itself issued;
// knowing it is what makes a device that account.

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

export const storeResponseCodes: ReadonlySet<string> = new Set<StoreResponseCode>([
  "ok",
  "userCanceled",
  "serviceUnavailable",
  "billingUnavailable",
  "itemUnavailable",
  "developerError",
  "error",
  "itemAlreadyOwned",
  "itemNotOwned",
  "networkError",
]);

export interface StoreProduct {
  id: string;
  title: string;
  /** The price as the store shows it, symbol included. */
  displayPrice: string;
  /** The price in millionths of the currency unit. */
  priceMicros: number;
  currencySymbol: string;
}

export type StorePaymentState = "purchased" | "pending";

export interface StorePaymentRecord {
  purchaseId: string;
  token: string;
  productId: string;
  /** The device's store account that paid. */
  account: string;
  /** The account name the app passed with the purchase (its user id). */
  accountName: string;
  state: StorePaymentState;
  consumed: boolean;
  purchaseTime: number;
}

/** The store operations a test can make fail once. */
export type StoreOperation = "available" | "products" | "purchase" | "finish" | "consume" | "past";

export const storeOperations: ReadonlySet<string> = new Set<StoreOperation>([
  "available",
  "products",
  "purchase",
  "finish",
  "consume",
  "past",
]);

/** What a test has scripted for one device. */
export interface StoreScript {
  available: boolean;
  /** Null: the store's default catalogue. */
  catalogue: StoreProduct[] | null;
  productsError: StoreResponseCode | null;
  pastError: StoreResponseCode | null;
  /** Answers of the next consumes, first first; a real consume follows when empty. */
  consumeCodes: StoreResponseCode[];
  /** The next operations to fail with a server error ("any" matches every operation). */
  throwNext: (StoreOperation | "any")[];
  refusePurchases: boolean;
  /** Purchases are approved at once, without the purchase screen. */
  autoApprove: boolean;
}

function rupeeProduct(id: string, title: string, displayPrice: string, rupees: number) {
  return { id, title, displayPrice, priceMicros: rupees * 1_000_000, currencySymbol: "₹" };
}

/** The store's products: every package the seed's wallet sells, at the store's own prices. */
export const defaultStoreCatalogue: readonly StoreProduct[] = [
  rupeeProduct("yundo.coins.100", "100 Coins", "₹99.00", 99),
  rupeeProduct("yundo.coins.550", "550 Coins", "₹449.00", 449),
  rupeeProduct("yundo.coins.1200", "1200 Coins", "₹899.00", 899),
  rupeeProduct("yundo.coins.2600", "2600 Coins", "₹1,799.00", 1799),
  rupeeProduct("yundo.coins.7000", "7000 Coins", "₹4,499.00", 4499),
  rupeeProduct("yundo.offer.first", "600 Coins, first top-up", "₹179.00", 179),
  rupeeProduct("yundo.offer.weekly", "900 Coins, weekly deal", "₹249.00", 249),
];

function freshScript(): StoreScript {
  return {
    available: true,
    catalogue: null,
    productsError: null,
    pastError: null,
    consumeCodes: [],
    throwNext: [],
    refusePurchases: false,
    autoApprove: false,
  };
}

/** The devices a store keeps until the next reset: a client asking without end is refused. */
export const maxStoreAccounts = 10_000;

export type PurchaseOutcome = "approve" | "cancel" | "pending" | "fail";

interface PurchaseSession {
  account: string;
  productId: string;
  accountName: string;
}

export type StoreStreamListener = (payments: readonly StorePaymentRecord[]) => void;

/** A store operation that the test scripted to fail; the route answers a server error. */
export class ScriptedStoreFailure extends Error {
  constructor(readonly operation: StoreOperation) {
    super(`scripted failure of the store's ${operation}`);
  }
}

/** A request naming no account the store issued. */
export class UnknownStoreAccount extends Error {
  constructor() {
    super("unknown store account");
  }
}

export type PurchaseStart =
  | { accepted: false }
  | { accepted: true; session: string; product: StoreProduct }
  | { accepted: true; payment: StorePaymentRecord };

export class StoreSimulator {
  private readonly scripts = new Map<string, StoreScript>();
  private readonly payments = new Map<string, StorePaymentRecord>();
  private readonly sessions = new Map<string, PurchaseSession>();
  private readonly listeners = new Map<string, Set<StoreStreamListener>>();
  private readonly streamEnds = new Set<() => void>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.scripts.clear();
    this.payments.clear();
    this.sessions.clear();
    // A forgotten device's streams end, so it comes back under a new account.
    const ends = [...this.streamEnds];
    this.streamEnds.clear();
    this.listeners.clear();
    for (const end of ends) end();
  }

  /** A new device's account; null once the store holds as many as it keeps. */
  openAccount(): string | null {
    if (this.scripts.size >= maxStoreAccounts) return null;
    const account = randomBytes(16).toString("hex");
    this.scripts.set(account, freshScript());
    return account;
  }

  hasAccount(account: string): boolean {
    return this.scripts.has(account);
  }

  scriptOf(account: string): StoreScript {
    const script = this.scripts.get(account);
    if (script === undefined) throw new UnknownStoreAccount();
    return script;
  }

  /** Fails when the test scripted the next run of `operation` to fail. */
  private runScripted(account: string, operation: StoreOperation): StoreScript {
    const script = this.scriptOf(account);
    const index = script.throwNext.findIndex((next) => next === operation || next === "any");
    if (index >= 0) {
      script.throwNext.splice(index, 1);
      throw new ScriptedStoreFailure(operation);
    }
    return script;
  }

  catalogueOf(account: string): readonly StoreProduct[] {
    return this.scriptOf(account).catalogue ?? defaultStoreCatalogue;
  }

  isAvailable(account: string): boolean {
    return this.runScripted(account, "available").available;
  }

  queryProducts(
    account: string,
    ids: readonly string[],
  ): { products: StoreProduct[]; notFound: string[]; error: StoreResponseCode | null } {
    const script = this.runScripted(account, "products");
    const catalogue = this.catalogueOf(account);
    const products: StoreProduct[] = [];
    const notFound: string[] = [];
    for (const id of new Set(ids)) {
      const product = catalogue.find((entry) => entry.id === id);
      if (product === undefined) notFound.push(id);
      else products.push(product);
    }
    return { products, notFound, error: script.productsError };
  }

  startPurchase(account: string, productId: string, accountName: string): PurchaseStart {
    const script = this.runScripted(account, "purchase");
    const product = this.catalogueOf(account).find((entry) => entry.id === productId);
    if (script.refusePurchases || !script.available || product === undefined) {
      return { accepted: false };
    }
    if (script.autoApprove) {
      // The device delivers the payment itself, as it does a purchase screen's answer.
      return { accepted: true, payment: this.issue(account, productId, accountName, "purchased") };
    }
    const session = randomBytes(12).toString("hex");
    this.sessions.set(session, { account, productId, accountName });
    return { accepted: true, session, product };
  }

  /** The purchase screen's answer; gives the payment it made, if any. Each screen answers once. */
  finishPurchase(
    account: string,
    sessionId: string,
    outcome: PurchaseOutcome,
  ): StorePaymentRecord | null | "unknown" {
    this.runScripted(account, "finish");
    const session = this.sessions.get(sessionId);
    if (session === undefined || session.account !== account) return "unknown";
    this.sessions.delete(sessionId);
    if (outcome === "approve" || outcome === "pending") {
      const state = outcome === "approve" ? "purchased" : "pending";
      return this.issue(account, session.productId, session.accountName, state);
    }
    return null;
  }

  private issue(
    account: string,
    productId: string,
    accountName: string,
    state: StorePaymentState,
  ): StorePaymentRecord {
    const digits = (count: number) =>
      Array.from({ length: count }, () => String(randomInt(10))).join("");
    const payment: StorePaymentRecord = {
      purchaseId: `GPA.${digits(4)}-${digits(4)}-${digits(4)}-${digits(5)}`,
      token: randomBytes(24).toString("base64url"),
      productId,
      account,
      accountName,
      state,
      consumed: false,
      purchaseTime: this.now(),
    };
    this.payments.set(payment.purchaseId, payment);
    return payment;
  }

  /** Consumes the device's own purchased payment once; anything else is not owned. */
  consume(account: string, token: string): { code: StoreResponseCode; debugMessage: string } {
    const script = this.runScripted(account, "consume");
    const scripted = script.consumeCodes.shift();
    if (scripted !== undefined) return { code: scripted, debugMessage: "scripted answer" };
    const payment = [...this.payments.values()].find(
      (entry) => entry.token === token && entry.account === account,
    );
    if (payment === undefined) return { code: "itemNotOwned", debugMessage: "not owned" };
    if (payment.state !== "purchased") {
      return { code: "itemNotOwned", debugMessage: "payment is pending" };
    }
    if (payment.consumed) return { code: "itemNotOwned", debugMessage: "already consumed" };
    payment.consumed = true;
    return { code: "ok", debugMessage: "" };
  }

  /** The device's payments not yet consumed, oldest first. */
  pastPayments(account: string): {
    payments: StorePaymentRecord[];
    error: StoreResponseCode | null;
  } {
    const script = this.runScripted(account, "past");
    if (script.pastError !== null) return { payments: [], error: script.pastError };
    return { payments: this.unconsumedOf(account), error: null };
  }

  unconsumedOf(account: string): StorePaymentRecord[] {
    return [...this.payments.values()].filter(
      (payment) => payment.account === account && !payment.consumed,
    );
  }

  paymentsOf(account: string): StorePaymentRecord[] {
    return [...this.payments.values()].filter((payment) => payment.account === account);
  }

  /** The payment with this id and token; null for anything the store did not issue. */
  paymentOf(purchaseId: string, token: string): StorePaymentRecord | null {
    const payment = this.payments.get(purchaseId);
    return payment !== undefined && payment.token === token ? payment : null;
  }

  /**
   * A pending payment that went through: it turns purchased and is delivered on its device's
   * streams. Gives the streams reached; null for no payment, "notPending" for one that is not.
   */
  settlePending(purchaseId: string): number | null | "notPending" {
    const payment = this.payments.get(purchaseId);
    if (payment === undefined) return null;
    if (payment.state !== "pending") return "notPending";
    payment.state = "purchased";
    this.deliver(payment.account, [payment]);
    return this.listeners.get(payment.account)?.size ?? 0;
  }

  /** Delivers a payment again on its device's streams, `times` times; gives the streams reached. */
  redeliver(purchaseId: string, times: number): number | null {
    const payment = this.payments.get(purchaseId);
    if (payment === undefined) return null;
    for (let i = 0; i < times; i++) this.deliver(payment.account, [payment]);
    return this.listeners.get(payment.account)?.size ?? 0;
  }

  listenerCount(account: string): number {
    return this.listeners.get(account)?.size ?? 0;
  }

  private deliver(account: string, payments: readonly StorePaymentRecord[]): void {
    for (const listener of [...(this.listeners.get(account) ?? [])]) listener(payments);
  }

  /**
   * Listens to the device's payment updates until the result is called; `onEnd` runs when
   * the store ends the listening itself (a reset).
   */
  listen(account: string, listener: StoreStreamListener, onEnd: () => void = () => {}): () => void {
    let set = this.listeners.get(account);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(account, set);
    }
    set.add(listener);
    this.streamEnds.add(onEnd);
    return () => {
      this.streamEnds.delete(onEnd);
      const current = this.listeners.get(account);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(account);
    };
  }
}

/** The world's store; it forgets everything when the world is reset. */
export const storeOf: (world: World) => StoreSimulator = besideWorld(
  (world) => new StoreSimulator(() => world.clock.now()),
  (store) => store.reset(),
);

/**
 * The payment the store issued under this purchase id and token, for the server's check
 * of a payment an app reports; null for an invented id or token.
 */
export function storePaymentOf(
  world: World,
  purchaseId: string,
  token: string,
): StorePaymentRecord | null {
  return storeOf(world).paymentOf(purchaseId, token);
}
