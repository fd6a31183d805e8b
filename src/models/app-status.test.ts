/*
 * Exercises the app status reader, mainly how a missing update notice differs from an empty one,
 * and how the sign-in flags stay text until isTrueText judges them.
 */
import { appStatusFromJson } from "./app-status";
import { isTrueText } from "./json/true-text";
import { expectReadFailure, jsonObject } from "./json/model-test-kit";

describe("appStatusFromJson", () => {
  // An absent or null notice gives null, but an empty object is still a notice and gets the
  // default type "NoNewsNeedTip" with an empty text.
  it.each([
    ["no update notice", {}, null],
    ["a null update notice", { jewishWeigh: null }, null],
    [
      "an empty update notice",
      { jewishWeigh: {} },
      { updateType: "NoNewsNeedTip", updateText: "" },
    ],
    [
      "a notice of no update",
      { jewishWeigh: { seizeSpine: "None" } },
      { updateType: "None", updateText: "" },
    ],
  ])("reads %s", (_label, json, notice) => {
    expect(appStatusFromJson(jsonObject(json))).toEqual({
      updateInfo: notice,
      openSignInDialogText: null,
      showSignInEntryText: null,
    });
  });

  it.each([
    ["True", true],
    ["true", false],
    ["False", false],
  ])("keeps the sign-in flags as received: %s counts as %s", (text, expected) => {
    // Both flags get the same text, so one row covers the two fields.
    const status = appStatusFromJson(
      jsonObject({ concedeLapMixture: text, pinkDesperatelyWithdraw: text }),
    );
    expect(status.openSignInDialogText).toBe(text);
    // The comparison is case-sensitive: "true" does not count as true.
    expect(isTrueText(status.openSignInDialogText)).toBe(expected);
    expect(isTrueText(status.showSignInEntryText)).toBe(expected);
  });

  it("fails on a wrong key inside the update notice, naming its path", () => {
    expectReadFailure(
      () => appStatusFromJson(jsonObject({ jewishWeigh: { urbanHis: 2 } })),
      "jewishWeigh.urbanHis",
    );
  });
});
