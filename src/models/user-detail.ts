import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  readObject,
  readOptionalInt64,
  readOptionalText,
  readState,
} from "./json/readers";
import { type UserBrief, userBriefFromJson } from "./user-brief";

/**
 * The peer of a chat or call page, with what the signed-in user's relation to
 * the peer adds. The pages change the price and the two flags in place.
 */
export interface UserDetail {
  /** The peer as shown. */
  readonly traumaDepressed: UserBrief;
  /** The signed-in user as the server sends it with the peer; gift messages carry it. */
  readonly bidAnimal: UserBrief;
  /** Price of one message, shown while above 0; each send reply replaces it. */
  iePrivacy: bigint;
  /** The peer's online state. */
  readonly happinessEssentially: UserStatus;
  /** "True" while the signed-in user has blocked the peer. */
  doubleStream: string | null;
  /** "True": received texts are not translated. */
  readonly groupBritish: string | null;
  /** "True" while the signed-in user follows the peer. */
  himSomewhere: string | null;
}

export function userDetailFromJson(json: JsonObject): UserDetail {
  const traumaDepressed = readObject(json, "traumaDepressed", userBriefFromJson);
  const bidAnimal = readObject(json, "bidAnimal", userBriefFromJson);
  const iePrivacy = readOptionalInt64(json, "iePrivacy", 0n);
  const happinessEssentially = readState(json, "happinessEssentially");
  const doubleStream = readOptionalText(json, "doubleStream");
  const groupBritish = readOptionalText(json, "groupBritish");
  checkDroppedKeys(json, [
    ["embraceRecommend", "int?"],
    ["messageCommanderFifth", "int?"],
    ["originDenialAgricultural", "int?"],
  ]);
  const himSomewhere = readOptionalText(json, "himSomewhere");
  checkDroppedKeys(json, [
    ["explanationPieceOr", "text?"],
    ["etcReligiousThreeButSuggestExcitement", "int?"],
    ["founderImportantlyToolPossibly", "any"],
    ["accelerateRailroadGarlic", "any"],
    ["employeeMainGlass", "text?"],
    ["trickThereClassicalMouth", "text?"],
    ["crowdIntactJusticeOfficialBaseball", "real?"],
    ["plateObjectDeckMedalProvoke", "bool?"],
    ["illExecuteEthical", "int?"],
    ["immediatelyYouAddition", "int?"],
    ["emotionalEntrepreneurHarvestTwo", "text?"],
    ["scientificTwistRecruitAnkle", "real?"],
    ["forceVisible", "text?"],
    ["yoursHeadquartersPosePassing", "real?"],
  ]);
  return {
    traumaDepressed,
    bidAnimal,
    iePrivacy,
    happinessEssentially,
    doubleStream,
    groupBritish,
    himSomewhere,
  };
}
