import type { StoreBillingResult } from "../platform/billing/store-billing";

/**
 * The steps of one store payment, in their order. The store keeps a payment until it is
 * consumed and hands it back on every restore, so consuming comes last: a payment whose
 * report or confirmation failed is never consumed, and never lost.
 */
export const storePaymentSteps = ["report", "confirm", "announce", "consume"] as const;

export type StorePaymentStep = (typeof storePaymentSteps)[number];

/** How one step ended. */
export type StorePaymentStepOutcome = "ok" | "failed";

/** What comes after a step: the next step, a retry that resumes at a step, or the end. */
export type StorePaymentProgress =
  | { readonly kind: "run"; readonly step: StorePaymentStep }
  | { readonly kind: "retry"; readonly resumeAt: StorePaymentStep }
  | { readonly kind: "done" };

/** The step every new handling of a payment starts with. */
export const firstStorePaymentStep: StorePaymentStep = "report";

/** A failed step is tried again, from itself; the steps before it stay done. */
export function nextStorePaymentProgress(
  step: StorePaymentStep,
  outcome: StorePaymentStepOutcome,
): StorePaymentProgress {
  if (outcome === "failed") return { kind: "retry", resumeAt: step };
  const next = storePaymentSteps[storePaymentSteps.indexOf(step) + 1];
  return next === undefined ? { kind: "done" } : { kind: "run", step: next };
}

/** A consume is done when the store consumed it now, or says it had been consumed already. */
export function consumeOutcome(result: StoreBillingResult): StorePaymentStepOutcome {
  if (result.code === "ok") return "ok";
  if (result.code === "itemNotOwned" && result.debugMessage === "already consumed") return "ok";
  return "failed";
}
