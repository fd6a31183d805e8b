import type { Params } from "../api/endpoints/endpoint-call";
import type { StorePayment, StorePurchaseState } from "../platform/billing/store-billing";

/** The store's state of a payment record as the server reads it: its position. */
const statePositions: Readonly<Record<StorePurchaseState, number>> = {
  unspecifiedState: 0,
  purchased: 1,
  pending: 2,
};

/** The report of a completed store payment, its eight entries in the server's order. */
export function storePaymentReport(payment: StorePayment): Params {
  return {
    significantlySuspicion: "Quick",
    assignmentImpossibleRelevant: payment.consumeToken,
    identifyElectrical: payment.purchaseId,
    premiumTruthPublication: payment.signedData,
    halfVacation: payment.productIds.join(","),
    tapRely: payment.purchaseTime,
    notebookSeverely: statePositions[payment.state],
    costVersus: payment.signature,
  };
}
