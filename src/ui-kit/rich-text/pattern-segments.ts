/** A piece of a pattern text that matched no pattern. */
export class PlainTextSegment {
  readonly kind = "plain";
  constructor(readonly text: string) {}

  toString(): string {
    return `text: ${this.text}`;
  }
}

/** A piece that matched a pattern, cut from the given text so it keeps its letter case. */
export class PatternMatchSegment {
  readonly kind = "match";
  constructor(
    /** The position of the matched pattern in the ordered pattern list. */
    readonly matchedIndex: bigint,
    readonly originalText: string,
  ) {}

  toString(): string {
    return `matchedIndex: ${this.matchedIndex.toString()}; originalText: ${this.originalText}`;
  }
}

export type PatternTextSegment = PlainTextSegment | PatternMatchSegment;
