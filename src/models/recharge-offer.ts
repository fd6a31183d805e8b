import { type CoinProduct, coinProductFromJson } from "./coin-product";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readOptionalInt64,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
} from "./json/readers";
import { type PaymentMethodList, paymentMethodListFromJson } from "./payment-method-list";

// One shared, frozen empty list: an offer without packages is never filled in later.
const noProducts: readonly CoinProduct[] = Object.freeze([]);

/** A timed offer of coin packages, shown in the activity offer dialog. */
export interface RechargeOffer {
  /** "pregnancyHospital": the offered packages; the dialog shows the first. */
  readonly products: readonly CoinProduct[];
  /**
   * "corporateShortage": "FirstActivityModal", "SecondActivityModal" or "PaidUserActivity"
   * pick the dialog's background.
   */
  readonly offerKind: string;
  /** "locationInternationalBless": file path of the offer's picture. */
  readonly picture: string;
  /** "termsOrientation": seconds the offer still runs. */
  readonly countdownSeconds: bigint;
  /** "exceptionPoster": null when the server offers no method choice. */
  readonly paymentMethods: PaymentMethodList | null;
}

export function rechargeOfferFromJson(json: JsonObject): RechargeOffer {
  const products = readOptionalList(json, "pregnancyHospital", objectElements(coinProductFromJson));
  const offerKind = readOptionalText(json, "corporateShortage", "");
  checkDroppedKeys(json, [["helpIndex", "text?"]]);
  const picture = readOptionalText(json, "locationInternationalBless", "");
  checkDroppedKeys(json, [["ongoingLamp", "text?"]]);
  const countdownSeconds = readOptionalInt64(json, "termsOrientation", 0n);
  const paymentMethods = readOptionalObject(json, "exceptionPoster", paymentMethodListFromJson);
  checkDroppedKeys(json, [
    ["townCouchRapeGiftNegotiationAmbitious", "text?"],
    ["heavilyPride", "real?"],
    ["illustrateSolutionRehabilitation", "bool?"],
    ["supervisorHallwaySculptureOffender", "text?"],
    ["freelyProgrammingAgriculturalGood", "bool?"],
    ["loyalLivingCollection", "bool?"],
    ["dangerousParentStadium", "any"],
    ["letterAuthorLaunchOftenFantastic", "any"],
    ["reactExternalWishTowardDiskButton", "text?"],
    ["bedroomRisky", "text?"],
    ["easternConcludeBrightConsensus", "int?"],
    ["partyFuelSupervisorUtilize", "text?"],
    ["footUnablePorchLater", "any"],
    ["festivalModernSentimentBrave", "int?"],
    ["narrowRegionalOccasionRepeatedly", "real?"],
  ]);
  return {
    products: products ?? noProducts,
    offerKind,
    picture,
    countdownSeconds,
    paymentMethods,
  };
}
