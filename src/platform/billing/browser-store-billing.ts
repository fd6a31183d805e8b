/*
 * Implements the billing interface for the browser by posting JSON to the store's paths on the
 * backend and by reading a stream of server-sent events. The public operations go through
 * `operation`, which adds the kept store account and renews it once when the store answers 401;
 * `readStream` does the same for the stream. `buyConsumable` reports only whether the purchase was
 * accepted. The outcome reaches the listeners through `deliver`, which also takes the payments
 * pushed over the stream. The stream is opened for the first listener and closed with the last
 * one.
 */
import { apiBaseUrl } from "../../config";
import { logger } from "../../core/logger";
import {
  StoreBillingError,
  type StoreBilling,
  type StoreBillingResult,
  type StoreError,
  type StorePastPaymentsQuery,
  type StorePayment,
  type StorePaymentListener,
  type StorePaymentStatus,
  type StoreProductDetails,
  type StoreProductQuery,
  type StoreResponseCode,
} from "./store-billing";
import type { TestStoreOutcome } from "./test-store-outcome";

export type { TestStoreOutcome } from "./test-store-outcome";

/** Shows the purchase screen for a product until the user answers it. */
export type ShowPurchaseScreen = (product: StoreProductDetails) => Promise<TestStoreOutcome>;

/** Where the device keeps its store account. */
export interface StoreAccountKeeper {
  /**
   * Null means that no account is kept, and the next operation then opens one.
   */
  read(): string | null;
  write(account: string | null): void;
}

const accountKey = "yundoTestStoreAccount";

/** The account kept in the page's storage: a reload keeps the same store account. */
export const pageStoreAccount: StoreAccountKeeper = {
  read: () => window.localStorage.getItem(accountKey),
  write: (account) => {
    // The key has to be removed, because `setItem` would store the text "null" and `read` would
    // return that as an account.
    if (account === null) window.localStorage.removeItem(accountKey);
    else window.localStorage.setItem(accountKey, account);
  },
};

const showPurchaseScreenInPage: ShowPurchaseScreen = async (product) => {
  // The screen's code comes with the first purchase.
  const { showTestStoreSheet } = await import("./test-store-sheet-host");
  return showTestStoreSheet(product);
};

/**
 * The wait before a stream that ended is opened again. It also applies when the store refuses the
 * stream, so a failing store is not asked in a tight loop.
 */
const reconnectDelayMs = 1000;

/**
 * A payment as JSON carries it: one product per payment, and the time as a plain number because
 * JSON has no bigint.
 */
interface WirePayment {
  purchaseId: string;
  productId: string;
  token: string;
  state: "purchased" | "pending";
  purchaseTime: number;
  signedData: string;
  signature: string;
}

interface WireProduct {
  id: string;
  title: string;
  displayPrice: string;
  /**
   * Millionths of a currency unit: 99000000 becomes a `rawPrice` of 99.
   */
  priceMicros: number;
  currencySymbol: string;
}

/**
 * The caller chooses the status, because the wire holds only the state: the same purchased record
 * is "purchased" in an update and "restored" in the past query. `BigInt` throws on a number that
 * is not an integer, so the time must be whole.
 */
function paymentFrom(wire: WirePayment, status: StorePaymentStatus): StorePayment {
  return {
    status,
    purchaseId: wire.purchaseId,
    productIds: [wire.productId],
    consumeToken: wire.token,
    state: wire.state,
    signedData: wire.signedData,
    signature: wire.signature,
    purchaseTime: BigInt(wire.purchaseTime),
    error: null,
  };
}

/** A purchase that ended without a payment: canceled, or failed with an error. */
function unpaid(product: StoreProductDetails, error: StoreError): StorePayment {
  // The status follows from the error code: "userCanceled" gives "canceled", any other code gives
  // "error". The id and token stay empty because there is no payment to consume.
  return {
    status: error.code === "userCanceled" ? "canceled" : "error",
    purchaseId: "",
    productIds: [product.id],
    consumeToken: "",
    state: "unspecifiedState",
    signedData: "",
    signature: "",
    purchaseTime: 0n,
    error,
  };
}

/**
 * Null, a missing value or anything that is not an object counts as no error. The code is passed
 * on without a check against the known codes; "networkError" gives the message "the store answered
 * networkError".
 */
function storeErrorOf(wire: unknown): StoreError | null {
  if (wire === null || typeof wire !== "object") return null;
  const code = (wire as { code?: unknown }).code;
  return { code: code as StoreResponseCode, message: `the store answered ${String(code)}` };
}

/**
 * The store billing of the browser: the local backend's test store over its own small
 * API, with a purchase screen of its own in place of the phone's.
 */
