/*
 * Fixes the edges of the text and truth-value helpers with one table per function, mostly inputs
 * that are easy to confuse: a blank against an empty text, zero and false against nothing, "true"
 * against "True". Writing and reading of truth values are also checked together.
 */
import {
  boolToText,
  gradientColors,
  isEmptyText,
  isNotEmptyText,
  isNullOrEmpty,
  isTrueText,
  twoDigits,
} from "./text";

describe("isNotEmptyText and isEmptyText", () => {
  // A single space counts as text because only the length is looked at, without trimming. An array
  // has a length too but fails on its type. The empty check must be the exact opposite in every
  // row.
  it.each<[unknown, boolean]>([
    ["a", true],
    [" ", true],
    ["", false],
    [null, false],
    [undefined, false],
    [0, false],
    [["a"], false],
  ])("%j is a non-empty text: %s", (value, expected) => {
    expect(isNotEmptyText(value)).toBe(expected);
    expect(isEmptyText(value)).toBe(!expected);
  });
});

describe("isNullOrEmpty", () => {
  // Zero and false are values, not absences, and a Set holding only undefined has size 1, so none
  // of them is empty.
  it.each<[string, unknown, boolean]>([
    ["undefined", undefined, true],
    ["null", null, true],
    ["an empty text", "", true],
    ["an empty array", [], true],
    ["an empty Map", new Map(), true],
    ["an empty Set", new Set(), true],
    ["a text", "x", false],
    ["an array", [0], false],
    ["a Map", new Map([[1, 1]]), false],
    ["a Set", new Set([undefined]), false],
    ["zero", 0, false],
    ["false", false, false],
  ])("%s gives %s", (_name, value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });
});

describe("isTrueText", () => {
  it.each<[unknown, boolean]>([
    ["True", true],
    ["true", false],
    ["TRUE", false],
    [" True", false],
    [true, false],
    ["False", false],
    [1, false],
    [null, false],
    [undefined, false],
  ])("%j gives %s", (value, expected) => {
    expect(isTrueText(value)).toBe(expected);
  });
});

describe("boolToText", () => {
  it.each<[boolean | null | undefined, string | null | undefined]>([
    [true, "True"],
    [false, "False"],
    [undefined, undefined],
    [null, null],
  ])("%s gives %j", (value, expected) => {
    expect(boolToText(value)).toBe(expected);
  });

  it("round-trips through isTrueText", () => {
    expect(isTrueText(boolToText(true))).toBe(true);
    expect(isTrueText(boolToText(false))).toBe(false);
  });
});

describe("gradientColors", () => {
  it("lists start then end", () => {
    expect(gradientColors("#FF8A00", "#FF3D71")).toEqual(["#FF8A00", "#FF3D71"]);
  });
});

describe("twoDigits", () => {
  // Padding stops at 10, and 123 shows that longer numbers are not cut to two digits.
  it.each([
    [0, "00"],
    [5, "05"],
    [9, "09"],
    [10, "10"],
    [59, "59"],
    [123, "123"],
  ])("%d gives %s", (n, expected) => {
    expect(twoDigits(n)).toBe(expected);
  });
});
