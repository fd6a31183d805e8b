import { describe, expect, it } from "vitest";
import { PatternMatchSegment, PlainTextSegment } from "./pattern-segments";
import { sortPatternsByLength, splitByPatterns } from "./split-by-patterns";

const show = (text: string, patterns: string[]) =>
  splitByPatterns(
    text,
    sortPatternsByLength(new Map(patterns.map((p) => [p, p]))).map(([p]) => p),
  ).map((segment) =>
    segment instanceof PatternMatchSegment
      ? `[${segment.matchedIndex.toString()}:${segment.originalText}]`
      : segment.text,
  );

describe("sortPatternsByLength", () => {
  it("puts longer patterns first and keeps the map's order within a length", () => {
    const sorted = sortPatternsByLength(
      new Map([
        ["ab", 1],
        ["x", 2],
        ["abc", 3],
        ["cd", 4],
      ]),
    );
    expect(sorted.map(([pattern]) => pattern)).toEqual(["abc", "ab", "cd", "x"]);
  });
});

describe("splitByPatterns", () => {
  it.each<[string, string[], string[]]>([
    ["Send 100 coins", ["100"], ["Send ", "[0:100]", " coins"]],
    ["5 of 50", ["5", "50"], ["[1:5]", " of ", "[0:50]"]],
    ["10 Coins", ["coins"], ["10 ", "[0:Coins]"]],
    ["nothing here", ["zz"], ["nothing here"]],
    ["a-a-a", ["a"], ["[0:a]", "-", "[0:a]", "-", "[0:a]"]],
    ["a b c", [" "], ["a", "[0: ]", "b", "[0: ]", "c"]],
    ["a b", ["b"], ["a ", "[0:b]"]],
    ["x", [""], ["x"]],
    ["", ["a"], [""]],
    ["İx", ["x"], ["İ", "[0:x]"]],
  ])("splits %j by %j", (text, patterns, expected) => {
    expect(show(text, patterns)).toEqual(expected);
  });

  it("never splits inside a longer pattern's match", () => {
    expect(show("100 coins, 10 coins", ["10", "100 coins"])).toEqual([
      "[0:100 coins]",
      ", ",
      "[1:10]",
      " coins",
    ]);
  });
});

describe("segment text forms", () => {
  it.each([
    [new PatternMatchSegment(12n, " Big Deal "), "matchedIndex: 12; originalText:  Big Deal "],
    [new PlainTextSegment("a b"), "text: a b"],
    [new PlainTextSegment(""), "text: "],
  ])("%o reads %j", (segment, text) => {
    expect(String(segment)).toBe(text);
  });
});
