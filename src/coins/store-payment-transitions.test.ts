/*
 * Checks the handling of a store payment at two levels: the transition functions from tables, then
 * the purchase service in a harness on fake timers. Each row of the second part scripts a failure,
 * buys once and compares the steps logged in the first handling and in every retry tick. However
 * often a step fails, the payment must end consumed, announced and toasted exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreResponseCode } from "../platform/billing/store-billing";
import {
  makePurchaseHarness,
  storeProduct,
  type PurchaseHarness,
} from "./purchase-service-test-kit";
import { retryPeriodMs } from "./purchase-service";
import {
  consumeOutcome,
  nextStorePaymentProgress,
  type StorePaymentProgress,
  type StorePaymentStep,
  type StorePaymentStepOutcome,
} from "./store-payment-transitions";

describe("the store payment's transitions", () => {
  it.each<[StorePaymentStep, StorePaymentStepOutcome, StorePaymentProgress]>([
    ["report", "ok", { kind: "run", step: "confirm" }],
    ["confirm", "ok", { kind: "run", step: "announce" }],
    ["announce", "ok", { kind: "run", step: "consume" }],
    ["consume", "ok", { kind: "done" }],
    ["report", "failed", { kind: "retry", resumeAt: "report" }],
    ["confirm", "failed", { kind: "retry", resumeAt: "confirm" }],
    ["announce", "failed", { kind: "retry", resumeAt: "announce" }],
    ["consume", "failed", { kind: "retry", resumeAt: "consume" }],
  ])("%s %s goes on to %j", (step, outcome, expected) => {
    expect(nextStorePaymentProgress(step, outcome)).toEqual(expected);
  });

  // Code and message count together: "already consumed" is a success only with "itemNotOwned", and
  // the same words with "serviceUnavailable" still mean a retry.
  it.each<[StoreResponseCode, string, StorePaymentStepOutcome]>([
    ["ok", "", "ok"],
    ["itemNotOwned", "already consumed", "ok"],
    ["itemNotOwned", "not owned", "failed"],
    ["itemNotOwned", "payment is pending", "failed"],
    ["error", "", "failed"],
    ["serviceUnavailable", "already consumed", "failed"],
  ])("a consume answered %s %j counts as %s", (code, debugMessage, expected) => {
    expect(consumeOutcome({ code, debugMessage })).toBe(expected);
  });
});

describe("a store payment's handling, try by try", () => {
  let h: PurchaseHarness;

  beforeEach(async () => {
    // Faked before the harness is made, so that timers the service starts run on the test's clock.
    vi.useFakeTimers();
    h = makePurchaseHarness();
    // The restore finds nothing here, so only the retries try again.
    h.store.pastError = { code: "error", message: "scripted" };
    await h.service.queryStoreProducts(new Set([storeProduct.storeProductId]));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** The steps asked in the first handling and in each retry tick after it. */
  async function triesOfOnePurchase(ticks: number): Promise<string[][]> {
    h.service.initPurchaseService();
    const bought = h.service.buyWithStore(storeProduct);
    // The clock moves before the purchase is awaited, because faked time doesn't pass by itself.
    await vi.advanceTimersByTimeAsync(1233);
    await bought;
    // `splice(0)` empties the log while reading it, so each entry holds the steps of its own try
    // and nothing earlier.
    const tries = [h.log.splice(0)];
    for (let tick = 0; tick < ticks; tick++) {
      await vi.advanceTimersByTimeAsync(retryPeriodMs);
      tries.push(h.log.splice(0));
    }
    return tries;
  }

  const id = "GPA.memory-1";
  // The announce step shows up in the log as "refresh", between the confirmation and the consume.
  const all = [`report ${id}`, `confirm ${id}`, "refresh", `consume ${id}`];

  // One inner list for each try, the first handling included. The closing empty list proves that a
  // finished payment is not handled again.
  it.each<[string, (h: PurchaseHarness) => void, string[][]]>([
    ["all steps work", () => {}, [all, []]],
    ["the report fails once", (h) => (h.failures.report = 1), [[`report ${id}`], all, []]],
    [
      "the confirmation fails twice: the report is not sent again, nothing is consumed before",
      (h) => (h.failures.confirm = 2),
      [
        [`report ${id}`, `confirm ${id}`],
        [`confirm ${id}`],
        [`confirm ${id}`, "refresh", `consume ${id}`],
        [],
      ],
    ],
    [
      "the store does not consume once: only the consume is tried again",
      (h) => h.store.consumeCodes.push("error"),
      [all, [`consume ${id}`], []],
    ],
    [
      "the consume throws once",
      (h) => h.store.failNext.add("consumePayment"),
      [all, [`consume ${id}`], []],
    ],
  ])("%s", async (_label, script, expected) => {
    script(h);
    // The first handling is not a tick: four expected lists mean three ticks.
    expect(await triesOfOnePurchase(expected.length - 1)).toEqual(expected);
    expect(h.store.consumed).toEqual([id]);
    expect(h.events).toEqual([{ orderId: id }]);
    expect(h.toasts).toEqual(["Top Up Success"]);
    expect(h.service.pendingRetryCount).toBe(0);
    // The first tick that finds the list empty stops the retries.
    await vi.advanceTimersByTimeAsync(retryPeriodMs);
    expect(vi.getTimerCount()).toBe(1); // the restore timer alone
  });
});
