/*
 * Checks the reader of a single reward, where both texts are optional and fall back to an empty
 * text. The key table supplies the wrong-type and order cases, including the keys that are checked
 * but not kept.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { signInRewardItemFromJson } from "./sign-in-reward-item";

/**
 * The first two rows become the record's fields. The others are declared behind "networkEndorse"
 * in the model, so they keep that place here.
 */
const keys: KeyRow[] = [
  ["liberalManner", "text?"],
  ["networkEndorse", "text?"],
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
];

describe("signInRewardItemFromJson", () => {
  // Absent and null keys give the same result, an empty text and not null.
  it.each([
    [
      "both texts",
      { liberalManner: "sign/coin.png", networkEndorse: "+20" },
      { picture: "sign/coin.png", rewardText: "+20" },
    ],
    ["neither text", {}, { picture: "", rewardText: "" }],
    ["null texts", { liberalManner: null, networkEndorse: null }, { picture: "", rewardText: "" }],
  ])("reads %s", (_label, json, expected) => {
    expect(signInRewardItemFromJson(jsonObject(json))).toEqual(expected);
  });

  // No base object is needed, because an empty object is already a valid reward.
  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => signInRewardItemFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(signInRewardItemFromJson, {}, keys);
  });
});
