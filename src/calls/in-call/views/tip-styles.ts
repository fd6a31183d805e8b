import type { CSSProperties } from "react";
import { rp } from "../../../core/scaling-root";

/** The tips' white base text. */
export const tipBaseStyle: CSSProperties = { color: "#fff", fontSize: rp(14) };

/** A tip's yellow highlight at the given weight; it replaces the base style of its part. */
export function tipHighlightStyle(fontWeight: number): CSSProperties {
  return { ...tipBaseStyle, color: "#ffd23f", fontWeight };
}
