/*
 * Tests the reader of a rating level and its nested tags. The key table drives the missing-key,
 * wrong-type and order checks, while separate cases cover tag order and the path reported for a
 * bad tag. Most checks start from the smallest valid record and spoil one key, so that the
 * reported key can only be the spoiled one.
 */
import { evaluationTagGroupFromJson } from "./evaluation-tag-group";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * "text" and "list", the kinds with no question mark, mark the two required keys, the same two
 * that the minimal record fills.
 */
const keys: KeyRow[] = [
  ["dismissGut", "text"],
  ["bigDynamicDeck", "list"],
  ["boldPat", "real?"],
  ["affordDyingFavoriteMarriedMean", "any"],
  ["retailStack", "real?"],
  ["emergeAcceptComplexityDemocratic", "bool?"],
  ["sinContinuedPin", "int?"],
  ["suchFishingIntroductionMedal", "real?"],
  ["snakeGenerateTotallyTrulyPrevention", "text?"],
  ["gripConfessHomeworkProvided", "text?"],
  ["echoDiagnosisCharitySovietAbuse", "text?"],
  ["firstAttemptHate", "bool?"],
  ["activelyPortrayCoupleManufacturer", "text?"],
  ["retireSolelyElegantMathematics", "bool?"],
  ["proportionBeanLimitedPrimeBrilliant", "real?"],
  ["wineSigh", "any"],
  ["aliveSteadilyGasBusySale", "text?"],
  ["nationwideSisterDietPermitHeadquarters", "text?"],
  ["mountainRarelySequenceTrialPiano", "any"],
  ["poetFlood", "text?"],
];

/**
 * A function and not a shared constant, because the missing-key test deletes from the record it
 * gets.
 */
const minimal = () => jsonObject({ dismissGut: "Good", bigDynamicDeck: [] });

describe("evaluationTagGroupFromJson", () => {
  it("keeps the tags in the order they came", () => {
    // Code "b" comes before "a", so a reader that sorted the tags would fail.
    const group = evaluationTagGroupFromJson(
      jsonObject({
        dismissGut: "Good",
        bigDynamicDeck: [
          { greatestParade: "b", yourselfSevere: "Second" },
          { greatestParade: "a", yourselfSevere: "First" },
        ],
      }),
    );
    expect(group).toEqual({
      ratingCode: "Good",
      tags: [
        { code: "b", label: "Second" },
        { code: "a", label: "First" },
      ],
    });
  });

  // The path leads into the list: element 0 itself when it is no object, or the missing key inside
  // element 0.
  it.each([
    ["a tag that is no object", ["tag"], "bigDynamicDeck[0]"],
    ["a tag without its label", [{ greatestParade: "a" }], "bigDynamicDeck[0].yourselfSevere"],
  ])("fails on %s at %s", (_label, tags, path) => {
    expectReadFailure(
      () => evaluationTagGroupFromJson(jsonObject({ dismissGut: "Good", bigDynamicDeck: tags })),
      path,
    );
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    // An absent key and an explicit null are separate cases, and a required key accepts neither.
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => evaluationTagGroupFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The bad value is spread last so that it replaces a minimal one when the key is required.
    expectReadFailure(() => evaluationTagGroupFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(evaluationTagGroupFromJson, minimal(), keys);
  });
});
