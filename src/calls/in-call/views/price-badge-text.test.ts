/*
 * Runs a table of prices through priceBadgeText and compares the whole returned text, or null for
 * no badge.
 */
import { priceBadgeText } from "./price-badge-text";

describe("the price badge's text", () => {
  it.each([
    ["a pay match before its free time ends", -1n, true, 25n, null],
    ["a pay match after", 0n, true, 25n, "25/min"],
    ["a positive shown price", 30n, false, 25n, "30/min"],
    ["a positive shown price on a pay match", 30n, true, 25n, "30/min"],
    ["a shown price of 0", 0n, false, 25n, "25/min"],
    ["a negative price on a call that is not a pay match", -1n, false, 25n, "25/min"],
    ["no price at all", 0n, false, null, null],
    ["a price past 2^53", 9007199254740993n, false, null, "9007199254740993/min"],
  ] as const)("%s", (_name, shownPrice, isPayMatch, fallbackPrice, expected) => {
    // 9007199254740993 is 2^53 + 1; a conversion to number on the way would print 9007199254740992
    // and fail that row.
    expect(priceBadgeText({ shownPrice, isPayMatch, fallbackPrice })).toBe(expected);
  });
});
