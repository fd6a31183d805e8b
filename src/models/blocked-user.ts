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
  readonly userId: bigint;
  /** Nickname. */
  readonly nickname: string;
  /** Avatar picture path. */
  readonly avatar: string;
  /** Time shown by the row, in milliseconds since the epoch. */
  readonly shownTime: bigint | null;
  /** Online state. */
  readonly status: UserStatus;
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
  return {
    userId: highlyStake,
    nickname: contendShow,
    avatar: murderMiddle,
    shownTime: thanksgivingReading,
    status: happinessEssentially,
  };
}
