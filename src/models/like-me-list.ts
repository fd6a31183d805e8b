import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList, optionalObject, optionalText } from "./json/model-codecs";
import { likeMeListHeaderModel } from "./like-me-list-header";
import { type LikeMeUser, likeMeUserModel } from "./like-me-user";

/** One page of the users who liked the signed-in user. */
export interface LikeMeList {
  /** "bigDynamicDeck": the users of the page, in display order. */
  readonly users: LikeMeUser[];
  /** "officialOccupy": "True" when more pages follow. */
  readonly hasMoreText: string | null;
}

export const likeMeListModel = declareModel<LikeMeList>({
  users: at("bigDynamicDeck", optionalList(modelElement(likeMeUserModel), [])),
  hasMoreText: at(
    "officialOccupy",
    optionalText(),
    // Not kept, but read so a malformed header fails the list.
    ["shoppingSample", optionalObject(likeMeListHeaderModel)],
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
  ),
});

export const likeMeListFromJson = likeMeListModel.read;
