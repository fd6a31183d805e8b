import type { CSSProperties } from "react";

/** How a highlighted substring looks, and what a tap on it does. */
export interface PatternStyle {
  readonly style: CSSProperties;
  readonly onTap?: () => void;
}
