import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { likeMeListHeaderFromJson } from "./like-me-list-header";

const keys: KeyRow[] = [
  ["reformSubsequent", "text?"],
  ["highlyStake", "int?"],
  ["guiltyObviously", "real?"],
  ["credibilityDefinitionDetectSecondary", "int?"],
  ["suchHimEarthquakeConsciousLeave", "real?"],
  ["probablyPleaseFormulaViewerStance", "text?"],
  ["beatHireRevelationHoleMagazine", "bool?"],
  ["welcomeAskMuseumPunch", "text?"],
  ["littleInjureChinIBeach", "text?"],
  ["makeupArrestHardwareTree", "any"],
  ["pileColorReliableToAssignment", "real?"],
  ["opposedTextRevolution", "bool?"],
];

describe("likeMeListHeaderFromJson", () => {
  it("keeps nothing of a well-typed header", () => {
    expect(
      likeMeListHeaderFromJson(
        jsonObject({ reformSubsequent: "r", highlyStake: 3, makeupArrestHardwareTree: {} }),
      ),
    ).toEqual({});
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => likeMeListHeaderFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(likeMeListHeaderFromJson, jsonObject({}), keys);
  });
});
