import { at, declareModel } from "./json/model-declaration";
import { text } from "./json/model-codecs";

/** The answer to a payment with a method other than the store's billing. */
export interface PaymentLink {
  /** "commissionerSoakTv": address of the payment page; an empty text opens nothing. */
  readonly payUrl: string;
}

export const paymentLinkModel = declareModel<PaymentLink>({
  payUrl: at(
    "commissionerSoakTv",
    text(),
    // Never used, yet a reply without it is refused.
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
  ),
});

export const paymentLinkFromJson = paymentLinkModel.read;
