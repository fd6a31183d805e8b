import { at, declareModel } from "./json/model-declaration";
import { optionalInt64, optionalText } from "./json/model-codecs";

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

export const matchSettingsModel = declareModel<MatchSettings>({
  matchPricePerMinute: at("borderReaderPriority", optionalInt64(0n)),
  freeMatchesLeft: at("scatterNecessary", optionalInt64(0n), ["heartImprove", "text?"]),
  coinBalance: at("discBullet", optionalInt64(0n)),
  coinLookFlag: at("reformSubsequent", optionalText()),
  videoPricePerMinute: at("vacationSlot", optionalInt64(0n)),
  bannerLink: at(
    "suddenPopular",
    optionalText(),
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
  ),
});

export const matchSettingsFromJson = matchSettingsModel.read;
