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
  readonly peer: UserBrief;
  /** The signed-in user as the server sends it with the peer; gift messages carry it. */
  readonly ownUser: UserBrief;
  /** Price of one message, shown while above 0; each send reply replaces it. */
  nextMessagePrice: bigint;
  /** The peer's online state. */
  readonly peerStatus: UserStatus;
  /** "True" while the signed-in user has blocked the peer. */
  blockedText: string | null;
  /** "True": received texts are not translated. */
  readonly noTranslationText: string | null;
  /** "True" while the signed-in user follows the peer. */
  followingText: string | null;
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
    peer: traumaDepressed,
    ownUser: bidAnimal,
    nextMessagePrice: iePrivacy,
    peerStatus: happinessEssentially,
    blockedText: doubleStream,
    noTranslationText: groupBritish,
    followingText: himSomewhere,
  };
}
