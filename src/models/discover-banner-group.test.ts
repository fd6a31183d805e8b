/*
 * Checks how a group of banners is read, including a second list, the echoed users under
 * timeRegret, which is validated but not kept. Hand-written records cover the nested failures, and
 * the key table drives the type and order checks for the top level.
 */
import { discoverBannerGroupFromJson } from "./discover-banner-group";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * Both lists are optional, so {} is a readable group. The rows follow the order in which the
 * declaration names its keys.
 */
const keys: KeyRow[] = [
  ["shyInstruction", "list?"],
  ["timeRegret", "list?"],
  ["greatlyAndForehead", "text?"],
  ["itselfEnthusiasmComplicatedPump", "text?"],
  ["neitherEighthSixthSharplyProfile", "text?"],
  ["popularityMarketCarveTowardsSaving", "any"],
  ["favorMustAnotherDepthFound", "real?"],
  ["approachConsiderablyStormSellPeanut", "bool?"],
  ["preachStable", "any"],
];

describe("discoverBannerGroupFromJson", () => {
  it.each([
    ["absent", {}],
    ["null", { shyInstruction: null }],
  ])("leaves the banner list null when it is %s", (_label, json) => {
    expect(discoverBannerGroupFromJson(jsonObject(json))).toEqual({ shyInstruction: null });
  });

  it("keeps the banners in order and nothing of the echoed users", () => {
    // The pictures are given as 2 before 1, so sorting them would change the order. The second
    // banner carries a click action and the first has none.
    const group = discoverBannerGroupFromJson(
      jsonObject({
        shyInstruction: [{ sirMargin: "b/2.png" }, { sirMargin: "b/1.png", embraceSound: "topUp" }],
        timeRegret: [{ highlyStake: 5, contendShow: "Mia" }],
      }),
    );
    expect(group).toEqual({
      shyInstruction: [
        { sirMargin: "b/2.png", embraceSound: null, bubbleEncounter: null },
        { sirMargin: "b/1.png", embraceSound: "topUp", bubbleEncounter: null },
      ],
    });
  });

  // In the second case the empty user at index 0 is accepted and the text id at index 1 is what
  // fails. A null element is an error, not a gap to skip.
  it.each([
    [
      "a banner without its picture",
      { shyInstruction: [{ embraceSound: "web" }] },
      "shyInstruction[0].sirMargin",
    ],
    [
      "an echoed user with a text id",
      { timeRegret: [{}, { highlyStake: "5" }] },
      "timeRegret[1].highlyStake",
    ],
    ["an echoed user that is no object", { timeRegret: [null] }, "timeRegret[0]"],
  ])("fails on %s, kept or not", (_label, json, path) => {
    // The expected path joins list key, index and inner key, so a failure points at the exact
    // element.
    expectReadFailure(() => discoverBannerGroupFromJson(jsonObject(json)), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => discoverBannerGroupFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(discoverBannerGroupFromJson, jsonObject({}), keys);
  });
});
