import { at, declareModel } from "./json/model-declaration";
import { object, optionalInt64, optionalText, userState } from "./json/model-codecs";
import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import { type UserBrief, userBriefModel } from "./user-brief";

/**
 * The peer of a chat or call page, with what the signed-in user's relation to
 * the peer adds. The pages change the price and the two flags in place.
 */
export interface UserDetail {
  /** "traumaDepressed": the peer as shown. */
  readonly peer: UserBrief;
  /** "bidAnimal": the signed-in user as the server sends it with the peer; gift messages carry it. */
  readonly ownUser: UserBrief;
  /** "iePrivacy": price of one message, shown while above 0; each send reply replaces it. */
  nextMessagePrice: bigint;
  /** "happinessEssentially": the peer's online state. */
  readonly peerStatus: UserStatus;
  /** "doubleStream": "True" while the signed-in user has blocked the peer. */
  blockedText: string | null;
  /** "groupBritish": "True": received texts are not translated. */
  readonly noTranslationText: string | null;
  /** "himSomewhere": "True" while the signed-in user follows the peer. */
  followingText: string | null;
}

export const userDetailModel = declareModel<UserDetail>({
  peer: at("traumaDepressed", object(userBriefModel)),
  ownUser: at("bidAnimal", object(userBriefModel)),
  nextMessagePrice: at("iePrivacy", optionalInt64(0n)),
  peerStatus: at("happinessEssentially", userState()),
  blockedText: at("doubleStream", optionalText()),
  noTranslationText: at(
    "groupBritish",
    optionalText(),
    ["embraceRecommend", "int?"],
    ["messageCommanderFifth", "int?"],
    ["originDenialAgricultural", "int?"],
  ),
  followingText: at(
    "himSomewhere",
    optionalText(),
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
  ),
});

export const userDetailFromJson = userDetailModel.read;

/** Whether a JSON object has the form of a peer's detail (it holds the peer's record). */
export function isUserDetailJson(json: JsonObject): boolean {
  return userDetailModel.keyOf("peer") in json;
}
