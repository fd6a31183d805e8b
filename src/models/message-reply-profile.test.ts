/*
 * Checks the tips template of a send reply: reading it strictly, writing it in full and mapping it
 * onto the tips record. The minimal and full builders feed most cases, and the key table supplies
 * the type, order and missing-key cases. The show type is the one required key, so inputs meant to
 * fail elsewhere must still carry a valid one. Nested actions go through their own model, and
 * their failures are reported with a list position.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import {
  messageReplyProfileFromJson,
  messageReplyProfileToJson,
  tipsInfoFromReplyProfile,
} from "./message-reply-profile";

/**
 * The first eight rows are the template's own keys and the last eight the carried ones; the slices
 * at 8 below rely on this split. The order is also the order in which the keys are checked.
 */
const keys: KeyRow[] = [
  ["spouseDelivery", "text?"],
  ["relateAttraction", "text?"],
  ["outputCombinationHimself", "object?"],
  ["repeatLawsuit", "text?"],
  ["fileBronze", "text?"],
  // Read strictly: only the three value names pass.
  ["emotionEssayMeter", "text"],
  ["closeCustody", "list?"],
  ["bubbleEncounter", "text?"],
  ["nakedSafe", "text?"],
  ["supplyImmediateDoubleHorribleConstitute", "int?"],
  ["businessInvestHostBedVeteran", "int?"],
  ["vsSteerTreatClassroom", "real?"],
  ["confusionShiftPurseBeatDirt", "text?"],
  ["gloveAddress", "real?"],
  ["rightNonprofitCombinedBet", "int?"],
  ["earthContinuedDefine", "real?"],
];

/**
 * Holds just the required key. It is a function so that a test deleting or replacing a key changes
 * its own copy only.
 */
const minimal = () => jsonObject({ emotionEssayMeter: "Both" });
/**
 * Covers the edges: -9223372036854775808 is the lowest signed 64-bit integer, the placeholder
 * values are nested, and the second action has a carried key but neither a value nor a text.
 */
const full = () =>
  jsonObject({
    spouseDelivery: "You spent ${coins} coins",
    relateAttraction: "They spent ${coins} coins",
    outputCombinationHimself: { coins: "20", nested: { deep: [1, 2.5] } },
    repeatLawsuit: '[{"color":"#FF0000"}]',
    fileBronze: "OpenWallet",
    emotionEssayMeter: "Sender",
    closeCustody: [
      { embraceSound: "OpenRecharge", bubbleEncounter: "tpl", requiredSport: "${coins}" },
      { embraceSound: "OpenUrl", democracyPuzzleNegotiateCan: true },
    ],
    bubbleEncounter: "wallet",
    nakedSafe: "n",
    supplyImmediateDoubleHorribleConstitute: 4,
    businessInvestHostBedVeteran: -9223372036854775808n,
    vsSteerTreatClassroom: 0.5,
    confusionShiftPurseBeatDirt: "c",
    gloveAddress: 3,
    rightNonprofitCombinedBet: 8,
    earthContinuedDefine: 1e-3,
  });

