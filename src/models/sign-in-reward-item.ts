import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText } from "./json/readers";

/** One reward that a daily sign-in granted. */
export interface SignInRewardItem {
  /** "liberalManner": the reward's picture. */
  readonly picture: string;
  /** "networkEndorse": the reward's text. */
  readonly rewardText: string;
}

export function signInRewardItemFromJson(json: JsonObject): SignInRewardItem {
  const picture = readOptionalText(json, "liberalManner", "");
  const rewardText = readOptionalText(json, "networkEndorse", "");
  checkDroppedKeys(json, [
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
  ]);
  return { picture, rewardText };
}
