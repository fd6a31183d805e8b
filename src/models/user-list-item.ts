import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText, readState } from "./json/readers";

/** One user row of the visitor, following, follower and message-tab user lists. */
export interface UserListItem {
  /** User id. */
  readonly highlyStake: bigint | null;
  /** Nickname. */
  readonly contendShow: string;
  /** Age in years. */
  readonly variousDesire: bigint | null;
  /** Country name. */
  readonly amountJudgmentExhibit: string;
  /** Short text of the row. */
  readonly fistThought: string | null;
  /** Online state. */
  readonly happinessEssentially: UserStatus;
  /** Avatar picture path. */
  readonly murderMiddle: string;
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
    highlyStake,
    contendShow,
    variousDesire,
    amountJudgmentExhibit,
    fistThought,
    happinessEssentially,
    murderMiddle,
  };
}
