import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
} from "./json/readers";
import { likeMeListHeaderFromJson } from "./like-me-list-header";
import { type LikeMeUser, likeMeUserFromJson } from "./like-me-user";

/** One page of the users who liked the signed-in user. */
export interface LikeMeList {
  /** The users of the page, in display order. */
  readonly users: LikeMeUser[];
  /** "True" when more pages follow. */
  readonly hasMoreText: string | null;
}

export function likeMeListFromJson(json: JsonObject): LikeMeList {
  const bigDynamicDeck = readOptionalList(
    json,
    "bigDynamicDeck",
    objectElements(likeMeUserFromJson),
    [],
  );
  const officialOccupy = readOptionalText(json, "officialOccupy");
  // Not kept, but read so a malformed header fails the list.
  readOptionalObject(json, "shoppingSample", likeMeListHeaderFromJson);
  checkDroppedKeys(json, [
    ["brokenSurpriseModifyPlatformTherapy", "text?"],
    ["tragicCoat", "text?"],
    ["copeLetter", "any"],
    ["sameFlag", "int?"],
    ["religionInsteadOpposeSevereLower", "text?"],
    ["spoonMenuUncertainLet", "text?"],
    ["regardlessBeatCoupleTeaBacteria", "text?"],
    ["blockSouth", "text?"],
    ["definitionHeritageLoyalty", "any"],
    ["childhoodCrackOnlineTerriblyAgo", "any"],
    ["hugeWorkoutViewerMexicanEvilTeen", "text?"],
    ["dotChannelCommunityFitApparent", "any"],
    ["requiredThresholdTopic", "any"],
    ["referenceDecadeCow", "int?"],
  ]);
  return { users: bigDynamicDeck, hasMoreText: officialOccupy };
}
