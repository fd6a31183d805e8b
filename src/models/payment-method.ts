import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalList, readText, textElements } from "./json/readers";

/** One way to pay for a coin package, as the payment-method dialog lists it. */
export interface PaymentMethod {
  /** "afterwardConceive": "0" is the store's own billing, any other code is paid through a link. */
  readonly methodCode: string;
  /** "utilizeWorry": logo pictures shown beside the name. */
  readonly logos: string[];
  /** "helpIndex": the method's name. */
  readonly name: string;
}

export function paymentMethodFromJson(json: JsonObject): PaymentMethod {
  const methodCode = readText(json, "afterwardConceive");
  const name = readText(json, "helpIndex");
  checkDroppedKeys(json, [["successfulTeenager", "text?"]]);
  const logos = readOptionalList(json, "utilizeWorry", textElements, []);
  checkDroppedKeys(json, [
    ["traditionInvasionGenius", "bool?"],
    ["discourageArtistic", "any"],
    ["decideAccountabilitySoul", "text?"],
    ["understandDecentFigure", "bool?"],
    ["penaltyObviouslyFurthermoreOnNature", "int?"],
    ["fatigueObserver", "real?"],
    ["productionPhraseCrackAffairAhead", "int?"],
  ]);
  return { methodCode, logos, name };
}

/** True for the store's own billing, which buys through the store instead of a payment link. */
export function isStoreBillingMethod(method: PaymentMethod): boolean {
  return method.methodCode === "0";
}