describe("messageReplyProfileFromJson", () => {
  it("gives the empty template and nothing else when only the show type is there", () => {
    // Besides the show type, the template text is the one entry that is not null: its codec has a
    // default because the field's type does not admit null.
    expect(messageReplyProfileFromJson(minimal())).toEqual({
      nakedSafe: null,
      supplyImmediateDoubleHorribleConstitute: null,
      businessInvestHostBedVeteran: null,
      vsSteerTreatClassroom: null,
      confusionShiftPurseBeatDirt: null,
      gloveAddress: null,
      rightNonprofitCombinedBet: null,
      earthContinuedDefine: null,
      spouseDelivery: "",
      relateAttraction: null,
      outputCombinationHimself: null,
      repeatLawsuit: null,
      fileBronze: null,
      emotionEssayMeter: "Both",
      closeCustody: null,
      bubbleEncounter: null,
    });
  });

  it("keeps the placeholder values as the object that came", () => {
    const json = full();
    const profile = messageReplyProfileFromJson(json);
    // Checks identity, not equality: the object is handed on without a copy, so changing it later
    // through the input would also change the profile.
    expect(profile.textParams).toBe(json.outputCombinationHimself);
    expect(profile.touchItems?.map((media) => media.touchType)).toEqual([
      "OpenRecharge",
      "OpenUrl",
    ]);
  });

  it.each(["Sender", "Receiver", "Both"])("reads the show type %s", (showType) => {
    const json = jsonObject({ emotionEssayMeter: showType });
    expect(messageReplyProfileFromJson(json).showType).toBe(showType);
  });

  // Names must match exactly, so neither case nor blanks are forgiven. Texts appear quoted in the
  // message, while the number and the boolean appear bare.
  it.each([
    ["a lower-case name", "both", '"both"'],
    ["the empty text", "", '""'],
    ["a name with a blank", " Both", '" Both"'],
    ["a number", 1, "1"],
    ["a boolean", true, "true"],
    ["absent", undefined, "a value must be provided"],
    ["null", null, "a value must be provided"],
  ])(
    "refuses a show type that is %s, naming it and the supported values",
    (_label, value, named) => {
      // Leaves the key out for undefined, so the absent case differs from the explicit null in the
      // next row.
      const json = value === undefined ? {} : jsonObject({ emotionEssayMeter: value });
      const error = expectReadFailure(() => messageReplyProfileFromJson(json), "emotionEssayMeter");
      expect(error.message).toContain(named);
      expect(error.message).toContain('"Sender", "Receiver", "Both"');
    },
  );

  it("cuts a long offending text in its failure", () => {
    const error = expectReadFailure(
      () => messageReplyProfileFromJson({ emotionEssayMeter: "x".repeat(500) }),
      "emotionEssayMeter",
    );
    // Only 40 of the 500 characters are quoted, which leaves ample room for the key and the
    // supported names.
    expect(error.message.length).toBeLessThan(200);
  });

  // Positions count from 0. In the second case the empty object at 0 is a valid action, so the
  // failure has to point at position 1 and the key inside it.
  it.each([
    ["an action that is no object", ["OpenUrl"], "closeCustody[0]"],
    ["an action with a wrong key", [{}, { requiredSport: 5 }], "closeCustody[1].requiredSport"],
  ])("fails on %s at %s", (_label, actions, path) => {
    // The valid show type is needed because it is checked before closeCustody; without it the
    // failure would name emotionEssayMeter instead.
    expectReadFailure(
      () => messageReplyProfileFromJson(jsonObject({ ...minimal(), closeCustody: actions })),
      path,
    );
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => messageReplyProfileFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The tested key comes after the spread, so it also replaces the valid show type when
    // emotionEssayMeter itself is under test.
    expectReadFailure(() => messageReplyProfileFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    // The base must hold the show type, or its absence would stop the read before the keys that
    // follow it.
    expectKeysCheckedInOrder(messageReplyProfileFromJson, minimal(), keys);
  });
});

describe("messageReplyProfileToJson", () => {
  it("writes all sixteen keys in field order, nulls included", () => {
    const written = messageReplyProfileToJson(messageReplyProfileFromJson(minimal()));
    // The carried rows, 9 to 16, come first in the output and the template's own eight follow, the
    // reverse of the reading order.
    expect(Object.keys(written)).toEqual([...keys.slice(8), ...keys.slice(0, 8)].map(([k]) => k));
    expect(written).toMatchObject({
      spouseDelivery: "",
      emotionEssayMeter: "Both",
      closeCustody: null,
      nakedSafe: null,
    });
  });

  it("writes each placeholder action in its own full form", () => {
    const written = messageReplyProfileToJson(messageReplyProfileFromJson(full()));
    const actions = written.closeCustody as Record<string, unknown>[];
    expect(actions).toHaveLength(2);
    // The second action came with two keys and no requiredSport; the null shows that nested
    // actions are written in full as well.
    expect(actions[1]).toMatchObject({ embraceSound: "OpenUrl", requiredSport: null });
  });

  // The rows hold the builders themselves, so the input is made inside the test and not shared.
  it.each([
    ["a full record", full],
    ["a minimal record", minimal],
  ])("round-trips %s through JSON text with equal fields", (_label, make) => {
    const profile = messageReplyProfileFromJson(make());
    const again = messageReplyProfileFromJson(jsonObject(messageReplyProfileToJson(profile)));
    expect(again).toEqual(profile);
  });
});

describe("tipsInfoFromReplyProfile", () => {
  it("maps the template onto the tips, each action onto a touch item", () => {
    const profile = messageReplyProfileFromJson(full());
    const tips = tipsInfoFromReplyProfile(profile);
    // The styles stay a text and are not parsed into a list. The second action lacks a value and a
    // placeholder text, so its touch item holds nulls there.
    expect(tips).toEqual({
      textTpl: "You spent ${coins} coins",
      revTextTpl: "They spent ${coins} coins",
      textParams: profile.textParams,
      textStyles: '[{"color":"#FF0000"}]',
      textTouch: "OpenWallet",
      showType: "Sender",
      touchList: [
        { touchType: "OpenRecharge", touchValue: "tpl", touchText: "${coins}" },
        { touchType: "OpenUrl", touchValue: null, touchText: null },
      ],
      touchValue: "wallet",
    });
    // The placeholder values are shared with the profile, not copied, so whoever changes them
    // through the tips changes the profile too.
    expect(tips.textParams).toBe(profile.textParams);
  });

  it("gives no touch list when the template has no actions", () => {
    // A missing action list stays null and does not become an empty list, so readers of the tips
    // have to handle null.
    expect(tipsInfoFromReplyProfile(messageReplyProfileFromJson(minimal())).touchList).toBeNull();
  });

  it("builds a new record on every call", () => {
    const profile = messageReplyProfileFromJson(full());
    const first = tipsInfoFromReplyProfile(profile);
    const second = tipsInfoFromReplyProfile(profile);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // The outer record and its touch list are new on each call; the placeholder object checked
    // above is the part that stays shared.
    expect(second.touchList).not.toBe(first.touchList);
  });
});
