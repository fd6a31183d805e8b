/*
 * Runs one set of tests against the memory store and against the browser store with a real test
 * backend, so that both keep the same behavior. `Subject` hides how each is scripted: fields are
 * set directly for the one, control requests are sent for the other. Most tests start with `buy`,
 * which listens, purchases and waits for the single update. A last group covers what only the
 * browser store has: its open purchase screen and the renewal of its account and stream.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  resetTestBackend,
  startTestBackend,
} from "../../../local-backend/src/testing/test-backend";
import { storeControl } from "../../../local-backend/src/testing/store-test-client";
import { BrowserStoreBilling, type TestStoreOutcome } from "./browser-store-billing";
import { MemoryStoreBilling, type MemoryStoreOperation } from "./memory-store-billing";
import type {
  StoreBilling,
  StorePayment,
  StoreProductDetails,
  StoreResponseCode,
} from "./store-billing";

/**
 * Shared by the tests in this file. Each browser subject starts without an account, so it is given
 * its own and its scripts are sent for that account.
 */
const backend = startTestBackend();

/** One implementation with the knobs a test turns, the same for both. */
interface Subject {
  /**
   * The setters return promises because the browser side has to send a request, while the memory
   * side is done at once.
   */
  billing: StoreBilling;
  setAvailable(available: boolean): Promise<void>;
  failNext(operation: MemoryStoreOperation): Promise<void>;
  refusePurchases(): Promise<void>;
  /** How the next purchase screen is answered. */
  answerNext(outcome: TestStoreOutcome): void;
  consumeCodes(codes: StoreResponseCode[]): Promise<void>;
  productsError(code: StoreResponseCode): Promise<void>;
  pastError(code: StoreResponseCode): Promise<void>;
  redeliver(purchaseId: string, times: number): Promise<void>;
}

const product: StoreProductDetails = {
  id: "yundo.coins.100",
  title: "100 Coins",
  price: "₹99.00",
  rawPrice: 99,
  currencySymbol: "₹",
};

/**
 * Pairs each method with the path the browser store sends it to, which is also the name its
 * failure is scripted under. The keys serve as the list of cases for the failure test.
 */
const backendOperations: Record<MemoryStoreOperation, string> = {
  isAvailable: "available",
  queryProductDetails: "products",
  buyConsumable: "purchase",
  consumePayment: "consume",
  queryPastPayments: "past",
};

function memorySubject(): Subject {
  const billing = new MemoryStoreBilling();
  return {
    billing,
    // `void` drops the value of the assignment, so the promise resolves to undefined as the
    // interface asks.
    setAvailable: (available) => Promise.resolve(void (billing.available = available)),
    failNext: (operation) => Promise.resolve(void billing.failNext.add(operation)),
    // The refusal joins the queue of outcomes, so it applies to one purchase, after any outcomes
    // queued before it.
    refusePurchases: () => Promise.resolve(void billing.purchaseOutcomes.push("refuse")),
    answerNext: (outcome) => billing.purchaseOutcomes.push(outcome),
    consumeCodes: (codes) => Promise.resolve(void billing.consumeCodes.push(...codes)),
    productsError: (code) =>
      Promise.resolve(void (billing.productsError = { code, message: "scripted" })),
    pastError: (code) => Promise.resolve(void (billing.pastError = { code, message: "scripted" })),
    redeliver: (purchaseId, times) => Promise.resolve(billing.redeliver(purchaseId, times)),
  };
}

function browserSubject(): Subject {
  // Kept in a variable and not in page storage, so that subjects do not share an account and the
  // control requests can name it.
  let account: string | null = null;
  const answers: TestStoreOutcome[] = [];
  const billing = new BrowserStoreBilling(
    backend.url,
    { read: () => account, write: (next) => void (account = next) },
    () => Promise.resolve(answers.shift() ?? "approve"),
  );
  const script = async (body: Record<string, unknown>) => {
    // Makes sure an account exists before the script names it. The call comes before the script is
    // sent, so it does not use up a failure that this script sets.
    await billing.isAvailable();
    const answer = await storeControl(backend, "script", { account, ...body });
    expect(answer.status).toBe(200);
  };
  return {
    billing,
    setAvailable: (available) => script({ available }),
    // The store knows the operation by its path, so the method name is translated first.
    failNext: (operation) => script({ throwNext: [backendOperations[operation]] }),
    refusePurchases: () => script({ refusePurchases: true }),
    answerNext: (outcome) => answers.push(outcome),
    consumeCodes: (consumeCodes) => script({ consumeCodes }),
    productsError: (productsError) => script({ productsError }),
    pastError: (pastError) => script({ pastError }),
    redeliver: async (purchaseId, times) => {
      // The payment stream opens on its own; wait until the store sees it.
      await expect
        .poll(async () => (await storeControl(backend, "device", { account })).body.streams)
        .toBe(1);
      const answer = await storeControl(backend, "redeliver", { purchaseId, times });
      expect(answer.status).toBe(200);
    },
  };
}

