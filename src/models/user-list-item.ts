import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText, readState } from "./json/readers";

/** One user row of the visitor, following, follower and message-tab user lists. */
export interface UserListItem {
  /** User id. */
  readonly userId: bigint | null;
  /** Nickname. */
  readonly nickname: string;
  /** Age in years. */
  readonly age: bigint | null;
  /** Country name. */
  readonly country: string;
  /** Short text of the row. */
  readonly shortText: string | null;
  /** Online state. */
  readonly status: UserStatus;
  /** Avatar picture path. */
  readonly avatar: string;
}

export function userListItemFromJson(json: JsonObject): UserListItem {
  const highlyStake = readOptionalInt64(json, "highlyStake");
  const contendShow = readOptionalText(json, "contendShow", "");
  const variousDesire = readOptionalInt64(json, "variousDesire");
  const amountJudgmentExhibit = readOptionalText(json, "amountJudgmentExhibit", "");
  checkDroppedKeys(json, [
    ["damageUnlikelyRifle", "text?"],
    ["documentaryYet", "text?"],
  ]);
  const fistThought = readOptionalText(json, "fistThought");
  const happinessEssentially = readState(json, "happinessEssentially");
  checkDroppedKeys(json, [
    ["honestlyWhere", "text?"],
    ["thanksgivingReading", "int?"],
  ]);
  const murderMiddle = readOptionalText(json, "murderMiddle", "");
  checkDroppedKeys(json, [
    ["providedAdmission", "text?"],
    ["muscleObjectionButterfly", "bool?"],
    ["appropriateProvisionPlantBowlShe", "real?"],
    ["anxietyInvestEventOpening", "text?"],
    ["gasSunAirplaneFlatConsumeState", "text?"],
    ["raceRevenueRelatedSheetCoordinator", "text?"],
    ["eliteConsciousGayWeekly", "any"],
    ["envisionRomanticRenderChooseAssistance", "text?"],
    ["monitorConcertObserverDiscSilence", "bool?"],
    ["eatPortraitMovementDonationMakeup", "text?"],
    ["deployVanWhenever", "real?"],
  ]);
  return {
    userId: highlyStake,
    nickname: contendShow,
    age: variousDesire,
    country: amountJudgmentExhibit,
    shortText: fistThought,
    status: happinessEssentially,
    avatar: murderMiddle,
  };
}
