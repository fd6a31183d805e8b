import { at, carried, declareModel, type CarriedValues } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";
import type { TipsTouchItem } from "./tips-touch-item";

/** The click action of one placeholder of a tips template in a send reply. */
export interface MessageReplyMedia {
  /** "embraceSound": click action name. */
  readonly touchType: string | null;
  /** "bubbleEncounter": click action parameter. */
  readonly touchValue: string | null;
  /** "requiredSport": the placeholder text the action belongs to. */
  readonly touchText: string | null;
  /** The server's own keys: nothing reads them, they are only written back. */
  readonly serverKeys: CarriedValues;
}

/** The full form: the server's own keys first, then the action; nulls included. */
export const messageReplyMediaModel = declareModel<MessageReplyMedia>(
  {
    touchType: at("embraceSound", optionalText()),
    touchValue: at("bubbleEncounter", optionalText()),
    touchText: at("requiredSport", optionalText()),
    serverKeys: carried([
      ["thumbBasketNeverAchievementRisk", "real?"],
      ["trailerFranchiseEveryoneQuantity", "text?"],
      ["screamSophisticatedStrikeProductive", "text?"],
      ["republicHaulArgumentSuperCurious", "text?"],
      ["ethicsDozenCreationSpiteDowntown", "int?"],
      ["knifeDistributionModerate", "text?"],
      ["dancerPromotionWindPreachHousehold", "real?"],
      ["democracyPuzzleNegotiateCan", "bool?"],
      ["hostileFashionRacialEthical", "text?"],
      ["lossRollingSceneIdentifyMixture", "real?"],
    ]),
  },
  { written: "full", writeOrder: ["serverKeys", "touchType", "touchValue", "touchText"] },
);

export const messageReplyMediaFromJson = messageReplyMediaModel.read;
export const messageReplyMediaToJson = messageReplyMediaModel.write;

/** The tappable placeholder a tips template carries for this action. */
export function tipsTouchItemFromReplyMedia(media: MessageReplyMedia): TipsTouchItem {
  return {
    touchType: media.touchType,
    touchValue: media.touchValue,
    touchText: media.touchText,
  };
}
