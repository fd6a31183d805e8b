import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { reportReasonFromJson } from "./report-reason";

const keys: KeyRow[] = [
  ["yourselfSevere", "text"],
  ["greatestParade", "text"],
  ["presenceStirSpeaker", "real?"],
  ["biologicalMortgageApartmentSteadily", "real?"],
  ["marketingDiagnosisCoach", "text?"],
  ["attorneyMess", "text?"],
  ["jarStrongOffPiece", "int?"],
  ["silkMeaningful", "bool?"],
  ["aimAssemblyAliveEffectivelyProperty", "text?"],
  ["cottonCredibilityFifteenStraight", "text?"],
  ["expansionIrishIncrediblyShelfWeird", "int?"],
  ["capacityConcentratePatternAm", "int?"],
  ["impossibleAccountabilityPriority", "any"],
];

const minimal = () => jsonObject({ yourselfSevere: "Spam", greatestParade: "SPAM" });

describe("reportReasonFromJson", () => {
  it.each([
    ["only the label and the code", {}],
    ["an unchecked key of any type", { impossibleAccountabilityPriority: [1, "x"] }],
  ])("reads %s", (_label, extra) => {
    expect(reportReasonFromJson(jsonObject({ ...minimal(), ...extra }))).toEqual({
      yourselfSevere: "Spam",
      greatestParade: "SPAM",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => reportReasonFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => reportReasonFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(reportReasonFromJson, minimal(), keys);
  });
});
