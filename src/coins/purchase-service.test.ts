/*
 * Drives the purchase service over the harness's doubles on a faked clock. A tap makes an order
 * and then either a store purchase or a payment sheet; a delivered store payment is reported,
 * confirmed, announced and consumed. Failed payments come back through the retry timer, unconsumed
 * ones through the restore timer, and RechargeSuccess can announce an order without the store. The
 * harness and the log records are rebuilt before each case. Store purchases need the products
 * queried first, and payments are heard only after the set-up, which is why the groups prepare
 * these in their own hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LosslessNumber } from "lossless-json";
import { reportConfirmedRecharge } from "../core/analytics/purchase-events";
import {
  installMemoryAnalytics,
  uninstallMemoryAnalytics,
  type MemoryAnalytics,
} from "../core/analytics/analytics-test-kit";
import { setLogSink, type LogRecord } from "../core/logger";
import type { JsonObject } from "../models/json/json-value";
import { MemoryStoreBilling } from "../platform/billing/memory-store-billing";
import {
  PurchaseService,
  purchaseService,
  rechargeSuccessEvent,
  restorePeriodMs,
  retryPeriodMs,
  storePurchaseHoldMs,
} from "./purchase-service";
import {
  makePurchaseHarness,
  method,
  storeProduct,
  type PurchaseHarness,
} from "./purchase-service-test-kit";

let h: PurchaseHarness;
let logs: LogRecord[];

beforeEach(() => {
  // The clock is faked before the harness is built, so every timer the service sets can be
  // advanced and counted.
  vi.useFakeTimers();
  logs = [];
  setLogSink((record) => logs.push(record));
  h = makePurchaseHarness();
});

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Makes the store's details of the one product known to the service, without which a store
 * purchase does not start. It passes on the query's own true or false, which the product cases
 * check.
 */
const knownProducts = () => h.service.queryStoreProducts(new Set([storeProduct.storeProductId]));

/** Runs a purchase call to its end, the store's hold included. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // The call is already running when it is passed in. Advancing the clock also lets pending
  // promises go on, so a purchase gets through its order before its hold elapses.
  await vi.advanceTimersByTimeAsync(storePurchaseHoldMs);
  return call;
}

/**
 * The memory store numbers its payments from 1 for each store, so a second purchase is
 * GPA.memory-2.
 */
const firstPayment = "GPA.memory-1";

