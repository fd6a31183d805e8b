/*
 * Runs countedLabelFromJson on small hand-made records and on cases derived from one table of keys
 * and types. The table feeds both the wrong-type cases and the order check, so it has to match the
 * declaration in counted-label.ts row by row.
 */
import { countedLabelFromJson } from "./counted-label";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * Only discussStudio and estimateDock end up in the model; the other rows are type-checked and
 * dropped. No row is required.
 */
const keys: KeyRow[] = [
  ["discussStudio", "text?"],
  ["estimateDock", "int?"],
  ["collectivePourPerformAlien", "any"],
  ["fateStareJeans", "bool?"],
  ["elevatorQualityUsuallyHockeyMagnetic", "text?"],
  ["strikeContainWipeFacultyOpposition", "text?"],
  ["lifetimeThoseBladeReadNeverBlock", "text?"],
  ["fistMeatEquity", "real?"],
  ["attractiveBrief", "text?"],
  ["gentlyLoveRural", "int?"],
  ["superMinorityJustifyEntranceSignal", "text?"],
  ["jobWhereasEssaySetSquareYet", "text?"],
  ["eyebrowOntoMortalityContinuous", "bool?"],
  ["skilledTremendousBananaLooseJurisdiction", "any"],
];

describe("countedLabelFromJson", () => {
  it.each([
    ["an empty record", {}, { discussStudio: null, estimateDock: null }],
    [
      "a label with its count",
      { discussStudio: "Funny", estimateDock: 5.0 },
      { discussStudio: "Funny", estimateDock: 5n },
    ],
    [
      "dropped keys of any content",
      { collectivePourPerformAlien: [1], fateStareJeans: true },
      { discussStudio: null, estimateDock: null },
    ],
  ])("reads %s", (_label, json, model) => {
    expect(countedLabelFromJson(jsonObject(json))).toEqual(model);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // With no required key, a record holding just the bad key is enough, and the failure must name
    // that key.
    expectReadFailure(() => countedLabelFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(countedLabelFromJson, jsonObject({}), keys);
  });
});
