/*
 * Checks how one placeholder action is read from JSON, written back and reduced to a touch item.
 * One key table drives the type, order and count checks, so it has to follow the model's
 * declaration. Reading takes the three action keys first and then the ten carried ones, while
 * writing puts the carried keys in front.
 */
import { stringifyJson } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import {
  messageReplyMediaFromJson,
  messageReplyMediaToJson,
  tipsTouchItemFromReplyMedia,
} from "./message-reply-media";

/**
 * Row order matters: the first three rows are the action's own keys, and the slices at 3 below
 * depend on that. A question mark marks a key that may be absent or null.
 */
const keys: KeyRow[] = [
  ["embraceSound", "text?"],
  ["bubbleEncounter", "text?"],
  ["requiredSport", "text?"],
  ["thumbBasketNeverAchievementRisk", "real?"],
  ["trailerFranchiseEveryoneQuantity", "text?"],
  ["screamSophisticatedStrikeProductive", "text?"],
  ["republicHaulArgumentSuperCurious", "text?"],
  ["ethicsDozenCreationSpiteDowntown", "int?"],
  ["knifeDistributionModerate", "text?"],
  ["dancerPromotionWindPreachHousehold", "real?"],
  ["democracyPuzzleNegotiateCan", "bool?"],
  ["hostileFashionRacialEthical", "text?"],
  ["lossRollingSceneIdentifyMixture", "real?"],
];

/**
 * 9007199254740993 is 2^53 + 1, the first positive integer a Number cannot hold. The whole number
 * -2 sits under a real key to show that a real needs no fraction.
 */
const full = () =>
  jsonObject({
    embraceSound: "OpenRecharge",
    bubbleEncounter: "tpl-7",
    requiredSport: "${coins}",
    thumbBasketNeverAchievementRisk: 1.5,
    trailerFranchiseEveryoneQuantity: "t",
    screamSophisticatedStrikeProductive: "s",
    republicHaulArgumentSuperCurious: "r",
    ethicsDozenCreationSpiteDowntown: 9007199254740993n,
    knifeDistributionModerate: "k",
    dancerPromotionWindPreachHousehold: -2,
    democracyPuzzleNegotiateCan: false,
    hostileFashionRacialEthical: "h",
    lossRollingSceneIdentifyMixture: 0.25,
  });

describe("messageReplyMediaFromJson", () => {
  it("leaves every field null for an empty object", () => {
    const media = messageReplyMediaFromJson({});
    expect(Object.values(media).every((value) => value === null)).toBe(true);
    // The check above would also pass for a record without fields, so the count of 13 gives it its
    // force.
    expect(Object.keys(media)).toHaveLength(keys.length);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // No key is required, so the object needs nothing else and the failure can only come from the
    // key under test.
    expectReadFailure(() => messageReplyMediaFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(messageReplyMediaFromJson, {}, keys);
  });
});

describe("messageReplyMediaToJson", () => {
  it("writes the server's keys first, then the action, nulls included", () => {
    const written = messageReplyMediaToJson(messageReplyMediaFromJson({ embraceSound: "Go" }));
    // Moves the ten carried rows ahead of the three action rows, matching the model's writeOrder.
    expect(Object.keys(written)).toEqual([...keys.slice(3), ...keys.slice(0, 3)].map(([k]) => k));
    expect(written.embraceSound).toBe("Go");
    expect(written.requiredSport).toBeNull();
  });

  it.each([
    ["a full record", full()],
    ["an empty record", {}],
  ])("round-trips %s through JSON text with equal fields", (_label, json) => {
    const media = messageReplyMediaFromJson(json);
    const again = messageReplyMediaFromJson(jsonObject(messageReplyMediaToJson(media)));
    expect(again).toEqual(media);
  });

  it("writes a 64-bit number exactly", () => {
    const text = stringifyJson(messageReplyMediaToJson(messageReplyMediaFromJson(full())));
    // Searches the text itself, because parsing it into a Number would turn the final 3 into a 2.
    expect(text).toContain('"ethicsDozenCreationSpiteDowntown":9007199254740993');
  });
});

describe("tipsTouchItemFromReplyMedia", () => {
  it("takes the action name, value and placeholder text", () => {
    // The full record also has values under the ten carried keys, so this equality proves that
    // none of them leaks into the touch item.
    expect(tipsTouchItemFromReplyMedia(messageReplyMediaFromJson(full()))).toEqual({
      touchType: "OpenRecharge",
      touchValue: "tpl-7",
      touchText: "${coins}",
    });
  });
});
