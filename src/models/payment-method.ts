import { at, declareModel } from "./json/model-declaration";
import { optionalList, text, textElement } from "./json/model-codecs";

/** One way to pay for a coin package, as the payment-method dialog lists it. */
export interface PaymentMethod {
  /** "afterwardConceive": "0" is the store's own billing, any other code is paid through a link. */
  readonly methodCode: string;
  /** "utilizeWorry": logo pictures shown beside the name. */
  readonly logos: string[];
  /** "helpIndex": the method's name. */
  readonly name: string;
}

export const paymentMethodModel = declareModel<PaymentMethod>({
  methodCode: at("afterwardConceive", text()),
  name: at("helpIndex", text(), ["successfulTeenager", "text?"]),
  logos: at(
    "utilizeWorry",
    optionalList(textElement, []),
    ["traditionInvasionGenius", "bool?"],
    ["discourageArtistic", "any"],
    ["decideAccountabilitySoul", "text?"],
    ["understandDecentFigure", "bool?"],
    ["penaltyObviouslyFurthermoreOnNature", "int?"],
    ["fatigueObserver", "real?"],
    ["productionPhraseCrackAffairAhead", "int?"],
  ),
});

export const paymentMethodFromJson = paymentMethodModel.read;

/** True for the store's own billing, which buys through the store instead of a payment link. */
export function isStoreBillingMethod(method: PaymentMethod): boolean {
  return method.methodCode === "0";
}
