import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readText } from "./json/readers";

/** A user's intro video on the home page: its cover picture and its address. */
export interface ProfilePictureEntry {
  /** Cover picture path. */
  readonly coverPicture: string;
  /** The video's address. */
  readonly videoUrl: string;
}

export function profilePictureEntryFromJson(json: JsonObject): ProfilePictureEntry {
  checkDroppedKeys(json, [["privilegeOccur", "text"]]);
  const changeColonial = readText(json, "changeColonial");
  checkDroppedKeys(json, [["begLegend", "int"]]);
  const encourageKindNecessary = readText(json, "encourageKindNecessary");
  checkDroppedKeys(json, [
    ["administrativeTitle", "any"],
    ["dealRapidly", "bool?"],
    ["keepQuestionnaireElevatorRoman", "text?"],
    ["elegantAchievementProve", "text?"],
    ["lifeHillEntirelyIntegrateRefugee", "text?"],
    ["ordinaryUndertakeBesidesInvestigator", "text?"],
    ["specializeExistingCommentTerritory", "text?"],
    ["sixthWristEquivalent", "int?"],
  ]);
  return { coverPicture: changeColonial, videoUrl: encourageKindNecessary };
}
