/*
 * Declares a granted reward's two texts and the reader for them; the sign-in reward model uses the
 * same declaration for the elements of its list.
 */
import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** One reward that a daily sign-in granted. */
export interface SignInRewardItem {
  /** "liberalManner": the reward's picture. */
  readonly picture: string;
  /** "networkEndorse": the reward's text. */
  readonly rewardText: string;
}

/**
 * An absent or null text reads as "", so {} gives a reward with two empty texts. The extra keys
 * behind "networkEndorse" are type-checked without reaching the record: a number in
 * "foldAbuseAdministration" fails the whole read. Their order is the order of checking, which the
 * key table in the tests mirrors.
 */
export const signInRewardItemModel = declareModel<SignInRewardItem>({
  picture: at("liberalManner", optionalText("")),
  rewardText: at(
    "networkEndorse",
    optionalText(""),
    ["thinkWhoeverLeanExcitingOutfit", "text?"],
    ["conceptionImprovementSocietyWind", "bool?"],
    ["herbPoleInvestReinforceDistinctive", "text?"],
    ["affairTradeFourth", "any"],
    ["containerWingConstantIceInevitably", "int?"],
    ["afternoonCharacterizeExtremeBrave", "text?"],
    ["realmExpressFunTimingBoundaryEconomically", "int?"],
    ["refuseCommunicate", "bool?"],
    ["thisQuestionnaireExceedSeveral", "real?"],
    ["readyGuidelineMuseumLimitation", "int?"],
    ["seatResponsibilityTestifyHealthy", "int?"],
    ["surgeryQuickCholesterolControversial", "int?"],
    ["foldAbuseAdministration", "text?"],
    ["widowOptimisticOpenEffect", "text?"],
    ["elaborateCouldSourceSurprisingly", "any"],
  ),
});

export const signInRewardItemFromJson = signInRewardItemModel.read;
