const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text's characters as a reader counts them: an emoji, flags and families included, is one. */
export function graphemesOf(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  return graphemesOf(text).length;
}

/**
 * The field's new text within `limit` characters: what was typed or pasted is cut to
 * the room left, so a character past the limit is refused and a long paste keeps its
 * start. What stood before the change is kept.
 */
export function fitToLimit(previous: string, next: string, limit: number): string {
  if (graphemeCount(next) <= limit) return next;
  let start = 0;
  const shortest = Math.min(previous.length, next.length);
  while (start < shortest && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < shortest - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  const before = next.slice(0, start);
  const after = next.slice(next.length - end);
  const room = limit - graphemeCount(before + after);
  if (room < 0) return graphemesOf(next).slice(0, limit).join("");
  const inserted = graphemesOf(next.slice(start, next.length - end))
    .slice(0, room)
    .join("");
  return before + inserted + after;
}

/** The about page's counter: the text's length in UTF-16 units, so emoji can pass the limit. */
export function lengthCounterText(text: string, limit: number): string {
  return `${text.length}/${limit}`;
}