describe("the purchase service", () => {
  it("is one instance for the process, idle at first", () => {
    expect(purchaseService()).toBe(purchaseService());
    const fresh = new PurchaseService(h.deps);
    expect(fresh.busy).toBe(false);
    expect(fresh.storeProductDetails(storeProduct.storeProductId)).toBeUndefined();
    // Neither the harness's service nor the fresh one has set a timer: building a service starts
    // no work.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe("the busy flag", () => {
    beforeEach(knownProducts);

    it("lets a double tap make one order and one store purchase", async () => {
      const first = h.service.buyCoinPackage(storeProduct, null);
      // The second call is made before the first can pass its first await, so the flag has to be
      // set before anything is awaited; set later, both taps would order.
      const second = h.service.buyCoinPackage(storeProduct, null);
      await settle(Promise.all([first, second]));
      expect(h.orders).toEqual([storeProduct.packageId]);
      expect(h.store.purchases).toEqual([
        { productId: storeProduct.storeProductId, accountName: "9007199254740993" },
      ]);
    });

    it("keeps a tap within 1233 ms of an accepted purchase out, and lets one after it in", async () => {
      const first = h.service.buyCoinPackage(storeProduct, null);
      // With a hold of 1233 ms this stops at 1232, the last moment at which a tap must still be
      // kept out.
      await vi.advanceTimersByTimeAsync(storePurchaseHoldMs - 1);
      expect(h.service.busy).toBe(true);
      // This await ends without the clock moving: the tap is dropped, not queued until the hold is
      // over.
      await h.service.buyCoinPackage(storeProduct, null);
      expect(h.orders).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await first;
      expect(h.service.busy).toBe(false);
      await settle(h.service.buyCoinPackage(storeProduct, null));
      expect(h.orders).toHaveLength(2);
      expect(h.store.purchases).toHaveLength(2);
    });

    it('buys for the account "0" when nobody is signed in', async () => {
      // The service holds this same deps object and reads the entry when it buys, so the change
      // reaches it after it was built.
      h.deps.currentUserId = () => undefined;
      await settle(h.service.buyCoinPackage(storeProduct, null));
      expect(h.store.purchases.map((purchase) => purchase.accountName)).toEqual(["0"]);
    });

    it("clears at once when the store refuses to start", async () => {
      h.store.purchaseOutcomes.push("refuse");
      // Awaited without moving the clock. If a refused purchase also waited out the hold, this
      // line would never finish.
      await h.service.buyCoinPackage(storeProduct, null);
      expect(h.service.busy).toBe(false);
      expect(h.toasts).toEqual([]);
    });

    it.each([
      ["a product the store does not know", "yundo.coins.other", true, "Not google product"],
      [
        "a store that is not connected",
        storeProduct.storeProductId,
        false,
        "Not connected to google services",
      ],
    ])(
      "toasts for %s, and the next tap works",
      async (_label, storeProductId, available, toast) => {
        // The products were learned while the store was still connected, so in the second row the
        // connection alone stops the purchase.
        h.store.available = available;
        await h.service.buyCoinPackage({ ...storeProduct, storeProductId }, null);
        expect(h.toasts).toEqual([toast]);
        expect(h.service.busy).toBe(false);
        expect(h.store.purchases).toEqual([]);
        h.store.available = true;
        // A full purchase after the refusal shows that the flag did not stay set; a tap on a busy
        // service would leave the list of purchases empty.
        await settle(h.service.buyCoinPackage(storeProduct, null));
        expect(h.store.purchases).toHaveLength(1);
      },
    );

    it("clears when the order fails, which reaches the caller and buys nothing", async () => {
      h.deps.createTopUpOrder = async () => {
        throw new Error("the order failed");
      };
      // This service never queried the products, yet the order's error comes out: the order is
      // asked before missing details can end the purchase.
      const service = new PurchaseService(h.deps);
      await expect(service.buyCoinPackage(storeProduct, null)).rejects.toThrow("the order failed");
      expect(service.busy).toBe(false);
      expect(h.store.purchases).toEqual([]);
      expect(h.sheets).toEqual([]);
    });

    it("clears when the store fails to start the purchase, which reaches the caller", async () => {
      // The store's named call fails once, and its name is in the error text. Calling buyWithStore
      // directly leaves the order out of the case.
      h.store.failNext.add("buyConsumable");
      await expect(h.service.buyWithStore(storeProduct)).rejects.toThrow("buyConsumable");
      expect(h.service.busy).toBe(false);
    });
  });

  describe("the payment methods", () => {
    beforeEach(knownProducts);

    it("buys in the store at once when the list of methods is empty", async () => {
      // An empty list counts like null: no sheet opens, and the purchase goes straight to the
      // store after the order.
      await settle(h.service.buyCoinPackage(storeProduct, { methods: [] }));
      expect(h.sheets).toEqual([]);
      expect(h.store.purchases).toHaveLength(1);
    });

    it("opens the sheet after the order; the store's own method buys without a second order", async () => {
      const methods = { methods: [method("0"), method("1")] };
      // The sheet is still open when this await ends, so the purchase call does not wait for a
      // choice or for the closing.
      await h.service.buyCoinPackage(storeProduct, methods);
      expect(h.orders).toHaveLength(1);
      expect(h.sheets.map((sheet) => sheet.methods)).toEqual([methods]);
      expect(h.store.purchases).toEqual([]);
      // Choosing starts the purchase without giving back anything to await, so the clock is
      // advanced by hand. The order made before the sheet opened serves this purchase too.
      h.sheets[0]?.choose(method("0"));
      await vi.advanceTimersByTimeAsync(storePurchaseHoldMs);
      expect(h.store.purchases).toHaveLength(1);
      expect(h.orders).toHaveLength(1);
    });

    it("closes the sheet on a completed purchase, and no later one reaches it", async () => {
      h.service.initPurchaseService();
      await h.service.buyCoinPackage(storeProduct, { methods: [method("1")] });
      // Counted with the sheet open, so it includes the sheet's own subscription beside the
      // harness's listener.
      const listening = h.service.listenerCount;
      // This order id belongs to no payment of the store: any completion closes the sheet, however
      // it was paid.
      h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: "o-paid" }));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.deps.closePaymentMethodDialog).toHaveBeenCalledTimes(1);
      // The sheet has closed: its subscription went with it.
      expect(h.service.listenerCount).toBe(listening - 1);
      // The id is a new one, because a repeated id would be dropped as already announced and prove
      // nothing about the sheet's subscription.
      h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: "o-later" }));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.deps.closePaymentMethodDialog).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["an https address", "https://pay.example/order?id=1", true],
      ["an http address", "http://pay.example/order", true],
      ["a script address", "javascript:alert(1)", false],
      ["an app's own scheme", "intent://pay#Intent;end", false],
      ["no address", "", false],
    ])("opens %s only when it is http(s), and closes the loading", async (_l, payUrl, opens) => {
      h.deps.createMethodPayment = async () => ({ payUrl });
      await h.service.payWithMethod(storeProduct, method("1"));
      expect(h.deps.openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
      if (opens) expect(h.deps.openUrl).toHaveBeenCalledWith(payUrl);
      // The loading is hidden for refused addresses as well, so no outcome leaves it standing over
      // the page.
      expect(h.loading).toEqual({ shown: 1, hidden: 1 });
      // The empty address is left out because every text contains the empty text, so the check
      // that the log lacks it would fail.
      if (!opens && payUrl !== "") {
        expect(logs.some((record) => record.message.includes("not http or https"))).toBe(true);
        expect(JSON.stringify(logs)).not.toContain(payUrl);
      }
    });

    it("closes the loading when the pay page cannot be had, and passes the failure on", async () => {
      h.deps.createMethodPayment = async () => {
        throw new Error("no pay page");
      };
      // The error reaches the caller unchanged, and the loading is still hidden exactly once on
      // the way out.
      await expect(h.service.payWithMethod(storeProduct, method("2"))).rejects.toThrow(
        "no pay page",
      );
      expect(h.loading).toEqual({ shown: 1, hidden: 1 });
    });
  });

  describe("a store payment", () => {
    beforeEach(async () => {
      await knownProducts();
      // The set-up attaches the store listener, so it must run before any purchase in this group;
      // a payment delivered earlier would go unheard.
      h.service.initPurchaseService();
    });

    // The time advanced for the hold also carries the delivered payment through its server steps,
    // so a test can check the log straight after.
    async function buy(): Promise<void> {
      await settle(h.service.buyCoinPackage(storeProduct, null));
    }

    it("is reported with its eight entries in order, confirmed, announced, then consumed", async () => {
      await buy();
      // Consuming comes last: until then the store keeps the payment and can hand it over again,
      // so a failure in an earlier step loses nothing.
      expect(h.log).toEqual([
        `report ${firstPayment}`,
        `confirm ${firstPayment}`,
        "refresh",
        `consume ${firstPayment}`,
      ]);
      const report = h.reports[0] ?? {};
      // The keys come in the order they were inserted, so this fixes the order of the entries and
      // not just their presence.
      expect(Object.keys(report)).toEqual([
        "significantlySuspicion",
        "assignmentImpossibleRelevant",
        "identifyElectrical",
        "premiumTruthPublication",
        "halfVacation",
        "tapRely",
        "notebookSeverely",
        "costVersus",
      ]);
      // The two entries not named here, premiumTruthPublication and costVersus, go unchecked. The
      // types count as well: tapRely is the bigint 0n, while notebookSeverely is the number 1.
      expect(report).toMatchObject({
        significantlySuspicion: "Quick",
        assignmentImpossibleRelevant: `token-${firstPayment}`,
        identifyElectrical: firstPayment,
        halfVacation: storeProduct.storeProductId,
        tapRely: 0n,
        notebookSeverely: 1,
      });
      expect(h.events).toEqual([{ orderId: firstPayment }]);
      expect(h.toasts).toEqual(["Top Up Success"]);
    });

    it.each([["pending"], ["cancel"], ["fail"]] as const)(
      "ending %s on the store's screen changes nothing",
      async (outcome) => {
        h.store.purchaseOutcomes.push(outcome);
        await buy();
        // Without a completed payment not even a report is sent, so the server never hears of
        // these endings.
        expect(h.log).toEqual([]);
        expect(h.events).toEqual([]);
      },
    );

    it("delivered again twice while the first handling waits, is handled once", async () => {
      // The first handling stops inside its report, already logged, which keeps the payment in
      // progress while the copies arrive.
      const held = h.hold("report");
      await buy();
      h.store.redeliver(firstPayment, 2);
      await vi.advanceTimersByTimeAsync(0);
      held.release();
      // The steps after the report run only now. A copy that had merely been waiting its turn
      // would add a second report here.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.log.filter((entry) => entry.startsWith("report"))).toHaveLength(1);
      expect(h.store.consumed).toEqual([firstPayment]);
    });

    it("delivered again after it was consumed, is confirmed again but not announced again", async () => {
      await buy();
      // The array is emptied in place because the harness's doubles keep writing into this very
      // one.
      h.log.length = 0;
      h.store.redeliver(firstPayment);
      await vi.advanceTimersByTimeAsync(0);
      // A known id silences the event and the toast only. The server steps and the refresh run
      // again, since the store handing the payment over means it may not have been settled.
      expect(h.log).toEqual([
        `report ${firstPayment}`,
        `confirm ${firstPayment}`,
        "refresh",
        `consume ${firstPayment}`,
      ]);
      expect(h.events).toHaveLength(1);
      expect(h.toasts).toHaveLength(1);
      // The store's "already consumed" is the end, not a failure to retry.
      expect(h.service.pendingRetryCount).toBe(0);
    });

    it("is kept for a retry once however often it fails, in the order of first failures", async () => {
      // With its query reporting an error the restore never hands payments over and keeps ticking,
      // so what follows comes from the retries alone.
      h.store.pastError = { code: "error", message: "scripted" };
      // The three failures go to the first purchase, the second purchase and the first retry of
      // payment 1. The retry of payment 2 in that same round then succeeds, and payment 1 has to
      // wait for the next round.
      h.failures.report = 3;
      await buy();
      await buy();
      expect(h.service.pendingRetryCount).toBe(2);
      h.log.length = 0;
      // Not before the period has passed.
      await vi.advanceTimersByTimeAsync(retryPeriodMs - 1 - 2 * storePurchaseHoldMs);
      expect(h.log).toEqual([]);
      // The period began with the first failure, and the two purchases already used 2 × 1233 =
      // 2466 ms of it, so this last millisecond completes it.
      await vi.advanceTimersByTimeAsync(1);
      // Only the first two entries are compared, because the payment that gets through adds its
      // further steps behind them.
      expect(h.log.slice(0, 2)).toEqual([`report ${firstPayment}`, "report GPA.memory-2"]);
      expect(h.service.pendingRetryCount).toBe(1);
      await vi.advanceTimersByTimeAsync(retryPeriodMs);
      expect(h.service.pendingRetryCount).toBe(0);
      // The second got through on the first retry, the first on the next.
      expect(h.store.consumed).toEqual(["GPA.memory-2", firstPayment]);
      expect(h.events.map((event) => event.orderId)).toEqual(["GPA.memory-2", firstPayment]);
      await vi.advanceTimersByTimeAsync(retryPeriodMs);
      // The retries stopped; the restore still ticks.
      expect(vi.getTimerCount()).toBe(1);
    });

    it("announced by RechargeSuccess first, is still confirmed and consumed, with one notice", async () => {
      h.store.pastError = { code: "error", message: "scripted" };
      // The report succeeds and the confirmation fails, so the payment is kept for a retry before
      // anything has been announced.
      h.failures.confirm = 1;
      await buy();
      // The server's event announces the same id while the payment waits. That must not take it
      // off the retry list, or the store would never see it consumed.
      h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: firstPayment }));
      await vi.advanceTimersByTimeAsync(retryPeriodMs);
      expect(h.store.consumed).toEqual([firstPayment]);
      expect(h.service.pendingRetryCount).toBe(0);
      // The retry finds the id already announced and adds neither an event nor a toast.
      expect(h.events).toHaveLength(1);
      expect(h.toasts).toHaveLength(1);
    });
  });

  describe("the restore", () => {
    it("after a restart reports, confirms and consumes every unconsumed payment", async () => {
      // Payments of an earlier run of the app that ended before it heard of them.
      const store = new MemoryStoreBilling();
      const [product] = store.catalogue;
      if (product === undefined) throw new Error("the memory store sells nothing");
      await store.buyConsumable(product, "9007199254740993");
      await store.buyConsumable(product, "9007199254740993");
      // Lets the store deliver both payments while no service listens, so they remain only in its
      // list of past payments.
      await vi.advanceTimersByTimeAsync(0);

      // A new harness over the old store stands for the restarted app: the payments are still
      // there, but the service remembers nothing of them.
      const restarted = makePurchaseHarness({}, store);
      restarted.service.initPurchaseService();
      // The restore first asks after one full period, not during the set-up, so one millisecond
      // short of it nothing has happened.
      await vi.advanceTimersByTimeAsync(restorePeriodMs - 1);
      expect(restarted.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The steps alternate between the two payments, so they are handled side by side; one after
      // the other, the first would be consumed before the second was reported.
      expect(restarted.log).toEqual([
        `report ${firstPayment}`,
        "report GPA.memory-2",
        `confirm ${firstPayment}`,
        "confirm GPA.memory-2",
        "refresh",
        "refresh",
        `consume ${firstPayment}`,
        "consume GPA.memory-2",
      ]);
      expect(store.consumed).toEqual([firstPayment, "GPA.memory-2"]);
      expect(restarted.events).toHaveLength(2);
    });

    it.each([
      ["the store is not available", (x: PurchaseHarness) => (x.store.available = false)],
      [
        "the query reports an error",
        (x: PurchaseHarness) => (x.store.pastError = { code: "error", message: "" }),
      ],
      ["the query fails", (x: PurchaseHarness) => x.store.failNext.add("queryPastPayments")],
    ])("keeps ticking while %s, and stops after one good query", async (_l, script) => {
      const past = vi.spyOn(h.store, "queryPastPayments");
      // The fault is in place before the set-up, so the first tick of the restore meets it.
      script(h);
      h.service.initPurchaseService();
      await vi.advanceTimersByTimeAsync(restorePeriodMs);
      // Both settings are put right whichever row runs. The failure of the third row is used up by
      // one query and needs no undoing.
      h.store.available = true;
      h.store.pastError = null;
      await vi.advanceTimersByTimeAsync(restorePeriodMs);
      // The number is taken rather than fixed, since the rows may need different numbers of
      // queries before one succeeds; what matters is that it no longer grows.
      const asked = past.mock.calls.length;
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(restorePeriodMs * 3);
      expect(past.mock.calls.length).toBe(asked);
    });
  });

  describe("RechargeSuccess", () => {
    let analytics: MemoryAnalytics;

    beforeEach(() => {
      analytics = installMemoryAnalytics();
      // Replaces the outer harness, whose reportRecharge is an empty mock, with one that calls the
      // real analytics code over the recording doubles.
      h = makePurchaseHarness({ reportRecharge: reportConfirmedRecharge });
      h.service.initPurchaseService();
    });

    afterEach(uninstallMemoryAnalytics);

    // Gives the amount the form a number has after lossless parsing, which sets it apart from the
    // row where the amount is a plain text.
    const money = (text: string) => new LosslessNumber(text);

    // Each row holds the event's context, the number of analytics calls over all four SDKs and
    // whether the order is announced. The two are decided apart: a missing, zero or text amount
    // gives 0 calls but is still announced, while an order id that is missing or not a text stops
    // both.
    it.each<[string, JsonObject, number, boolean]>([
      [
        "a positive amount of report type 1",
        { orderId: "o-1", purchaseTotalMoney: money("4.99"), reportType: "1" },
        3,
        true,
      ],
      [
        "a positive amount of report type 0",
        { orderId: "o-1", purchaseTotalMoney: money("4.99"), reportType: "0" },
        4,
        true,
      ],
      [
        "a whole amount",
        { orderId: "o-1", purchaseTotalMoney: money("5"), reportType: "0" },
        4,
        true,
      ],
      [
        "the amount as a text",
        { orderId: "o-1", purchaseTotalMoney: "9.99", reportType: "0" },
        0,
        true,
      ],
      [
        "an amount of 0",
        { orderId: "o-1", purchaseTotalMoney: money("0"), reportType: "0" },
        0,
        true,
      ],
      ["no amount", { orderId: "o-1", reportType: "0" }, 0, true],
      ["no order id", { purchaseTotalMoney: money("4.99"), reportType: "0" }, 0, false],
      [
        "an order id as a number",
        { orderId: money("17"), purchaseTotalMoney: money("4.99") },
        0,
        false,
      ],
    ])("with %s, the right analytics calls", async (_l, context, calls, announced) => {
      h.registry.imEmit(rechargeSuccessEvent, serverEvent(context));
      await vi.advanceTimersByTimeAsync(0);
      const { solar, channel, firebase, adjust } = analytics;
      // Only the total is compared, so a row tells 3 calls from 4 but not which SDK received them.
      const made = [solar, channel, firebase, adjust].reduce(
        (sum, sdk) => sum + sdk.calls.length,
        0,
      );
      expect(made).toBe(calls);
      expect(h.log).toEqual(announced ? ["refresh"] : []);
      expect(h.events).toEqual(announced ? [{ orderId: "o-1" }] : []);
      expect(h.toasts).toHaveLength(announced ? 1 : 0);
    });

    it.each([
      ["no payload", null],
      ["no context", { msgId: "m-1" }],
    ])("with %s does nothing", async (_l, payload) => {
      h.registry.imEmit(rechargeSuccessEvent, payload);
      await vi.advanceTimersByTimeAsync(0);
      expect([h.log, h.events, h.toasts]).toEqual([[], [], []]);
      // An event without usable content is passed over quietly, without a warning in the log.
      expect(logs.filter((record) => record.level === "warn")).toEqual([]);
    });

    it("of the same order twice gives one event and one toast", async () => {
      h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: "o-7" }));
      // Sent before any promise can go on, so the first event must mark the order as announced at
      // once; marking it after an await would let both through.
      h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: "o-7" }));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.events).toEqual([{ orderId: "o-7" }]);
      expect(h.toasts).toEqual(["Top Up Success"]);
    });
  });

  describe("its set-up", () => {
    it("run twice keeps one store listener, one restore timer and one RechargeSuccess handler", () => {
      h.service.initPurchaseService();
      h.service.initPurchaseService();
      expect(h.store.listenerCount).toBe(1);
      // The single timer is the restore's, as the retry timer starts only once a payment has
      // failed.
      expect(vi.getTimerCount()).toBe(1);
      expect(h.registry.subscriptionsOf(rechargeSuccessEvent)).toHaveLength(1);
    });

    it("renews the RechargeSuccess handler after a logout's reset dropped it, once", async () => {
      h.service.initPurchaseService();
      h.registry.clearImSubscriptions();
      // One handler is expected straight after the clearing, before the set-up runs again. The
      // second set-up must leave it at one, or each order would be handled twice.
      expect(h.registry.subscriptionsOf(rechargeSuccessEvent)).toHaveLength(1);
      h.service.initPurchaseService();
      expect(h.registry.subscriptionsOf(rechargeSuccessEvent)).toHaveLength(1);
      h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: "o-9" }));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.events).toEqual([{ orderId: "o-9" }]);
    });

    it("is not needed to listen: a listener taken before it hears what follows", async () => {
      // The harness's own service is not set up here, so this one is alone in handling the
      // registry's event.
      const service = new PurchaseService(h.deps);
      const heard: string[] = [];
      const stop = service.listenPurchaseEvents((event) => heard.push(event.orderId));
      service.initPurchaseService();
      h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: "o-2" }));
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual(["o-2"]);
      stop();
      // Zero, because the harness's listener sits on another service: each service keeps its own
      // listeners.
      expect(service.listenerCount).toBe(0);
    });
  });

  it("delivers a completion after the announcing call returned, past a listener that throws", async () => {
    h.service.initPurchaseService();
    const heard: string[] = [];
    // Listeners are called in the order they were added, so the failing one runs first and could
    // cut off the one behind it.
    h.service.listenPurchaseEvents(() => {
      throw new Error("a broken screen");
    });
    h.service.listenPurchaseEvents((event) => heard.push(event.orderId));
    h.registry.imEmit(rechargeSuccessEvent, serverEvent({ orderId: "o-3" }));
    // Checked before anything is awaited: the delivery waits in a microtask, so a screen's
    // listener never runs inside the call that emitted the event.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(["o-3"]);
  });

  describe("the store's products", () => {
    it("are not asked for an empty set, even without a store", async () => {
      // With the store away, a check of the connection would show its toast. The empty set has to
      // be answered before that check.
      h.store.available = false;
      const asked = vi.spyOn(h.store, "isAvailable");
      expect(await h.service.queryStoreProducts(new Set())).toBe(false);
      expect(asked).not.toHaveBeenCalled();
      expect(h.toasts).toEqual([]);
    });

    it("keep what the store returned when it also reported an error", async () => {
      h.store.productsError = { code: "error", message: "partly" };
      // False means the query was not wholly good, not that nothing was learned: the products that
      // came with the error are kept.
      expect(await knownProducts()).toBe(false);
      // This is the store's own price text; the server's text for the same product is "₹99".
      expect(h.service.storeProductDetails(storeProduct.storeProductId)?.price).toBe("₹99.00");
      expect(h.service.storeProductDetails("other")).toBeUndefined();
      expect(logs.some((record) => record.message === "查询商品错误")).toBe(true);
      h.store.productsError = null;
      expect(await knownProducts()).toBe(true);
    });

    it("give false with the toast when the store is not connected", async () => {
      h.store.available = false;
      expect(await knownProducts()).toBe(false);
      expect(h.toasts).toEqual(["Not connected to google services"]);
    });
  });
});

/**
 * Wraps a context in the envelope of a server message. The message ids are the same for every
 * event, so two events of a case differ in their context alone, and the order id is what tells a
 * repeat from a new order.
 */
function serverEvent(context: JsonObject) {
  return { msgId: "m-1", messageUId: "u-1", sentTime: 0n, context };
}
