import { type BlockedUser, blockedUserFromJson } from "./blocked-user";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readOptionalList,
  readOptionalText,
} from "./json/readers";

/** One page of the block list. */
export interface BlockedUserPage {
  /** "True" when more pages follow. */
  readonly hasMoreText: string | null;
  /** The blocked users of the page, in display order. */
  readonly users: BlockedUser[];
}

export function blockedUserPageFromJson(json: JsonObject): BlockedUserPage {
  const officialOccupy = readOptionalText(json, "officialOccupy");
  const bigDynamicDeck = readOptionalList(
    json,
    "bigDynamicDeck",
    objectElements(blockedUserFromJson),
    [],
  );
  checkDroppedKeys(json, [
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
  ]);
  return { hasMoreText: officialOccupy, users: bigDynamicDeck };
}
