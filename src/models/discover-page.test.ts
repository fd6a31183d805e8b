/*
 * Checks the reading of a discover page together with the users and banner group nested in it. A
 * fault at any of the tested depths fails the page as a whole, and the reported path leads from
 * the page down to the faulty value.
 */
import { discoverPageFromJson } from "./discover-page";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * No row is required, so a page may arrive empty. The rows after physicallyImmediately are
 * type-checked without being kept.
 */
const keys: KeyRow[] = [
  ["officialOccupy", "text?"],
  ["mostlyProsecutorDaily", "text?"],
  ["evolutionExperienced", "text?"],
  ["bigDynamicDeck", "list?"],
  ["physicallyImmediately", "object?"],
  ["tireTragicHurricaneTableMood", "int?"],
  ["oughtGasoline", "bool?"],
  ["fogAdviserAccountTrading", "int?"],
  ["bagAttentionRemarkable", "real?"],
  ["recommendConstituteZoneCasual", "int?"],
  ["decreasePushStableLakePrime", "text?"],
];

describe("discoverPageFromJson", () => {
  it("gives the defaults for an empty page", () => {
    expect(discoverPageFromJson(jsonObject({}))).toEqual({
      officialOccupy: "False",
      mostlyProsecutorDaily: "",
      evolutionExperienced: "",
      bigDynamicDeck: [],
      physicallyImmediately: null,
    });
  });

  it("reads the texts, the users and the banners", () => {
    // A user with nothing but an id is enough to be read. oughtGasoline is there as a valid key
    // that the model does not keep.
    const page = discoverPageFromJson(
      jsonObject({
        officialOccupy: "True",
        mostlyProsecutorDaily: "HomeCard",
        evolutionExperienced: "Discover",
        bigDynamicDeck: [{ highlyStake: 2 }, { highlyStake: 1 }],
        physicallyImmediately: { shyInstruction: [{ sirMargin: "b.png" }] },
        oughtGasoline: true,
      }),
    );
    expect(page).toMatchObject({
      officialOccupy: "True",
      mostlyProsecutorDaily: "HomeCard",
      evolutionExperienced: "Discover",
      physicallyImmediately: { shyInstruction: [{ sirMargin: "b.png" }] },
    });
    // The ids 2 and 1 arrive in descending order and must stay so, which rules out sorting; they
    // come out as bigints.
    expect(page.users.map((user) => user.userId)).toEqual([2n, 1n]);
  });

  // An empty object still counts as a group, so bannerGroup is not null here. Null is what a page
  // without the key gets.
  it("reads a group without a banner list as a group with none", () => {
    expect(discoverPageFromJson(jsonObject({ physicallyImmediately: {} })).bannerGroup).toEqual({
      shyInstruction: null,
    });
  });

  // An array is not accepted as a user even though it is an object in JavaScript, and the {}
  // before it is fine, hence index 1. The last two cases fail two levels down, inside the group.
  it.each([
    ["a user that is no object", { bigDynamicDeck: [{}, []] }, "bigDynamicDeck[1]"],
    [
      "a banner without its picture",
      { physicallyImmediately: { shyInstruction: [{}] } },
      "physicallyImmediately.shyInstruction[0].sirMargin",
    ],
    [
      "an echoed user with a text id, though nothing of it is kept",
      { physicallyImmediately: { timeRegret: [{ highlyStake: "7" }] } },
      "physicallyImmediately.timeRegret[0].highlyStake",
    ],
  ])("fails the whole page on %s", (_label, json, path) => {
    // The expected path starts at the page's own key, for example
    // physicallyImmediately.timeRegret[0].highlyStake, and not at the nested model.
    expectReadFailure(() => discoverPageFromJson(jsonObject(json)), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => discoverPageFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(discoverPageFromJson, jsonObject({}), keys);
  });
});
