import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  readInt64,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalText,
  readText,
} from "./json/readers";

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

export function coinProductFromJson(json: JsonObject): CoinProduct {
  const packageId = readInt64(json, "combineDecide");
  const storeProductId = readText(json, "halfVacation");
  const priceText = readOptionalText(json, "wordHope", "");
  const coins = readOptionalInt64(json, "discBullet", 0n);
  checkDroppedKeys(json, [
    ["stableMinister", "int?"],
    ["sometimeIndividualFluid", "text?"],
  ]);
  const picture = readOptionalText(json, "shelfFlip", "");
  const discount = readOptionalDouble(json, "doKnownHormone") ?? 0;
  const tagText = readOptionalText(json, "emergeAttraction");
  const countdownSeconds = readOptionalInt64(json, "termsOrientation");
  checkDroppedKeys(json, [
    ["cognitiveAnswer", "text?"],
    ["attractionPhysician", "int?"],
    ["regainRegard", "text?"],
  ]);
  const styleText = readOptionalText(json, "emotionEssayMeter");
  const ongoingText = readOptionalText(json, "ongoingLamp");
  checkDroppedKeys(json, [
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
  ]);
  return {
    packageId,
    storeProductId,
    priceText,
    coins,
    picture,
    discount,
    tagText,
    countdownSeconds,
    ongoingText,
    styleText,
  };
}
