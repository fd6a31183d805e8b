import type { JsonObject } from "./json/json-value";
import {
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalText,
} from "./json/readers";
import { writeFullJson, type WritableJsonObject } from "./json/writers";
import type { TipsTouchItem } from "./tips-touch-item";

/** The click action of one placeholder of a tips template in a send reply. */
export interface MessageReplyMedia {
  // The server's own keys: nothing reads them, they are only written back.
  readonly thumbBasketNeverAchievementRisk: number | null;
  readonly trailerFranchiseEveryoneQuantity: string | null;
  readonly screamSophisticatedStrikeProductive: string | null;
  readonly republicHaulArgumentSuperCurious: string | null;
  readonly ethicsDozenCreationSpiteDowntown: bigint | null;
  readonly knifeDistributionModerate: string | null;
  readonly dancerPromotionWindPreachHousehold: number | null;
  readonly democracyPuzzleNegotiateCan: boolean | null;
  readonly hostileFashionRacialEthical: string | null;
  readonly lossRollingSceneIdentifyMixture: number | null;
  /** Click action name. */
  readonly touchType: string | null;
  /** Click action parameter. */
  readonly touchValue: string | null;
  /** The placeholder text the action belongs to. */
  readonly touchText: string | null;
}

export function messageReplyMediaFromJson(json: JsonObject): MessageReplyMedia {
  const embraceSound = readOptionalText(json, "embraceSound");
  const bubbleEncounter = readOptionalText(json, "bubbleEncounter");
  const requiredSport = readOptionalText(json, "requiredSport");
  const thumbBasketNeverAchievementRisk = readOptionalDouble(
    json,
    "thumbBasketNeverAchievementRisk",
  );
  const trailerFranchiseEveryoneQuantity = readOptionalText(
    json,
    "trailerFranchiseEveryoneQuantity",
  );
  const screamSophisticatedStrikeProductive = readOptionalText(
    json,
    "screamSophisticatedStrikeProductive",
  );
  const republicHaulArgumentSuperCurious = readOptionalText(
    json,
    "republicHaulArgumentSuperCurious",
  );
  const ethicsDozenCreationSpiteDowntown = readOptionalInt64(
    json,
    "ethicsDozenCreationSpiteDowntown",
  );
  const knifeDistributionModerate = readOptionalText(json, "knifeDistributionModerate");
  const dancerPromotionWindPreachHousehold = readOptionalDouble(
    json,
    "dancerPromotionWindPreachHousehold",
  );
  const democracyPuzzleNegotiateCan = readOptionalBool(json, "democracyPuzzleNegotiateCan");
  const hostileFashionRacialEthical = readOptionalText(json, "hostileFashionRacialEthical");
  const lossRollingSceneIdentifyMixture = readOptionalDouble(
    json,
    "lossRollingSceneIdentifyMixture",
  );
  return {
    thumbBasketNeverAchievementRisk,
    trailerFranchiseEveryoneQuantity,
    screamSophisticatedStrikeProductive,
    republicHaulArgumentSuperCurious,
    ethicsDozenCreationSpiteDowntown,
    knifeDistributionModerate,
    dancerPromotionWindPreachHousehold,
    democracyPuzzleNegotiateCan,
    hostileFashionRacialEthical,
    lossRollingSceneIdentifyMixture,
    touchType: embraceSound,
    touchValue: bubbleEncounter,
    touchText: requiredSport,
  };
}

/** The full form: the server's own keys first, then the action; nulls included. */
export function messageReplyMediaToJson(media: MessageReplyMedia): WritableJsonObject {
  return writeFullJson([
    ["thumbBasketNeverAchievementRisk", media.thumbBasketNeverAchievementRisk],
    ["trailerFranchiseEveryoneQuantity", media.trailerFranchiseEveryoneQuantity],
    ["screamSophisticatedStrikeProductive", media.screamSophisticatedStrikeProductive],
    ["republicHaulArgumentSuperCurious", media.republicHaulArgumentSuperCurious],
    ["ethicsDozenCreationSpiteDowntown", media.ethicsDozenCreationSpiteDowntown],
    ["knifeDistributionModerate", media.knifeDistributionModerate],
    ["dancerPromotionWindPreachHousehold", media.dancerPromotionWindPreachHousehold],
    ["democracyPuzzleNegotiateCan", media.democracyPuzzleNegotiateCan],
    ["hostileFashionRacialEthical", media.hostileFashionRacialEthical],
    ["lossRollingSceneIdentifyMixture", media.lossRollingSceneIdentifyMixture],
    ["embraceSound", media.touchType],
    ["bubbleEncounter", media.touchValue],
    ["requiredSport", media.touchText],
  ]);
}

/** The tappable placeholder a tips template carries for this action. */
export function tipsTouchItemFromReplyMedia(media: MessageReplyMedia): TipsTouchItem {
  return {
    touchType: media.touchType,
    touchValue: media.touchValue,
    touchText: media.touchText,
  };
}
