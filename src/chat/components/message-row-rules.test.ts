/*
 * Pins the rules that decide what a message row shows, and the wording of a call's length. The
 * cases are tables that sit on the edges of each rule, with records built by the test kit.
 */
import { describe, expect, it } from "vitest";
import type { ChatTipsShowType } from "../../models/enums";
import { formatCallDuration } from "./format-call-duration";
import { showsMessageExtra, showsMessageTime } from "./message-row-rules";
import { chatRecord, tipsWith } from "./chat-records-test-kit";

describe("showsMessageTime", () => {
  // Times are in milliseconds: a gap of 299_999 hides the label and 300_000 brings it back, with
  // either message the later one. Null stands for no message above.
  it.each([
    [1_000_000n, null, true],
    [1_299_999n, 1_000_000n, false],
    [1_300_000n, 1_000_000n, true],
    [1_000_000n, 1_299_999n, false],
    [1_000_000n, 1_300_000n, true],
    [1_000_000n, 1_000_000n, false],
  ])("at %s under %s: %s", (sent, above, shown) => {
    expect(showsMessageTime(sent, above)).toBe(shown);
  });
});

describe("showsMessageExtra", () => {
  // "Sender" hides the tips on a peer's record and "Receiver" on an own one; "Both" and null hide
  // them on neither.
  it.each<[boolean, ChatTipsShowType | null, boolean]>([
    [true, "Sender", true],
    [true, "Receiver", false],
    [true, "Both", true],
    [true, null, true],
    [false, "Sender", false],
    [false, "Receiver", true],
    [false, "Both", true],
    [false, null, true],
  ])("own %s, show type %s: %s", (isSelf, showType, shown) => {
    const record = chatRecord({ isSelf, tips: tipsWith({ showType }) });
    expect(showsMessageExtra(record)).toBe(shown);
  });

  it("shows nothing for records without tips or without an extra", () => {
    // Two ways to have no tips: a text record whose extra holds null, and a kind that has no extra
    // to look into.
    expect(showsMessageExtra(chatRecord({ isSelf: false, tips: null }))).toBe(false);
    expect(showsMessageExtra(chatRecord({ type: "phone_record" }))).toBe(false);
  });
});

describe("formatCallDuration", () => {
  // 3599 is the last value without an hour part. 360_000 is 100 hours, and it keeps three digits
  // because padding only fills up to two.
  it.each([
    [0n, "00:00"],
    [59n, "00:59"],
    [75n, "01:15"],
    [3599n, "59:59"],
    [3600n, "01:00:00"],
    [3661n, "01:01:01"],
    [360_000n, "100:00:00"],
  ])("%s s read %s", (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });
});
