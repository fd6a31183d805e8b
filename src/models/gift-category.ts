import { type GiftItem, giftItemFromJson } from "./gift-item";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readList, readText } from "./json/readers";

/** One tab of the gift panel. */
export interface GiftCategory {
  /** "cottonOught": the tab's label. */
  readonly title: string;
  /** "meaningContinuingFrontier": the tab's gifts in grid order; may be empty. */
  readonly gifts: GiftItem[];
}

export function giftCategoryFromJson(json: JsonObject): GiftCategory {
  checkDroppedKeys(json, [["quickGame", "text"]]);
  const title = readText(json, "cottonOught");
  const gifts = readList(json, "meaningContinuingFrontier", objectElements(giftItemFromJson));
  checkDroppedKeys(json, [
    ["punishAssignmentDoorCountyIndicator", "text?"],
    ["introductionConcernPublish", "int?"],
    ["creamScholarshipFoundLearnConcept", "text?"],
    ["nextVerticalBrainExpressionFigure", "real?"],
    ["baseSpinReliefDestroyDiscovery", "bool?"],
    ["purchaseSecondSubstantialCharity", "int?"],
    ["weirdPublicBrokenOutletBusiness", "text?"],
    ["capSpecialtyPrizeSackLegislature", "bool?"],
    ["tileDenialSpeedExecutiveGrab", "int?"],
    ["womanSlipSiblingTwenty", "real?"],
    ["somethingHot", "bool?"],
    ["charityWeekendHairSeeminglyEthnic", "any"],
  ]);
  return { title, gifts };
}
