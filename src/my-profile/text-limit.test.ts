/*
 * Pins down two ways of measuring text that disagree on emoji: graphemes, which fitToLimit
 * enforces, and UTF-16 units, which the counter shows. The tables pair plain text with joined
 * emoji, flags and combining marks, where the two counts part.
 */
import { describe, expect, it } from "vitest";
import { fitToLimit, graphemeCount, lengthCounterText } from "./text-limit";

const family = "👨‍👩‍👧‍👦";
const flag = "🇵🇰";
const wave = "👋🏽";

describe("graphemeCount and the about counter", () => {
  // The family is four emoji of 2 units each plus three joiners of 1, so 11 units but one
  // character. Flag and wave take 4 units each, giving 8 for two characters.
  it.each([
    ["", 0, 0],
    ["Ravi", 4, 4],
    [family, 1, 11],
    [flag + wave, 2, 8],
    ["e\u0301", 1, 2],
    ["نام", 3, 3],
    [family.repeat(20), 20, 220],
  ])("counts %j as %i characters and shows %i on the counter", (text, characters, units) => {
    expect(graphemeCount(text)).toBe(characters);
    expect(lengthCounterText(text, 200)).toBe(`${units}/200`);
  });
});

describe("fitToLimit", () => {
  const twenty = "a".repeat(20);
  it.each([
    ["a 20th character is taken", "a".repeat(19), twenty, 20, twenty],
    ["a 21st character is refused", twenty, twenty + "b", 20, twenty],
    [
      "a 21st character typed in the middle is refused",
      twenty,
      "aaaXaaaaaaaaaaaaaaaaa",
      20,
      twenty,
    ],
    ["an emoji counts once", "a".repeat(19), "a".repeat(19) + family, 20, "a".repeat(19) + family],
    ["twenty emoji fit", family.repeat(19), family.repeat(20), 20, family.repeat(20)],
    ["a long paste into an empty field keeps its start", "", "x".repeat(30), 20, "x".repeat(20)],
    ["a paste of emoji is cut between characters", "", flag.repeat(25), 20, flag.repeat(20)],
    ["a paste fills the room left around the text", "ab", "a" + "z".repeat(30) + "b", 5, "azzzb"],
    ["a deletion is always taken", twenty, "a".repeat(19), 20, "a".repeat(19)],
    ["a text already too long is cut", "", "y".repeat(25), 20, "y".repeat(20)],
  ])("%s", (_case, previous, next, limit, expected) => {
    // For "ab" with limit 5, the kept "a" and "b" leave room for 3, so thirty pasted z's become
    // "azzzb".
    expect(fitToLimit(previous, next, limit)).toBe(expected);
  });
});
