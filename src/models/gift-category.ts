/*
 * Reads one tab of the gift panel from its JSON object and keeps only the label and the gifts.
 * Each gift goes through giftItemModel, so one unreadable gift fails the tab, and with it the
 * catalogue that lists the tab.
 */
import { type GiftItem, giftItemModel } from "./gift-item";
import { at, declareModel } from "./json/model-declaration";
import { list, modelElement, text } from "./json/model-codecs";

/** One tab of the gift panel. */
export interface GiftCategory {
  /** "cottonOught": the tab's label. */
  readonly title: string;
  /** "meaningContinuingFrontier": the tab's gifts in grid order; may be empty. */
  readonly gifts: GiftItem[];
}

/**
 * The keys listed after the gift codec have no field: they are checked in that order once the
 * gifts are read. quickGame is likewise required and dropped, but checked before everything else.
 */
export const giftCategoryModel = declareModel<GiftCategory>(
  {
    title: at("cottonOught", text()),
    gifts: at(
      "meaningContinuingFrontier",
      list(modelElement(giftItemModel)),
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
    ),
  },
  { droppedFirst: [["quickGame", "text"]] },
);

export const giftCategoryFromJson = giftCategoryModel.read;
