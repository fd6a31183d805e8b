/*
 * Checks the pure functions behind the rating page: which option group a rating picks, which
 * rating a tap or slide gives, and how chosen tags change and are sent. The functions keep no
 * state and toggledTags builds a new array when it changes the choice, so the fixtures are shared
 * between cases and order does not matter.
 */
import { describe, expect, it } from "vitest";
import type { CallSummary } from "../../models/call-summary";
import type { EvaluationTag } from "../../models/evaluation-tag";
import type { EvaluationTagGroup } from "../../models/evaluation-tag-group";
import {
  chosenTagsText,
  ratingAfterStarTap,
  ratingAtOffset,
  tagsForRating,
  toggledTags,
} from "./rating-rules";

const group = (code: string): EvaluationTagGroup => ({
  ratingCode: code,
  tags: [{ code: `${code}1`, label: `Tag ${code}` }],
});

const summaryWith = (groups: EvaluationTagGroup[] | null): CallSummary => ({
  durationSeconds: 75n,
  callRecordId: 1n,
  ratingOptions: groups,
});

/**
 * map also passes an index and the array; group takes one parameter and ignores them, so a second
 * parameter there would receive the index.
 */
const five = summaryWith(["1", "2", "3", "4", "5"].map(group));

describe("the option group of a rating", () => {
  // For 2.5 stars Math.round gives 3, so index 2 picks code "3"; 0.4 would round to index -1, so
  // ratings below 1 take index 0.
  it.each<[string, CallSummary | null, number, string | null]>([
    ["no summary", null, 3, null],
    ["no groups", summaryWith(null), 3, null],
    ["an empty list", summaryWith([]), 3, null],
    ["no rating", five, 0, null],
    ["a negative rating", five, -1, null],
    ["one star", five, 1, "1"],
    ["three stars", five, 3, "3"],
    ["five stars", five, 5, "5"],
    ["a rating below one star", five, 0.4, "1"],
    ["a half rounds away from zero", five, 2.5, "3"],
    ["more stars than groups", summaryWith([group("1"), group("2")]), 4, null],
  ])("%s", (_, summary, rating, expected) => {
    expect(tagsForRating(summary, rating)?.ratingCode ?? null).toBe(expected);
  });
});

describe("a tap on a star", () => {
  it.each([
    [1, 0, 1],
    [1, 1, 0],
    [1, 3, 1],
    [3, 3, 3],
    [5, 2, 5],
    [2, 1, 2],
  ])("star %i at rating %i gives %i", (star, rating, expected) => {
    expect(ratingAfterStarTap(star, rating)).toBe(expected);
  });
});

describe("the star under a sliding finger", () => {
  // With 58 per slot, 200 / 58 is about 3.4 and rounds up to 4; 400 / 58 rounds up to 7 and is
  // capped at 5. A zero slot returns 0 before any division.
  it.each([
    [-10, 58, 0],
    [0, 58, 0],
    [1, 58, 1],
    [58, 58, 1],
    [59, 58, 2],
    [200, 58, 4],
    [290, 58, 5],
    [400, 58, 5],
    [30, 0, 0],
  ])("offset %d in slots of %d gives %i", (offset, slot, expected) => {
    expect(ratingAtOffset(offset, slot)).toBe(expected);
  });
});

describe("choosing tags", () => {
  const [a, b, c, d] = ["a", "b", "c", "d"].map((code): EvaluationTag => ({
    code,
    label: code.toUpperCase(),
  })) as [EvaluationTag, EvaluationTag, EvaluationTag, EvaluationTag];

  it("adds in the order picked and drops a chosen one", () => {
    let chosen = toggledTags([], b);
    chosen = toggledTags(chosen, a);
    expect(chosen).toEqual([b, a]);
    expect(toggledTags(chosen, b)).toEqual([a]);
  });

  it("takes no fourth tag until one is dropped", () => {
    const three = [a, b, c];
    // A refused tag returns the very same array, which toBe checks by identity.
    expect(toggledTags(three, d)).toBe(three);
    expect(toggledTags(toggledTags(three, b), d)).toEqual([a, c, d]);
  });

  it("tells tags apart by the object, not by an equal code", () => {
    const twin: EvaluationTag = { code: "a", label: "A" };
    expect(toggledTags([a], twin)).toEqual([a, twin]);
  });

  it("sends the codes comma-joined in picking order, or null for none", () => {
    expect(chosenTagsText([b, a])).toBe("b,a");
    expect(chosenTagsText([c])).toBe("c");
    expect(chosenTagsText([])).toBeNull();
  });
});
