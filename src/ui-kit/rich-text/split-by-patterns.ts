import { PatternMatchSegment, PlainTextSegment, type PatternTextSegment } from "./pattern-segments";

/** Longest first, so a longer pattern wins over one it contains; ties keep their order. */
export function sortPatternsByLength<T>(patterns: ReadonlyMap<string, T>): [string, T][] {
  // Array sort is stable, so patterns of one length stay in the map's order.
  return [...patterns.entries()].sort(([a], [b]) => b.length - a.length);
}

/**
 * Where the pattern first occurs in the text, ignoring letter case, as start and end
 * in the text itself. Lower-casing may change a character's length (İ), so the
 * offsets are found on the text's own characters rather than on its lower-case copy.
 */
function findIgnoringCase(text: string, pattern: string): [number, number] | undefined {
  const lowerText = text.toLowerCase();
  const lowerPattern = pattern.toLowerCase();
  if (lowerText.length === text.length) {
    const start = lowerText.indexOf(lowerPattern);
    return start < 0 ? undefined : [start, start + lowerPattern.length];
  }
  for (let start = 0; start < text.length; start += 1) {
    for (let end = start + 1; end <= text.length; end += 1) {
      const lower = text.slice(start, end).toLowerCase();
      if (lower === lowerPattern) return [start, end];
      if (!lowerPattern.startsWith(lower)) break;
    }
  }
  return undefined;
}

/**
 * Splits the text into plain runs and matches of the patterns, given longest first.
 * Every occurrence is split out; a match is never searched again, so a shorter
 * pattern does not cut into a longer pattern's match.
 */
export function splitByPatterns(text: string, patterns: readonly string[]): PatternTextSegment[] {
  let segments: PatternTextSegment[] = [new PlainTextSegment(text)];
  patterns.forEach((pattern, index) => {
    // An empty pattern would match everywhere without ever moving on.
    if (pattern === "") return;
    const next: PatternTextSegment[] = [];
    for (const segment of segments) {
      if (!(segment instanceof PlainTextSegment)) {
        next.push(segment);
        continue;
      }
      let rest = segment.text;
      let matched = false;
      for (;;) {
        const found = findIgnoringCase(rest, pattern);
        if (found === undefined) break;
        const [start, end] = found;
        if (start > 0) next.push(new PlainTextSegment(rest.slice(0, start)));
        next.push(new PatternMatchSegment(BigInt(index), rest.slice(start, end)));
        rest = rest.slice(end);
        matched = true;
      }
      // A segment without an occurrence stays as it was, even an empty one.
      if (!matched) next.push(segment);
      else if (rest !== "") next.push(new PlainTextSegment(rest));
    }
    segments = next;
  });
  return segments;
}
