import type { JsonObject } from "./json/json-value";
import { type PaymentMethod, paymentMethodFromJson } from "./payment-method";
import { checkDroppedKeys, objectElements, readList } from "./json/readers";

/** The payment methods offered with a coin product list or an offer. */
export interface PaymentMethodList {
  /** "leftGather": the methods in display order; empty means the store's billing directly. */
  readonly methods: PaymentMethod[];
}

export function paymentMethodListFromJson(json: JsonObject): PaymentMethodList {
  checkDroppedKeys(json, [
    ["helpIndex", "text?"],
    ["brickSick", "text?"],
  ]);
  const methods = readList(json, "leftGather", objectElements(paymentMethodFromJson));
  checkDroppedKeys(json, [
    ["littleUrbanNothingAmendmentStrain", "text?"],
    ["laundryCemeteryFuel", "real?"],
    ["madMiddle", "any"],
    ["startingTelevisionAheadRegularly", "text?"],
    ["noJudgmentElevenPerformerInitiate", "real?"],
    ["lionPrintName", "text?"],
    ["produceChaos", "text?"],
  ]);
  return { methods };
}
