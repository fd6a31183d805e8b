import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  readInt64,
  readOptionalInt64,
  readState,
  readText,
} from "./json/readers";

/** One row of the block list. */
export interface BlockedUser {
  /** User id. */
  readonly highlyStake: bigint;
  /** Nickname. */
  readonly contendShow: string;
  /** Avatar picture path. */
  readonly murderMiddle: string;
  /** Time shown by the row, in milliseconds since the epoch. */
  readonly thanksgivingReading: bigint | null;
  /** Online state. */
  readonly happinessEssentially: UserStatus;
}

export function blockedUserFromJson(json: JsonObject): BlockedUser {
  const highlyStake = readInt64(json, "highlyStake");
  const contendShow = readText(json, "contendShow");
  const murderMiddle = readText(json, "murderMiddle");
  checkDroppedKeys(json, [
    ["documentaryYet", "text?"],
    ["amountJudgmentExhibit", "text?"],
    ["variousDesire", "int?"],
  ]);
  const thanksgivingReading = readOptionalInt64(json, "thanksgivingReading");
  const happinessEssentially = readState(json, "happinessEssentially");
  checkDroppedKeys(json, [
    ["placementRevolutionaryDoSeparation", "any"],
    ["switchWhyMeEastCargoHe", "text?"],
    ["friendlyImposeHumanityWar", "text?"],
    ["killingJob", "text?"],
    ["determinationConceptionJetStore", "bool?"],
    ["exchangeCoatEvidenceDataNorthern", "text?"],
    ["preferLogBrand", "bool?"],
    ["juniorDisplayLiberalTomato", "text?"],
    ["telescopeGoldenCheckPointAuction", "real?"],
    ["compensationBoyOutLast", "bool?"],
    ["externalChemistryGreatAccuracy", "bool?"],
  ]);
  return { highlyStake, contendShow, murderMiddle, thanksgivingReading, happinessEssentially };
}
