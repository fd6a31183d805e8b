/*
 * Declares how one page of the block list is read from JSON: the "more pages" flag as text, then
 * the rows through the blocked user model. Keys the app has no use for are still type-checked.
 */
import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList, optionalText } from "./json/model-codecs";
import { type BlockedUser, blockedUserModel } from "./blocked-user";

/** One page of the block list. */
export interface BlockedUserPage {
  /** "officialOccupy": "True" when more pages follow. */
  readonly hasMoreText: string | null;
  /** "bigDynamicDeck": the blocked users of the page, in display order. */
  readonly users: BlockedUser[];
}

/**
 * An absent list reads as an empty array, so users is not nullable. The rows after it are checked
 * following the list and have no field in the result.
 */
export const blockedUserPageModel = declareModel<BlockedUserPage>({
  hasMoreText: at("officialOccupy", optionalText()),
  users: at(
    "bigDynamicDeck",
    optionalList(modelElement(blockedUserModel), []),
    ["governmentDotBugDeficit", "text?"],
    ["continuousOrientationRestrictStare", "int?"],
    ["legMagneticImmediatelyBrideWhale", "bool?"],
    ["preventionAlongDramatically", "int?"],
    ["surroundingAlongBlade", "text?"],
    ["resolutionFatHerselfHypothesis", "text?"],
    ["dollInterfereCareFriendshipSolid", "bool?"],
    ["movementCalm", "bool?"],
    ["shoppingCareerComplicatedEconomic", "bool?"],
    ["sillyExhibitionHeelCameraIntroduce", "bool?"],
    ["proDiscoverGiftedPen", "text?"],
    ["voluntaryLandingException", "text?"],
  ),
});

/**
 * Handed out as a bare function, so it is called without the model as receiver.
 */
export const blockedUserPageFromJson = blockedUserPageModel.read;