/** Collects every payment update until the test ends. */
function collect(billing: StoreBilling): { updates: StorePayment[][]; stop: () => void } {
  const updates: StorePayment[][] = [];
  // Copies each update, so the record does not depend on the array that was delivered.
  const stop = billing.listenPaymentUpdates((payments) => updates.push([...payments]));
  return { updates, stop };
}

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so a listening is not stopped again
  // after the next test.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Makes one purchase with the given outcome and returns its update. The listener is added before
 * the purchase, because an outcome delivered without listeners is lost, and it stays on until the
 * test ends.
 */
async function buy(subject: Subject, outcome: TestStoreOutcome): Promise<StorePayment> {
  const { updates, stop } = collect(subject.billing);
  stops.push(stop);
  subject.answerNext(outcome);
  expect(await subject.billing.buyConsumable(product, "1001")).toBe(true);
  // `buyConsumable` resolves without the outcome, so the update has to be waited for.
  await expect.poll(() => updates.length).toBe(1);
  const [update] = updates[0] ?? [];
  if (update === undefined) throw new Error("an empty update");
  return update;
}

describe.each([
  ["the memory store", memorySubject],
  ["the browser store against the test store", browserSubject],
])("%s", (_name, makeSubject) => {
  // Each row holds the screen's answer, then the expected status, state and error code.
  it.each([
    ["approve", "purchased", "purchased", null],
    ["pending", "pending", "pending", null],
    ["cancel", "canceled", "unspecifiedState", "userCanceled"],
    ["fail", "error", "unspecifiedState", "error"],
  ] as const)(
    "a purchase screen answered %s gives a %s update",
    async (outcome, status, state, errorCode) => {
      const subject = makeSubject();
      const update = await buy(subject, outcome);
      expect(update.status).toBe(status);
      expect(update.state).toBe(state);
      expect(update.productIds).toEqual([product.id]);
      expect(update.error?.code ?? null).toBe(errorCode);
      // The id is empty exactly when there is an error: the "cancel" row compares true with true,
      // the "approve" row false with false.
      expect(update.purchaseId === "").toBe(errorCode !== null);
    },
  );

  it("consumes an approved payment once, and keeps it for the past query until then", async () => {
    const subject = makeSubject();
    const payment = await buy(subject, "approve");
    const past = await subject.billing.queryPastPayments();
    expect(past.error).toBeNull();
    // The same payment came as "purchased" in its update and is "restored" here.
    expect(past.payments.map((p) => [p.purchaseId, p.status])).toEqual([
      [payment.purchaseId, "restored"],
    ]);
    expect((await subject.billing.consumePayment(payment)).code).toBe("ok");
    const again = await subject.billing.consumePayment(payment);
    // The debug message is compared too, since "itemNotOwned" alone would also fit a token the
    // store does not know.
    expect(again).toEqual({ code: "itemNotOwned", debugMessage: "already consumed" });
    expect((await subject.billing.queryPastPayments()).payments).toEqual([]);
  });

  it("answers what was scripted", async () => {
    const subject = makeSubject();
    await subject.setAvailable(false);
    expect(await subject.billing.isAvailable()).toBe(false);
    await subject.setAvailable(true);

    // The scripted error comes beside the products, so the query below must still find one id and
    // report the other as not found.
    await subject.productsError("networkError");
    const query = await subject.billing.queryProductDetails(new Set([product.id, "unknown"]));
    // For the browser store, this also checks the conversion of the price from millionths to 99
    // units.
    expect(query.productDetails.map((p) => [p.id, p.price, p.rawPrice, p.currencySymbol])).toEqual([
      [product.id, "₹99.00", 99, "₹"],
    ]);
    expect(query.notFoundIds).toEqual(["unknown"]);
    expect(query.error?.code).toBe("networkError");

    await subject.pastError("serviceUnavailable");
    expect((await subject.billing.queryPastPayments()).error?.code).toBe("serviceUnavailable");

    const payment = await buy(subject, "approve");
    // Scripted after the purchase and used by the first consume alone. The second one succeeds,
    // which shows that the scripted answer did not consume the payment.
    await subject.consumeCodes(["error"]);
    expect((await subject.billing.consumePayment(payment)).code).toBe("error");
    expect((await subject.billing.consumePayment(payment)).code).toBe("ok");

    await subject.refusePurchases();
    // A refusal resolves to false; it is not an error.
    expect(await subject.billing.buyConsumable(product, "1001")).toBe(false);
  });

  it.each(Object.keys(backendOperations) as MemoryStoreOperation[])(
    "a scripted failure of %s throws once",
    async (operation) => {
      const subject = makeSubject();
      // Bought before the failure is set: `consumePayment` needs a real payment, and a purchase
      // made later would use up the failure meant for `buyConsumable`.
      const payment = await buy(subject, "approve");
      // Functions, so that nothing runs before the failure is set. The `Record` type makes the
      // compiler ask for an entry for each operation.
      const run: Record<MemoryStoreOperation, () => Promise<unknown>> = {
        isAvailable: () => subject.billing.isAvailable(),
        queryProductDetails: () => subject.billing.queryProductDetails(new Set([product.id])),
        buyConsumable: () => subject.billing.buyConsumable(product, "1001"),
        consumePayment: () => subject.billing.consumePayment(payment),
        queryPastPayments: () => subject.billing.queryPastPayments(),
      };
      await subject.failNext(operation);
      await expect(run[operation]()).rejects.toThrow();
      // The second call has to succeed with some value, which shows that the failure was used up.
      await expect(run[operation]()).resolves.toBeDefined();
    },
  );

  it("delivers a payment again, twice in a row, to every listener", async () => {
    const subject = makeSubject();
    const payment = await buy(subject, "approve");
    // A second listener beside the one `buy` left on. It starts after the purchase, so it holds
    // just the payments delivered again.
    const { updates, stop } = collect(subject.billing);
    stops.push(stop);
    await subject.redeliver(payment.purchaseId, 2);
    // Two repeats arrive as two updates of one payment each, not as one update with two.
    await expect.poll(() => updates.length).toBe(2);
    expect(updates.flat().map((p) => [p.purchaseId, p.consumeToken, p.status])).toEqual([
      [payment.purchaseId, payment.consumeToken, "purchased"],
      [payment.purchaseId, payment.consumeToken, "purchased"],
    ]);
  });
});

