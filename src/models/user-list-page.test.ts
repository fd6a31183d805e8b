import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { isTrueText } from "./json/true-text";
import { userListPageFromJson } from "./user-list-page";

const keys: KeyRow[] = [
  ["officialOccupy", "text?"],
  ["bigDynamicDeck", "list?"],
  ["exerciseHeadlineBandSacrificeProfessional", "int?"],
  ["automaticMateMindMortality", "text?"],
  ["savingGatherQuietlyAutoGermanAssess", "bool?"],
  ["beamCrazyContainWith", "bool?"],
  ["tolerateSkullSevere", "text?"],
  ["lawmakerBuyerFlavorCrash", "int?"],
  ["theQuarterbackHolyVisibleWeedCourse", "int?"],
  ["suckUnemploymentFuneralAnkle", "text?"],
  ["differentWorkplaceSand", "bool?"],
  ["farmerDiplomaticHardwareFeather", "real?"],
  ["culturalDropLeastCottonMoneyAnybody", "text?"],
  ["entryBendPrivacyFemaleDefendant", "text?"],
  ["ranchLighting", "int?"],
  ["visionBrideMealEuropeanSprinkle", "real?"],
  ["labelLeftBenefitLateBreadDeposit", "any"],
  ["manipulateArrivalIndependentDemocracy", "text?"],
  ["juryAdditionShowerSometime", "text?"],
];

describe("userListPageFromJson", () => {
  it.each([
    ["absent", {}],
    ["null", { officialOccupy: null, bigDynamicDeck: null }],
  ])("reads a page whose keys are %s as the last, empty page", (_label, json) => {
    expect(userListPageFromJson(jsonObject(json))).toEqual({
      officialOccupy: "False",
      bigDynamicDeck: [],
    });
  });

  it.each([
    ["True", true],
    ["true", false],
    ["1", false],
    ["False", false],
  ])("asks for more pages only for the flag %s", (flag, more) => {
    expect(isTrueText(userListPageFromJson(jsonObject({ officialOccupy: flag })).hasMoreText)).toBe(
      more,
    );
  });

  it("keeps the rows in order", () => {
    const page = userListPageFromJson(
      jsonObject({ bigDynamicDeck: [{ highlyStake: 2, contendShow: "B" }, { highlyStake: 1 }] }),
    );
    expect(page.users.map((row) => [row.userId, row.nickname])).toEqual([
      [2n, "B"],
      [1n, ""],
    ]);
  });

  it.each([
    ["a row that is no object", [{}, "x"], "bigDynamicDeck[1]"],
    ["a row with a text id", [{ highlyStake: "1" }], "bigDynamicDeck[0].highlyStake"],
  ])("fails on %s", (_label, rows, path) => {
    expectReadFailure(() => userListPageFromJson(jsonObject({ bigDynamicDeck: rows })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => userListPageFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(userListPageFromJson, jsonObject({}), keys);
  });
});
