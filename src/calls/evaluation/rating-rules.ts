import type { CallSummary } from "../../models/call-summary";
import type { EvaluationTag } from "../../models/evaluation-tag";
import type { EvaluationTagGroup } from "../../models/evaluation-tag-group";

/** Stars of the row; a rating is a whole number from 0 (none) to this. */
export const starCount = 5;
/** At most this many tags are chosen at once. */
export const maxChosenTags = 3;

/**
 * The option group of a rating: the n-th group for n stars. None without a summary, a
 * rating or a group for that number of stars (a short list offers nothing to send).
 */
export function tagsForRating(
  summary: CallSummary | null,
  rating: number,
): EvaluationTagGroup | null {
  const groups = summary?.ratingOptions;
  if (groups === null || groups === undefined || groups.length === 0) return null;
  if (!(rating > 0)) return null;
  const index = rating < 1 ? 0 : Math.round(rating) - 1;
  return groups[index] ?? null;
}

/** The rating a tap on star `star` (1-based) gives: the first star at rating 1 clears it. */
export function ratingAfterStarTap(star: number, rating: number): number {
  return star === 1 && rating === 1 ? 0 : star;
}

/**
 * The whole-star rating under a finger `offset` points from the row's start (its left
 * edge, or its right one in a right-to-left row); `slot` is one star's width with its
 * space. Before the row gives 0, past it the full rating.
 */
export function ratingAtOffset(offset: number, slot: number): number {
  if (!(slot > 0) || offset <= 0) return 0;
  return Math.min(starCount, Math.ceil(offset / slot));
}

/** The chosen tags after a tap on `tag`: drops a chosen one, adds another while there is room. */
export function toggledTags(
  chosen: readonly EvaluationTag[],
  tag: EvaluationTag,
): readonly EvaluationTag[] {
  if (chosen.includes(tag)) return chosen.filter((entry) => entry !== tag);
  if (chosen.length >= maxChosenTags) return chosen;
  return [...chosen, tag];
}

/** The tags text sent with a rating: the codes in the order picked, or null for none. */
export function chosenTagsText(chosen: readonly EvaluationTag[]): string | null {
  return chosen.length === 0 ? null : chosen.map((tag) => tag.code).join(",");
}
