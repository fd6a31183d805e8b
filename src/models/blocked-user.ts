import { at, declareModel } from "./json/model-declaration";
import { int64, optionalInt64, text, userState } from "./json/model-codecs";
import type { UserStatus } from "./enums";

/** One row of the block list. */
export interface BlockedUser {
  /** "highlyStake": user id. */
  readonly userId: bigint;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "thanksgivingReading": time shown by the row, in milliseconds since the epoch. */
  readonly shownTime: bigint | null;
  /** "happinessEssentially": online state. */
  readonly status: UserStatus;
}

export const blockedUserModel = declareModel<BlockedUser>({
  userId: at("highlyStake", int64()),
  nickname: at("contendShow", text()),
  avatar: at(
    "murderMiddle",
    text(),
    ["documentaryYet", "text?"],
    ["amountJudgmentExhibit", "text?"],
    ["variousDesire", "int?"],
  ),
  shownTime: at("thanksgivingReading", optionalInt64()),
  status: at(
    "happinessEssentially",
    userState(),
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
  ),
});

export const blockedUserFromJson = blockedUserModel.read;
