/*
 * Turns a text and a map of patterns into a paragraph with highlighted pieces. The patterns are
 * sorted first, the text is split by them, and patternSegmentSpans builds the elements from the
 * segments and that same sorted list. The paragraph carries alignment, overflow and line limit;
 * initPatternRichText is a plain function that returns the same component.
 */
import type { CSSProperties } from "react";
import styles from "./pattern-rich-text.module.css";
import { patternSegmentSpans } from "./pattern-segment-spans";
import type { PatternStyle } from "./pattern-style";
import { sortPatternsByLength, splitByPatterns } from "./split-by-patterns";

export type PatternTextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type PatternTextOverflow = "clip" | "ellipsis" | "visible";

export interface PatternRichTextProps {
  text: string;
  /**
   * Applies to the whole text; a pattern brings its own style in the map.
   */
  defaultStyle: CSSProperties;
  /** Substrings to highlight, found without regard to letter case. */
  patterns: ReadonlyMap<string, PatternStyle>;
  textAlign?: PatternTextAlign;
  overflow?: PatternTextOverflow;
  /**
   * Undefined, zero or a negative number means no limit.
   */
  maxLines?: number;
}

/** A sentence in which given words or numbers stand out and may be tapped. */
export function PatternRichText({
  text,
  defaultStyle,
  patterns,
  textAlign = "start",
  overflow = "clip",
  maxLines,
}: PatternRichTextProps) {
  // The split and the spans must share this one order, since a match finds its style by its place
  // in it.
  const ordered = sortPatternsByLength(patterns);
  const segments = splitByPatterns(
    text,
    ordered.map(([pattern]) => pattern),
  );
  const limited = maxLines !== undefined && maxLines > 0;
  // The default "clip" adds no inline overflow style. "visible" sets overflow just without a line
  // limit, because an inline value would win over the clipped class.
  const style: CSSProperties = {
    textAlign,
    ...(limited ? { WebkitLineClamp: maxLines } : {}),
    ...(overflow === "clip" ? {} : { textOverflow: overflow }),
    ...(overflow === "visible" && !limited ? { overflow: "visible" } : {}),
  };
  return (
    <p
      className={limited ? `${styles.text} ${styles.clipped}` : styles.text}
      style={style}
      data-pattern-rich-text=""
    >
      <span>{patternSegmentSpans(segments, ordered, defaultStyle)}</span>
    </p>
  );
}

/**
 * An option left out falls back to the component's default, such as "start" for the alignment.
 */
export interface PatternRichTextOptions {
  textAlign?: PatternTextAlign;
  overflow?: PatternTextOverflow;
  maxLines?: number;
}

/** The pattern text view for a text, its default style and its highlighted substrings. */
export function initPatternRichText(
  text: string,
  defaultStyle: CSSProperties,
  patterns: ReadonlyMap<string, PatternStyle>,
  options: PatternRichTextOptions = {},
) {
  return (
    <PatternRichText text={text} defaultStyle={defaultStyle} patterns={patterns} {...options} />
  );
}
