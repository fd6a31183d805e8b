/*
 * Checks how callSummaryFromJson reads the summary of a finished call: the defaults for absent
 * values, the order of the rating groups, and the paths reported for faults deep inside them. Two
 * keys are enough for a valid object, and the tests add to it or spoil it. One of the two, the
 * call id, is required but does not appear in the result.
 */
import { callSummaryFromJson } from "./call-summary";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * "basketSinSir" comes first because the model checks this dropped key ahead of its fields.
 * "himSomewhere" follows "aliveMysterious" directly, since the model attaches it to the duration
 * and not to the last field.
 */
const keys: KeyRow[] = [
  ["basketSinSir", "int"],
  ["aliveMysterious", "int?"],
  ["himSomewhere", "text?"],
  ["devastatingEven", "int"],
  ["videoWire", "list?"],
  ["substantiallyPullMainstreamExcept", "text?"],
  ["whereverThreatenOverallBless", "real?"],
  ["aimDedicate", "any"],
  ["pipeThumbPersianPeasantServing", "bool?"],
  ["friendshipStep", "bool?"],
  ["ownElectEasePostHeaven", "text?"],
  ["twinCommandGently", "int?"],
  ["fantasticEvaluationThemeNorthwest", "real?"],
  ["nightmareCheck", "text?"],
  ["indexBrideHumor", "text?"],
  ["convertCommonlyStoveViolenceFinancial", "text?"],
  ["colonialPractitionerGreat", "text?"],
  ["instructionConsciousCrowdAbove", "text?"],
  ["momentHunt", "text?"],
  ["notionBoltUnderstandSectionExtra", "real?"],
  ["ideologicalSessionMysteryRelatively", "any"],
  ["pizzaExoticHigh", "bool?"],
  ["shakeInitially", "any"],
  ["particleWeakenRequirement", "text?"],
];

const minimal = () => jsonObject({ basketSinSir: 5, devastatingEven: 9007199254740993n });

describe("callSummaryFromJson", () => {
  // An absent duration becomes 0n, so callers need no null check for it, whereas absent rating
  // groups stay null. The call id 5 is missing from the expected object because the model does not
  // keep it.
  it("gives a duration of 0 and no rating groups when both are absent", () => {
    expect(callSummaryFromJson(minimal())).toEqual({
      durationSeconds: 0n,
      callRecordId: 9007199254740993n,
      ratingOptions: null,
    });
  });

  // An empty list and null have different meanings: [] is a list that was sent without groups,
  // null means that none was sent.
  it("keeps an empty group list apart from a missing one", () => {
    expect(callSummaryFromJson(jsonObject({ ...minimal(), videoWire: [] })).ratingOptions).toEqual(
      [],
    );
  });

  it("reads the duration and one group per star, in order", () => {
    const summary = callSummaryFromJson(
      jsonObject({
        ...minimal(),
        aliveMysterious: 184,
        videoWire: [
          { dismissGut: "Bad", bigDynamicDeck: [{ greatestParade: "b1", yourselfSevere: "Rude" }] },
          { dismissGut: "Good", bigDynamicDeck: [] },
        ],
      }),
    );
    expect(summary.durationSeconds).toBe(184n);
    // The position of a group is its star count, the first being one star, so reordering the
    // groups would attach tags to the wrong rating.
    expect(summary.ratingOptions?.map((group) => group.ratingCode)).toEqual(["Bad", "Good"]);
    expect(summary.ratingOptions?.[0]?.tags).toEqual([{ code: "b1", label: "Rude" }]);
  });

  // List positions in a path count from zero. In the last case group "A" is valid with no tags and
  // the first tag of group "B" lacks its code, which gives
  // "videoWire[1].bigDynamicDeck[0].greatestParade".
  it.each([
    ["a group without its code", [{ bigDynamicDeck: [] }], "videoWire[0].dismissGut"],
    ["a group without its tags", [{ dismissGut: "Good" }], "videoWire[0].bigDynamicDeck"],
    [
      "a tag without its code",
      [
        { dismissGut: "A", bigDynamicDeck: [] },
        { dismissGut: "B", bigDynamicDeck: [{ yourselfSevere: "x" }] },
      ],
      "videoWire[1].bigDynamicDeck[0].greatestParade",
    ],
  ])("fails on %s at %s", (_label, groups, path) => {
    expectReadFailure(
      () => callSummaryFromJson(jsonObject({ ...minimal(), videoWire: groups })),
      path,
    );
  });

  // These cases include "basketSinSir", so they also guard the rule that a summary without its
  // call id is refused although the id is thrown away.
  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => callSummaryFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => callSummaryFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(callSummaryFromJson, minimal(), keys);
  });
});
