import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText } from "./json/readers";

/** The Match tab's prices and counters. */
export interface MatchSettings {
  /** "borderReaderPriority": coins per minute of a random match call. */
  readonly matchPricePerMinute: bigint;
  /** "scatterNecessary": free matches left; above 0 the Match button shows the count, free look. */
  readonly freeMatchesLeft: bigint;
  /** "reformSubsequent": "True" gives the Match button its coin look once no free match is left. */
  readonly coinLookFlag: string | null;
  /** "vacationSlot": a second per-minute price shown by the Match tab. */
  readonly videoPricePerMinute: bigint;
  /** "discBullet": the signed-in user's coin balance. */
  readonly coinBalance: bigint;
  /** "suddenPopular": address of the Match tab's banner; only a non-empty text shows it. */
  readonly bannerLink: string | null;
}

export function matchSettingsFromJson(json: JsonObject): MatchSettings {
  const matchPricePerMinute = readOptionalInt64(json, "borderReaderPriority", 0n);
  const freeMatchesLeft = readOptionalInt64(json, "scatterNecessary", 0n);
  checkDroppedKeys(json, [["heartImprove", "text?"]]);
  const coinBalance = readOptionalInt64(json, "discBullet", 0n);
  const coinLookFlag = readOptionalText(json, "reformSubsequent");
  const videoPricePerMinute = readOptionalInt64(json, "vacationSlot", 0n);
  const bannerLink = readOptionalText(json, "suddenPopular");
  checkDroppedKeys(json, [
    ["theologicalRestrict", "int?"],
    ["entirelyWorkoutRescue", "int?"],
    ["kneelFashion", "text?"],
    ["beautifulPrepare", "text?"],
    ["speedImmuneRefuseRoyalDebateOught", "real?"],
    ["responseSeed", "real?"],
    ["flourHispanicSmooth", "text?"],
    ["dessertChildLifetime", "real?"],
    ["acceptancePassageCoalitionTravel", "real?"],
    ["batteryDessertSexuallyIdeal", "real?"],
    ["ieProcessorEducatorUncertainty", "real?"],
    ["percentageLeader", "real?"],
  ]);
  return {
    matchPricePerMinute,
    freeMatchesLeft,
    coinLookFlag,
    videoPricePerMinute,
    coinBalance,
    bannerLink,
  };
}
