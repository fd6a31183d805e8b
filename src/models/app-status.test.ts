import { appStatusFromJson } from "./app-status";
import { isTrueText } from "./json/true-text";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["jewishWeigh", "object?"],
  ["spineNewspaperComfortableLeast", "text?"],
  ["possibleProcessorAttachIndependent", "bool?"],
  ["biologicalAngelTraveler", "any"],
  ["viewDecorateOptimisticHorse", "text?"],
  ["thumbFiber", "text?"],
  ["firmlyVeteranRelativeImportant", "int?"],
  ["recallSteadyOccupy", "text?"],
  ["winterYouth", "text?"],
  ["helpExploreAccommodateTiredWeaken", "any"],
  ["concedeLapMixture", "text?"],
  ["pinkDesperatelyWithdraw", "text?"],
  ["compellingMigration", "text?"],
];

describe("appStatusFromJson", () => {
  it.each([
    ["no update notice", {}, null],
    ["a null update notice", { jewishWeigh: null }, null],
    ["an empty update notice", { jewishWeigh: {} }, { seizeSpine: "NoNewsNeedTip", urbanHis: "" }],
    [
      "a notice of no update",
      { jewishWeigh: { seizeSpine: "None" } },
      { seizeSpine: "None", urbanHis: "" },
    ],
  ])("reads %s", (_label, json, notice) => {
    expect(appStatusFromJson(jsonObject(json))).toEqual({
      jewishWeigh: notice,
      concedeLapMixture: null,
      pinkDesperatelyWithdraw: null,
    });
  });

  it.each([
    ["True", true],
    ["true", false],
    ["False", false],
  ])("keeps the sign-in flags as received: %s counts as %s", (text, expected) => {
    const status = appStatusFromJson(
      jsonObject({ concedeLapMixture: text, pinkDesperatelyWithdraw: text }),
    );
    expect(status.openSignInDialogText).toBe(text);
    expect(isTrueText(status.openSignInDialogText)).toBe(expected);
    expect(isTrueText(status.showSignInEntryText)).toBe(expected);
  });

  it("fails on a wrong key inside the update notice, naming its path", () => {
    expectReadFailure(
      () => appStatusFromJson(jsonObject({ jewishWeigh: { urbanHis: 2 } })),
      "jewishWeigh.urbanHis",
    );
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => appStatusFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(appStatusFromJson, {}, keys);
  });
});
