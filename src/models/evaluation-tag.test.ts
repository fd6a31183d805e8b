/*
 * Tests the reader of a single rating tag, whose code and label are both required. The key table
 * supplies the missing-key, wrong-type and order cases, each built on a record that is valid apart
 * from the key under test.
 */
import { evaluationTagFromJson } from "./evaluation-tag";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The first two rows are the required ones; the others can be left out, as the minimal record
 * does.
 */
const keys: KeyRow[] = [
  ["greatestParade", "text"],
  ["yourselfSevere", "text"],
  ["classicProducerConsistBrownTv", "text?"],
  ["expansionSpectacularHurtLast", "text?"],
  ["chestRehabilitation", "bool?"],
  ["msSuspendPulseFrustrationPermission", "any"],
  ["plusToxicBeyondOfficeObserve", "text?"],
  ["proceedArmyInjuryFloorDominate", "int?"],
  ["counterCleanPadFundamentalOrigin", "text?"],
  ["hostMeCash", "int?"],
  ["companyBirdGasolineEmerging", "any"],
  ["riverConscience", "real?"],
  ["massiveMeantimeResign", "text?"],
  ["sportByLack", "text?"],
];

/**
 * Builds a new record for each call, so deleting a key in one case leaves the next case whole.
 */
const minimal = () => jsonObject({ greatestParade: "T1", yourselfSevere: "Friendly" });

describe("evaluationTagFromJson", () => {
  it("reads the code and the label", () => {
    expect(evaluationTagFromJson(minimal())).toEqual({ code: "T1", label: "Friendly" });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => evaluationTagFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // Both required keys stay filled unless one is the key under test, so a missing key cannot
    // fail first.
    expectReadFailure(() => evaluationTagFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(evaluationTagFromJson, minimal(), keys);
  });
});
