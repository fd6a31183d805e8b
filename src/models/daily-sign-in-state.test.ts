/*
 * Exercises dailySignInStateFromJson on a filled state, on missing texts, on broken days and on
 * cases derived from the key table. Apart from the cases that test the list of days itself, inputs
 * start from the smallest readable record, so a failure can be put down to the one key that was
 * changed.
 */
import { dailySignInStateFromJson } from "./daily-sign-in-state";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * previouslyTeacher is the one required row: its type has no question mark and is not "any".
 * Adding another required row means extending minimal() too.
 */
const keys: KeyRow[] = [
  ["farWritingShake", "text?"],
  ["surveillanceBirth", "text?"],
  ["previouslyTeacher", "list"],
  ["locationInternationalBless", "text?"],
  ["lessonEspecially", "int?"],
  ["anxiousPhysics", "int?"],
  ["publicityMinor", "text?"],
  ["extraFlatMessQuarterback", "text?"],
  ["snapPmForkUsuallyConcedeSmart", "text?"],
  ["shutCivilizationPlayTapSecondary", "any"],
  ["sharedProfileEasyThreadTouch", "any"],
  ["hairAggressionAttorneyHence", "real?"],
  ["buildAbortion", "text?"],
  ["hersMysteryThatProclaim", "int?"],
  ["machineDissolveTenAnswer", "real?"],
  ["opponentFlowerAutomaticJump", "text?"],
  ["activityStatuteFullStrike", "text?"],
  ["movementLoanFacilitateTransaction", "any"],
  ["partlySpellSubstancePoolMainly", "any"],
];

/**
 * Builds a complete day. Its four keys are each required, as the failure cases below show by
 * removing them one at a time.
 */
const day = (label: string, state: string) => ({
  liberalManner: "sign/coin.png",
  networkEndorse: "+10",
  ritualAppeal: state,
  stationObviously: label,
});
/**
 * A function rather than a constant, because the missing-key test deletes from or overwrites the
 * record it gets.
 */
const minimal = () => jsonObject({ previouslyTeacher: [] });

describe("dailySignInStateFromJson", () => {
  it("reads today's state, the flag and the days in order", () => {
    const state = dailySignInStateFromJson(
      jsonObject({
        farWritingShake: "Sign in every day",
        surveillanceBirth: "TodayDone",
        previouslyTeacher: [day("Day 1", "Done"), day("Day 2", "Wait"), day("Day 7", "Wait")],
        lessonEspecially: 3n,
        publicityMinor: "True",
      }),
    );
    // lessonEspecially was sent as 3n but belongs to no field, so it is only type-checked.
    expect(state).toMatchObject({
      topUpFirst: "True",
      headerText: "Sign in every day",
      todayState: "TodayDone",
    });
    // Mapping to pairs checks the order of the days as well as their content, without repeating
    // the pictures and rewards.
    expect(state.days.map((d) => [d.dayLabel, d.state])).toEqual([
      ["Day 1", "Done"],
      ["Day 2", "Wait"],
      ["Day 7", "Wait"],
    ]);
  });

  it.each([
    ["absent", {}],
    ["null", { farWritingShake: null, surveillanceBirth: null, publicityMinor: null }],
  ])("gives the defaults when the texts are %s", (_label, extra) => {
    // A null text reads the same as an absent one. The two texts fall back to "", while the flag
    // stays null, so a caller can tell that it was not sent.
    expect(dailySignInStateFromJson({ ...minimal(), ...jsonObject(extra) })).toEqual({
      topUpFirst: null,
      headerText: "",
      todayState: "",
      days: [],
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => dailySignInStateFromJson(json), key);
  });

  it.each([
    ["a day that is no object", ["Day 1"], "previouslyTeacher[0]"],
    ...(["liberalManner", "networkEndorse", "ritualAppeal", "stationObviously"] as const).map(
      (key): [string, unknown[], string] => {
        // The wider type lets delete compile for a key picked at run time. day() returns a new
        // object per call, so the removal cannot leak into another case.
        const broken: Record<string, unknown> = day("Day 2", "Wait");
        delete broken[key];
        // The intact first day shows that reading goes past index 0: the path must name index 1,
        // for example previouslyTeacher[1].ritualAppeal.
        return [
          `a day without ${key}`,
          [day("Day 1", "Done"), broken],
          `previouslyTeacher[1].${key}`,
        ];
      },
    ),
  ])("fails the whole state on %s", (_label, days, path) => {
    expectReadFailure(
      () => dailySignInStateFromJson(jsonObject({ previouslyTeacher: days })),
      path,
    );
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The bad value is spread last so that it replaces the valid list when the key under test is
    // previouslyTeacher.
    expectReadFailure(() => dailySignInStateFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(dailySignInStateFromJson, minimal(), keys);
  });
});