describe("the browser store", () => {
  it("refuses a second purchase while its purchase screen is open", async () => {
    let account: string | null = null;
    // Replaced each time a screen is shown, so calling it answers the latest screen.
    let answerScreen: (outcome: TestStoreOutcome) => void = () => {};
    let screens = 0;
    const billing = new BrowserStoreBilling(
      backend.url,
      { read: () => account, write: (next) => void (account = next) },
      () => {
        screens += 1;
        return new Promise((resolve) => (answerScreen = resolve));
      },
    );
    const { updates, stop } = collect(billing);
    stops.push(stop);
    // Both calls start before either request is answered, so the second must be refused by the
    // flag set at the start of the first.
    const taps = await Promise.all([
      billing.buyConsumable(product, "1001"),
      billing.buyConsumable(product, "1001"),
    ]);
    expect(taps).toEqual([true, false]);
    await expect.poll(() => screens).toBe(1);
    answerScreen("approve");
    // Waiting for the update matters, because purchases are refused until the outcome was
    // delivered.
    await expect.poll(() => updates.length).toBe(1);
    // Once answered, the next purchase opens its screen.
    expect(await billing.buyConsumable(product, "1001")).toBe(true);
    await expect.poll(() => screens).toBe(2);
    answerScreen("cancel");
    await expect.poll(() => updates.length).toBe(2);
    const payments = (await storeControl(backend, "device", { account })).body.payments;
    // Only the approved purchase left a payment; the refused and the canceled one made none.
    expect(payments).toHaveLength(1);
  });

  it("takes a new store account when the store forgot the device, its stream too, and ends it", async () => {
    // An account this store did not give out, so the first operation is answered with 401 and has
    // to renew it.
    let account: string | null = "f".repeat(32);
    const billing = new BrowserStoreBilling(backend.url, {
      read: () => account,
      write: (next) => void (account = next),
    });
    expect(await billing.isAvailable()).toBe(true);
    expect(account).not.toBe("f".repeat(32));
    // The first listener opens the stream, and the poll below waits until the store counts it.
    const stop = billing.listenPaymentUpdates(() => {});
    await expect
      .poll(async () => (await storeControl(backend, "device", { account })).body.streams)
      .toBe(1);

    // A reset forgets the device: its stream comes back under a new account.
    const forgotten = account;
    await resetTestBackend(backend);
    // The account is null for a moment between being forgotten and being replaced, so both
    // conditions are needed. The longer timeout leaves room for the one-second wait before a
    // dropped stream is opened again.
    await expect
      .poll(() => account !== forgotten && account !== null, { timeout: 5000 })
      .toBe(true);
    await expect
      .poll(async () => (await storeControl(backend, "device", { account })).body.streams, {
        timeout: 5000,
      })
      .toBe(1);
    // Ending the last listening aborts the stream. The store notices that a little later, so the
    // count is polled until it falls to zero.
    stop();
    await expect
      .poll(async () => (await storeControl(backend, "device", { account })).body.streams)
      .toBe(0);
  });
});
