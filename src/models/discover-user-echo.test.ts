/*
 * Tests the reader of a record from which nothing is kept, although each known key is still
 * type-checked. One key table feeds both the wrong-type cases and the order check, so its rows
 * have to match the model's dropped list in key, type and order.
 */
import { discoverUserEchoFromJson } from "./discover-user-echo";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["happinessEssentially", "state"],
  ["wouldThemselves", "text?"],
  ["variousDesire", "int?"],
  ["documentaryYet", "text?"],
  ["contendShow", "text?"],
  ["murderMiddle", "text?"],
  ["highlyStake", "int?"],
  ["fistThought", "text?"],
  ["nationalConfront", "bool?"],
  ["typicallyCriminalTaxCookingRail", "any"],
  ["convertSatisfyGrass", "real?"],
  ["attachImmediatelyOak", "bool?"],
  ["ableEffective", "real?"],
  ["panelEmploymentNeedMinistryDeer", "text?"],
  ["naturallyDeviceProcessingEverybody", "text?"],
  ["explosionFormTemple", "text?"],
  ["fightWheneverTreat", "any"],
  ["consumeSufficientBone", "text?"],
];

describe("discoverUserEchoFromJson", () => {
  it("keeps nothing of a well-typed record", () => {
    const json = jsonObject({
      highlyStake: 1,
      contendShow: "Mia",
      happinessEssentially: 5,
      fightWheneverTreat: [1],
    });
    // `toEqual` skips undefined properties, so this shows that no key came through with a value.
    expect(discoverUserEchoFromJson(json)).toEqual({});
  });

  // The bad key stands alone in its record, which works because no key of this table is required.
  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => discoverUserEchoFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(discoverUserEchoFromJson, jsonObject({}), keys);
  });
});
