import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readInt64, readOptionalText, readText } from "./json/readers";

/** One entry of the discover tab's "Game" page. */
export interface MediaFeedItem {
  /** Click parameter: the address the entry opens. */
  readonly linkUrl: string;
  /** Picture of the entry. */
  readonly pictureUrl: string;
  /** Counter shown on the entry. */
  readonly counter: bigint;
  /** Badge icon of the entry. */
  readonly badgeIconUrl: string | null;
  /** Caption of the entry. */
  readonly caption: string;
}

export function mediaFeedItemFromJson(json: JsonObject): MediaFeedItem {
  const bubbleEncounter = readText(json, "bubbleEncounter");
  checkDroppedKeys(json, [["embraceSound", "text"]]);
  const submitActivity = readText(json, "submitActivity");
  const premiseCostume = readInt64(json, "premiseCostume");
  const examFriendshipChase = readOptionalText(json, "examFriendshipChase");
  const beginEvolution = readText(json, "beginEvolution");
  checkDroppedKeys(json, [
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
  ]);
  return {
    linkUrl: bubbleEncounter,
    pictureUrl: submitActivity,
    counter: premiseCostume,
    badgeIconUrl: examFriendshipChase,
    caption: beginEvolution,
  };
}
