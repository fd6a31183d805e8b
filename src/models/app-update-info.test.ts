/*
 * Exercises the update notice reader, in which no key is required, so the generated cases can
 * start from an empty object.
 */
import { appUpdateInfoFromJson } from "./app-update-info";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * Includes keys the result drops, such as othersBudget, which is checked between the update type
 * and the update text.
 */
const keys: KeyRow[] = [
  ["seizeSpine", "text?"],
  ["othersBudget", "text?"],
  ["urbanHis", "text?"],
  ["headacheProtectiveBottomCandle", "text?"],
  ["museumShelf", "real?"],
  ["accurateSpareArmyDrink", "any"],
  ["defenseDetailedCoin", "text?"],
  ["luckMonkey", "text?"],
  ["originCancer", "real?"],
  ["penaltyHopefullyMoodDisplayAuthor", "bool?"],
];

describe("appUpdateInfoFromJson", () => {
  it.each([
    ["an empty notice", {}, { seizeSpine: "NoNewsNeedTip", urbanHis: "" }],
    [
      "null texts",
      { seizeSpine: null, urbanHis: null },
      { seizeSpine: "NoNewsNeedTip", urbanHis: "" },
    ],
    [
      "a notice",
      { seizeSpine: "None", othersBudget: "x", urbanHis: "v2" },
      { seizeSpine: "None", urbanHis: "v2" },
    ],
  ])("reads %s", (_label, json, expected) => {
    expect(appUpdateInfoFromJson(jsonObject(json))).toEqual(expected);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The tested key stands alone in the object, so no other value can cause the failure.
    expectReadFailure(() => appUpdateInfoFromJson({ [key]: value }), key);
  });

  // The order decides which key is named when several values are wrong.
  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(appUpdateInfoFromJson, {}, keys);
  });
});
