import type { CSSProperties, ReactNode } from "react";
import styles from "./pattern-rich-text.module.css";
import type { PatternStyle } from "./pattern-style";
import { PlainTextSegment, type PatternTextSegment } from "./pattern-segments";

/**
 * The spans of the split text: plain runs in the default style, each match in a
 * box of its own, vertically centred, that a tap on it runs the pattern's handler.
 * A match that is exactly one blank shows nothing.
 */
export function patternSegmentSpans(
  segments: readonly PatternTextSegment[],
  patterns: readonly (readonly [string, PatternStyle])[],
  defaultStyle: CSSProperties,
): ReactNode[] {
  return segments.map((segment, index) => {
    if (segment instanceof PlainTextSegment) {
      return (
        <span key={index} style={defaultStyle}>
          {segment.text}
        </span>
      );
    }
    if (segment.originalText === " ") return <span key={index} style={defaultStyle} />;
    const entry = patterns[Number(segment.matchedIndex)]?.[1];
    const text = (
      <span className={styles.match} style={entry?.style} data-pattern-match="">
        {segment.originalText}
      </span>
    );
    const onTap = entry?.onTap;
    if (onTap === undefined) {
      return (
        <span key={index} className={styles.match}>
          {text}
        </span>
      );
    }
    return (
      <button key={index} type="button" className={`${styles.tap} ${styles.match}`} onClick={onTap}>
        {text}
      </button>
    );
  });
}
