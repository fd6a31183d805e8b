import { at, declareModel } from "./json/model-declaration";
import { int64, optionalText, text } from "./json/model-codecs";

/** One entry of the discover tab's "Game" page. */
export interface MediaFeedItem {
  /** "bubbleEncounter": click parameter: the address the entry opens. */
  readonly linkUrl: string;
  /** "submitActivity": picture of the entry. */
  readonly pictureUrl: string;
  /** "premiseCostume": counter shown on the entry. */
  readonly counter: bigint;
  /** "examFriendshipChase": badge icon of the entry. */
  readonly badgeIconUrl: string | null;
  /** "beginEvolution": caption of the entry. */
  readonly caption: string;
}

export const mediaFeedItemModel = declareModel<MediaFeedItem>({
  linkUrl: at("bubbleEncounter", text(), ["embraceSound", "text"]),
  pictureUrl: at("submitActivity", text()),
  counter: at("premiseCostume", int64()),
  badgeIconUrl: at("examFriendshipChase", optionalText()),
  caption: at(
    "beginEvolution",
    text(),
    ["draftAmbitionDamnMoveProductive", "text?"],
    ["reformGain", "int?"],
    ["dissolveInspectorYellowClayConceive", "text?"],
    ["boldProfileRareDeadLose", "real?"],
    ["catholicKitchen", "bool?"],
    ["confidentPropertyLongDivineInherit", "bool?"],
    ["patrolMetalSlot", "text?"],
    ["betterAccommodateAssociateMolecule", "text?"],
    ["versusWise", "text?"],
    ["directlyRunnerInvestigator", "any"],
    ["palaceEstablishShrug", "bool?"],
    ["pieShelfGroupRegret", "text?"],
    ["developmentTradition", "real?"],
  ),
});

export const mediaFeedItemFromJson = mediaFeedItemModel.read;
