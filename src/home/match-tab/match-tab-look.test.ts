/*
 * Pins down the pure functions that turn match settings into the tab's look, each of them also for
 * the time before any settings exist.
 */
import { describe, expect, it } from "vitest";
import { isFreeMatch, matchLinkOf, matchPriceOf } from "./match-tab-look";
import { matchSettings } from "./match-tab-fixtures";

describe("the Match tab's look", () => {
  // free matches left (null: no settings yet) -> free look
  it.each<[bigint | null, boolean]>([
    [null, false],
    [0n, false],
    [-1n, false],
    [1n, true],
    [99n, true],
  ])("%s free matches left: free %s", (left, free) => {
    // A null row stands for no settings at all, not for settings whose count is null.
    expect(isFreeMatch(left === null ? null : matchSettings({ freeMatchesLeft: left }))).toBe(free);
  });

  // The last row is 2^53 + 1, which a number cannot hold exactly; it passes only while the price
  // stays a bigint throughout.
  it.each<[bigint | null, bigint]>([
    [null, 0n],
    [0n, 0n],
    [20n, 20n],
    [9007199254740993n, 9007199254740993n],
  ])("a price of %s shows %s", (price, shown) => {
    const settings = price === null ? null : matchSettings({ matchPricePerMinute: price });
    expect(matchPriceOf(settings)).toBe(shown);
  });

  // "suddenPopular" -> the address the pill opens, or null for no pill
  it.each<[string | null, string | null]>([
    ["https://yundo.app/events/match", "https://yundo.app/events/match"],
    ["http://example.com/a?b=1#c", "http://example.com/a?b=1#c"],
    ["HTTPS://EXAMPLE.COM/x", "HTTPS://EXAMPLE.COM/x"],
    [null, null],
    ["", null],
    ["   ", null],
    ["/events/match", null],
    ["events/match", null],
    ["www.example.com", null],
    ["//example.com/x", null],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["ftp://example.com/file", null],
    ["yundo://callPhone", null],
    ["https://", null],
  ])("%j opens %j", (link, opened) => {
    expect(matchLinkOf(matchSettings({ bannerLink: link }))).toBe(opened);
  });

  it("shows no link before the settings come", () => {
    expect(matchLinkOf(null)).toBeNull();
  });
});