export class BrowserStoreBilling implements StoreBilling {
  private readonly listeners = new Set<StorePaymentListener>();
  /**
   * Controls the current stream and also identifies it: a stream that ends compares its own
   * controller with this one before it reconnects.
   */
  private stream: AbortController | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The account request under way, shared by all callers that need an account meanwhile.
   */
  private opening: Promise<string> | null = null;
  /**
   * Stays true from the start of a purchase until its screen's outcome was delivered, or until the
   * request ended without a screen.
   */
  private purchasing = false;

  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    private readonly accounts: StoreAccountKeeper = pageStoreAccount,
    private readonly showPurchaseScreen: ShowPurchaseScreen = showPurchaseScreenInPage,
  ) {}

  private async account(): Promise<string> {
    const kept = this.accounts.read();
    if (kept !== null) return kept;
    // Nothing is awaited between reading the kept account and this assignment, so two calls at
    // once send one request and get the same account. Both handlers clear the field: after a
    // success the kept account answers, and after a failure the next call asks again instead of
    // getting the old rejection.
    this.opening ??= this.send("account", {}).then(
      (answer) => {
        const account = (answer as { account: string }).account;
        this.accounts.write(account);
        this.opening = null;
        return account;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  private async send(path: string, body: Record<string, unknown>): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/__store/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new StoreBillingError(`the store could not be reached: ${String(error)}`);
    }
    // This has to come before the general check, since 401 is not ok either and callers could no
    // longer tell that a new account would help.
    if (response.status === 401) throw new UnknownAccount();
    if (!response.ok) throw new StoreBillingError(`the store answered ${response.status}`);
    return response.json() as Promise<unknown>;
  }

  /** Sends an operation of this device; a store that forgot the device gets a new account once. */
  private async operation(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
    try {
      // The `await` keeps a rejection inside this `try`; a bare return would pass it to the caller
      // without the retry. The account is read at the moment of sending, so the retry below picks
      // up the new one.
      return await this.send(path, { ...body, account: await this.account() });
    } catch (error) {
      if (!(error instanceof UnknownAccount)) throw error;
      // With the kept account gone, the next `account()` call asks the store for a new one.
      this.accounts.write(null);
      try {
        return await this.send(path, { ...body, account: await this.account() });
      } catch (again) {
        // `UnknownAccount` is private to this module, so a second 401 is turned into the error
        // type that callers know.
        if (again instanceof UnknownAccount)
          throw new StoreBillingError("the store forgot this device");
        throw again;
      }
    }
  }

  async isAvailable(): Promise<boolean> {
    const answer = (await this.operation("available")) as { available: boolean };
    return answer.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductQuery> {
    // The set is spread into an array because `JSON.stringify` writes a set as an empty object.
    const answer = (await this.operation("products", { ids: [...ids] })) as {
      products: WireProduct[];
      notFound: string[];
      error: unknown;
    };
    return {
      productDetails: answer.products.map((product) => ({
        id: product.id,
        title: product.title,
        price: product.displayPrice,
        rawPrice: product.priceMicros / 1_000_000,
        currencySymbol: product.currencySymbol,
      })),
      notFoundIds: answer.notFound,
      error: storeErrorOf(answer.error),
    };
  }

  async buyConsumable(product: StoreProductDetails, accountName: string): Promise<boolean> {
    // One purchase at a time, as on the phone: a second while one is open is refused.
    if (this.purchasing) return false;
    // Set before the first `await`, so a second call made in the same tick already finds it true.
    this.purchasing = true;
    // Decides who clears `purchasing`: the `finally` below, or the end of the purchase screen.
    let screenShown = false;
    try {
      const answer = (await this.operation("purchase", { productId: product.id, accountName })) as
        | { accepted: false }
        | { accepted: true; payment: WirePayment }
        | { accepted: true; session: string };
      if (!answer.accepted) return false;
      if ("payment" in answer) {
        const payment = paymentFrom(answer.payment, "purchased");
        // The microtask keeps listeners off this method's stack. It is queued before the result
        // resolves, so listeners hear the payment before an awaiting caller continues.
        queueMicrotask(() => this.deliver([payment]));
        return true;
      }
      screenShown = true;
      // Not awaited, so the caller gets true while the screen is still open. The flag is cleared
      // after the update was delivered, so a listener that buys again directly from that update is
      // still refused.
      void this.answerPurchaseScreen(product, answer.session).finally(() => {
        this.purchasing = false;
      });
      return true;
    } finally {
      // Covers a refusal, a payment answered without a screen, and a request that threw.
      if (!screenShown) this.purchasing = false;
    }
  }

  /** Shows the purchase screen and delivers what its answer made. */
  private async answerPurchaseScreen(product: StoreProductDetails, session: string): Promise<void> {
    let update: StorePayment;
    try {
      const outcome = await this.showPurchaseScreen(product);
      if (outcome === "cancel") {
        // The store hears of the answer before the listeners do. If this call fails, the `catch`
        // below turns the cancellation into an "error" update.
        await this.operation("finish", { session, outcome });
        update = unpaid(product, { code: "userCanceled", message: "the user canceled" });
      } else if (outcome === "fail") {
        await this.operation("finish", { session, outcome });
        update = unpaid(product, { code: "error", message: "the purchase failed" });
      } else {
        const answer = (await this.operation("finish", { session, outcome })) as {
          payment: WirePayment;
        };
        update = paymentFrom(answer.payment, outcome === "approve" ? "purchased" : "pending");
      }
    } catch (error) {
      // A screen that fails to load or show ends here too, so an accepted purchase still gets its
      // one update.
      logger.warn("The test store's purchase did not finish", error);
      update = unpaid(product, { code: "error", message: String(error) });
    }
    this.deliver([update]);
  }

  listenPaymentUpdates(listener: StorePaymentListener): () => void {
    // The set compares functions by identity. A wrapper per call lets the same function listen
    // twice, and each returned function ends just its own listening.
    const own: StorePaymentListener = (payments) => listener(payments);
    this.listeners.add(own);
    if (this.listeners.size === 1) this.openStream();
    return () => {
      this.listeners.delete(own);
      if (this.listeners.size === 0) this.closeStream();
    };
  }

  private deliver(payments: readonly StorePayment[]): void {
    // The copy fixes the receivers of this round, so a listener may add or remove listeners while
    // it runs. A failing one does not keep the payments from the others.
    for (const listener of [...this.listeners]) {
      try {
        listener(payments);
      } catch (error) {
        logger.warn("A payment-update listener failed", error);
      }
    }
  }

  // The store pushes payments it delivers again over a stream of server-sent events.
  private openStream(): void {
    const controller = new AbortController();
    this.stream = controller;
    void this.readStream(controller.signal).finally(() => {
      // A closed or replaced stream must not come back; only the current one is opened again.
      if (this.stream !== controller || controller.signal.aborted) return;
      // The stream dropped while someone listens: open it again shortly.
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        if (this.stream === controller) this.openStream();
      }, reconnectDelayMs);
    });
  }

  private closeStream(): void {
    this.stream?.abort();
    this.stream = null;
    // Without this, a stream waiting to reconnect would leave its timer running after the last
    // listener left.
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /**
   * `fresh` marks the immediate retry under a new account. A second 401 then falls through to the
   * plain return, and the next try waits for the reconnect delay.
   */
  private async readStream(signal: AbortSignal, fresh = false): Promise<void> {
    try {
      const account = await this.account();
      const response = await fetch(
        `${this.baseUrl}/__store/updates?account=${encodeURIComponent(account)}`,
        { signal },
      );
      if (response.status === 401 && !fresh) {
        // The store forgot this device: listen again at once under a new account.
        this.accounts.write(null);
        return await this.readStream(signal, true);
      }
      if (!response.ok || response.body === null) return;
      // The decoder stream joins characters whose bytes are split between two chunks.
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffered = "";
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffered += value;
        let end = buffered.indexOf("\n\n");
        // A blank line ends an event, and a chunk can hold several events or part of one. From
        // "data: [1]\n\ndata: [" the loop reads "data: [1]" and keeps "data: [" until more text
        // arrives.
        while (end >= 0) {
          this.readEvent(buffered.slice(0, end));
          buffered = buffered.slice(end + 2);
          end = buffered.indexOf("\n\n");
        }
      }
    } catch (error) {
      // Closing the stream makes the pending fetch or read reject, which is expected and not
      // logged.
      if (!signal.aborted) logger.warn("The test store's payment stream failed", error);
    }
  }

  /**
   * Joins the data lines of one event and skips an event that has none. Data that is not valid
   * JSON throws into `readStream`, which logs it and ends; the stream is then opened again after
   * the delay.
   */
  private readEvent(event: string): void {
    const data = event
      .split("\n")
      .filter((line) => line.startsWith("data: "))
      .map((line) => line.slice(6))
      .join("\n");
    if (data === "") return;
    const payments = (JSON.parse(data) as WirePayment[]).map((wire) =>
      paymentFrom(wire, wire.state === "purchased" ? "purchased" : "pending"),
    );
    this.deliver(payments);
  }

  async consumePayment(payment: StorePayment): Promise<StoreBillingResult> {
    const answer = (await this.operation("consume", { token: payment.consumeToken })) as {
      code: StoreResponseCode;
      debugMessage: string;
    };
    return { code: answer.code, debugMessage: answer.debugMessage };
  }

  async queryPastPayments(): Promise<StorePastPaymentsQuery> {
    const answer = (await this.operation("past")) as { payments: WirePayment[]; error: unknown };
    // Purchased records are reported as "restored" here, so callers can tell them from a payment
    // update; the others stay "pending".
    return {
      payments: answer.payments.map((wire) =>
        paymentFrom(wire, wire.state === "purchased" ? "restored" : "pending"),
      ),
      error: storeErrorOf(answer.error),
    };
  }
}

/**
 * Signals a 401 inside this module, apart from `StoreBillingError`, so that the account is renewed
 * for this failure alone.
 */
class UnknownAccount extends Error {}
