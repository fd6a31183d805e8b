import { type CoinProduct, coinProductModel } from "./coin-product";
import { at, declareModel } from "./json/model-declaration";
import {
  converted,
  modelElement,
  optionalInt64,
  optionalList,
  optionalObject,
  optionalText,
} from "./json/model-codecs";
import { type PaymentMethodList, paymentMethodListModel } from "./payment-method-list";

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

export const rechargeOfferModel = declareModel<RechargeOffer>({
  products: at(
    "pregnancyHospital",
    converted(
      optionalList(modelElement(coinProductModel)),
      (products): readonly CoinProduct[] => products ?? noProducts,
      (products) => [...products],
    ),
  ),
  offerKind: at("corporateShortage", optionalText(""), ["helpIndex", "text?"]),
  picture: at("locationInternationalBless", optionalText(""), ["ongoingLamp", "text?"]),
  countdownSeconds: at("termsOrientation", optionalInt64(0n)),
  paymentMethods: at(
    "exceptionPoster",
    optionalObject(paymentMethodListModel),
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
  ),
});

export const rechargeOfferFromJson = rechargeOfferModel.read;
