import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readText } from "./json/readers";

/** The answer to a payment with a method other than the store's billing. */
export interface PaymentLink {
  /** "commissionerSoakTv": address of the payment page; an empty text opens nothing. */
  readonly payUrl: string;
}

export function paymentLinkFromJson(json: JsonObject): PaymentLink {
  const payUrl = readText(json, "commissionerSoakTv");
  // Never used, yet a reply without it is refused.
  checkDroppedKeys(json, [
    ["officeWrap", "text"],
    ["quietChamberSecretaryRadioBoast", "text?"],
    ["policeBurningFiveEquality", "bool?"],
    ["nationwideFeverDownComment", "text?"],
    ["roseLostPartyInvitationExpensive", "text?"],
    ["suckBasement", "real?"],
    ["manySeizeHorizonConnectionI", "any"],
    ["equalProductTerm", "text?"],
    ["drownWarmthFist", "text?"],
    ["abilityEagerHabitatComplain", "any"],
    ["comfortableLadyCase", "any"],
  ]);
  return { payUrl };
}
