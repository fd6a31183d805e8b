/*
 * Checks the reading of a child tab, from which a title and a code are kept. Two records cover
 * plain reading, and the key table supplies the wrong-type cases and the order check.
 */
import { discoverSubTabFromJson } from "./discover-sub-tab";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * successfulTeenager stands between the two kept keys because the declaration checks it right
 * after the title. Moving a row here without moving it there breaks the match in order.
 */
const keys: KeyRow[] = [
  ["emotionallyGame", "text?"],
  ["successfulTeenager", "text?"],
  ["afterwardConceive", "text?"],
  ["gripRailBreakfastGuidance", "real?"],
  ["abroadLuckyAffair", "text?"],
  ["commitGangBoilSave", "any"],
  ["feverExposureBrandInform", "text?"],
  ["jailAssume", "text?"],
  ["contendMilk", "text?"],
  ["coupleContestRevealWristSubject", "int?"],
  ["listInterestStopShop", "any"],
  ["panelDetail", "text?"],
  ["operatingOtherPartialFixedBride", "text?"],
  ["historicallySilverMurderRoot", "text?"],
  ["democraticRatingCareMechanicRely", "int?"],
  ["increasingWineAvailabilityScratch", "text?"],
  ["eveningGraveVersionSuggestion", "text?"],
];

describe("discoverSubTabFromJson", () => {
  // A child tab may lack both title and code. The second case adds successfulTeenager, which is
  // valid text but not part of the model.
  it.each([
    ["an empty record", {}, { emotionallyGame: null, afterwardConceive: null }],
    [
      "a title and a code",
      { emotionallyGame: "New", successfulTeenager: "x", afterwardConceive: "new" },
      { emotionallyGame: "New", afterwardConceive: "new" },
    ],
  ])("reads %s", (_label, json, model) => {
    expect(discoverSubTabFromJson(jsonObject(json))).toEqual(model);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // Dropped keys are covered as well: a bad value under a key that is not kept still fails the
    // read.
    expectReadFailure(() => discoverSubTabFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(discoverSubTabFromJson, jsonObject({}), keys);
  });
});
