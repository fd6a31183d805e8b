import { at, declareModel } from "./json/model-declaration";
import {
  converted,
  int64,
  optionalDouble,
  optionalInt64,
  optionalText,
  text,
} from "./json/model-codecs";

/** One coin package of the top-up screens and the offers. */
export interface CoinProduct {
  /** "combineDecide": sent under the same key when ordering and when paying another way. */
  readonly packageId: bigint;
  /** "halfVacation": product id in the store's billing. */
  readonly storeProductId: string;
  /** "wordHope": display price ("$4.99"), shown when the store has no details for the product. */
  readonly priceText: string;
  /** "discBullet": coins in the package. */
  readonly coins: bigint;
  /** "shelfFlip": picture of the package tile. */
  readonly picture: string;
  /** "doKnownHormone": fraction of the full price taken off; 0.2 is 20 % off. */
  readonly discount: number;
  /** "emergeAttraction": short text on the tile; nothing is shown when null or empty. */
  readonly tagText: string | null;
  /** "termsOrientation": seconds the special price still runs, counted down on an offer tile. */
  readonly countdownSeconds: bigint | null;
  /** "ongoingLamp": kept for the package tile. */
  readonly ongoingText: string | null;
  /** "emotionEssayMeter": any text gives the tile its offer look; the text is not shown. */
  readonly styleText: string | null;
}

export const coinProductModel = declareModel<CoinProduct>({
  packageId: at("combineDecide", int64()),
  storeProductId: at("halfVacation", text()),
  priceText: at("wordHope", optionalText("")),
  coins: at(
    "discBullet",
    optionalInt64(0n),
    ["stableMinister", "int?"],
    ["sometimeIndividualFluid", "text?"],
  ),
  picture: at("shelfFlip", optionalText("")),
  discount: at(
    "doKnownHormone",
    converted(
      optionalDouble(),
      (value) => value ?? 0,
      (value) => value,
    ),
  ),
  tagText: at("emergeAttraction", optionalText()),
  countdownSeconds: at(
    "termsOrientation",
    optionalInt64(),
    ["cognitiveAnswer", "text?"],
    ["attractionPhysician", "int?"],
    ["regainRegard", "text?"],
  ),
  styleText: at("emotionEssayMeter", optionalText()),
  ongoingText: at(
    "ongoingLamp",
    optionalText(),
    ["columnCorrectBoundaryAliveBalance", "bool?"],
    ["belongImportantlyProvidedProcedure", "int?"],
    ["regulateStancePrivacy", "text?"],
    ["irishHurryTeacherReference", "real?"],
    ["optimisticTightenFalse", "text?"],
    ["correlationProviderJourneyFifteen", "text?"],
    ["suckBlendBeautySale", "any"],
    ["socialExperienceFinishEpidemic", "text?"],
    ["vehicleMotivationOverseeWildCliff", "text?"],
    ["thoroughlySustainTide", "any"],
    ["hikeCorrectlyTwinHurricanePain", "text?"],
    ["persuadeTryDiamondMidstDeadlyCart", "text?"],
    ["quietHeadache", "real?"],
    ["flowTwoBitAutonomyEverybodyMarch", "text?"],
    ["filmRodLoyalUncoverIslamic", "text?"],
    ["wheatSandColleagueSurprisedGood", "any"],
    ["determineScrambleSpringDimension", "text?"],
    ["humorYes", "any"],
    ["wantProbably", "text?"],
    ["constitutionalPray", "bool?"],
  ),
});

export const coinProductFromJson = coinProductModel.read;
