/*
 * Checks the reading of a discover tab and of the child tabs nested under petFight. Hand-written
 * records cover missing, ordered and malformed children, while the key table covers the tab's own
 * keys. Type errors inside a child are tested by hand because the table only describes the top
 * level.
 */
import { discoverTabFromJson } from "./discover-tab";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The rows are in the order the keys must be checked, and none is required. petFight is only
 * described as a list here; what its elements must look like is tested separately.
 */
const keys: KeyRow[] = [
  ["emotionallyGame", "text?"],
  ["successfulTeenager", "text?"],
  ["afterwardConceive", "text?"],
  ["petFight", "list?"],
  ["counterpartShy", "text?"],
  ["storeInvestigationEnhanceHand", "bool?"],
  ["innovationDiscussionWipeRuin", "text?"],
  ["infantAcceptanceClose", "text?"],
  ["enrollPairDivisionBishop", "text?"],
  ["betterGod", "int?"],
  ["todayItem", "bool?"],
  ["attractConsist", "text?"],
  ["rumorPokeUtilityFourPsychological", "text?"],
  ["executeSpark", "bool?"],
  ["acquireSustainable", "bool?"],
  ["conversionExportSociallyTextOrientation", "text?"],
  ["neatOpinion", "int?"],
  ["accordingInflationPackNormalOperation", "real?"],
  ["officerImageSuggestion", "real?"],
  ["differentlyCriticismSceneHeritage", "any"],
  ["brotherEasily", "text?"],
  ["generateLaughCorrelation", "real?"],
];

describe("discoverTabFromJson", () => {
  // A tab without children is a normal case: both an absent and a null list must give [], so
  // callers can loop without a null check.
  it.each([
    ["absent", {}],
    ["null", { petFight: null }],
  ])("reads child tabs that are %s as none", (_label, json) => {
    expect(discoverTabFromJson(jsonObject(json))).toEqual({
      emotionallyGame: null,
      afterwardConceive: null,
      petFight: [],
    });
  });

  it("reads the title, the code and the child tabs in order", () => {
    // successfulTeenager and betterGod hold valid values that must not reach the result. The
    // second child has no code, which is allowed and reads as null.
    const tab = discoverTabFromJson(
      jsonObject({
        emotionallyGame: "Popular",
        successfulTeenager: "dropped",
        afterwardConceive: "Popular",
        petFight: [
          { emotionallyGame: "India", afterwardConceive: "IN" },
          { emotionallyGame: "All" },
        ],
        betterGod: 3,
      }),
    );
    expect(tab).toEqual({
      emotionallyGame: "Popular",
      afterwardConceive: "Popular",
      petFight: [
        { emotionallyGame: "India", afterwardConceive: "IN" },
        { emotionallyGame: "All", afterwardConceive: null },
      ],
    });
  });

  // The number 1 is not turned into the text "1". In the second case the empty child is accepted,
  // so the failure belongs to index 1.
  it.each([
    ["a child tab with a number title", [{ emotionallyGame: 1 }], "petFight[0].emotionallyGame"],
    ["a child tab that is a text", [{}, "All"], "petFight[1]"],
  ])("fails on %s", (_label, children, path) => {
    // One bad child fails the whole tab instead of being left out of the list.
    expectReadFailure(() => discoverTabFromJson(jsonObject({ petFight: children })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => discoverTabFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    // An empty record serves as the base, as the tab has no required key to fill in.
    expectKeysCheckedInOrder(discoverTabFromJson, jsonObject({}), keys);
  });
});
