import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { likeMeListFromJson } from "./like-me-list";

const keys: KeyRow[] = [
  ["bigDynamicDeck", "list?"],
  ["officialOccupy", "text?"],
  ["shoppingSample", "object?"],
  ["brokenSurpriseModifyPlatformTherapy", "text?"],
  ["tragicCoat", "text?"],
  ["copeLetter", "any"],
  ["sameFlag", "int?"],
  ["religionInsteadOpposeSevereLower", "text?"],
  ["spoonMenuUncertainLet", "text?"],
  ["regardlessBeatCoupleTeaBacteria", "text?"],
  ["blockSouth", "text?"],
  ["definitionHeritageLoyalty", "any"],
  ["childhoodCrackOnlineTerriblyAgo", "any"],
  ["hugeWorkoutViewerMexicanEvilTeen", "text?"],
  ["dotChannelCommunityFitApparent", "any"],
  ["requiredThresholdTopic", "any"],
  ["referenceDecadeCow", "int?"],
];

const user = (id: number) => ({
  highlyStake: id,
  contendShow: `user ${id}`,
  murderMiddle: "a.png",
  sleepMoney: "Male",
});

describe("likeMeListFromJson", () => {
  it("reads an empty answer as no users and no flag", () => {
    expect(likeMeListFromJson(jsonObject({}))).toEqual({
      bigDynamicDeck: [],
      officialOccupy: null,
    });
  });

  it("keeps the users in order with the flag, and nothing of the header", () => {
    const list = likeMeListFromJson(
      jsonObject({
        bigDynamicDeck: [user(8), user(9)],
        officialOccupy: "True",
        shoppingSample: { reformSubsequent: "r" },
      }),
    );
    expect(list.hasMoreText).toBe("True");
    expect(list.users.map((row) => row.userId)).toEqual([8n, 9n]);
    expect(list).not.toHaveProperty("shoppingSample");
  });

  it.each([
    [
      "a user without a gender",
      { bigDynamicDeck: [{ ...user(1), sleepMoney: null }] },
      "bigDynamicDeck[0].sleepMoney",
    ],
    [
      "a header with a text id",
      { shoppingSample: { highlyStake: "1" } },
      "shoppingSample.highlyStake",
    ],
  ])("fails the whole list on %s", (_label, json, path) => {
    expectReadFailure(() => likeMeListFromJson(jsonObject(json)), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => likeMeListFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(likeMeListFromJson, jsonObject({}), keys);
  });
});
