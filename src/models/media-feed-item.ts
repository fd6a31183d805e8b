import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readInt64, readOptionalText, readText } from "./json/readers";

/** One entry of the discover tab's "Game" page. */
export interface MediaFeedItem {
  /** Click parameter: the address the entry opens. */
  readonly bubbleEncounter: string;
  /** Picture of the entry. */
  readonly submitActivity: string;
  /** Counter shown on the entry. */
  readonly premiseCostume: bigint;
  /** Badge icon of the entry. */
  readonly examFriendshipChase: string | null;
  /** Caption of the entry. */
  readonly beginEvolution: string;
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
  return { bubbleEncounter, submitActivity, premiseCostume, examFriendshipChase, beginEvolution };
}
