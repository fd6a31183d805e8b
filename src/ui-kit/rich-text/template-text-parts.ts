import type { TipsTouchItem } from "../../models/tips-touch-item";
import type { TemplateStyleMap } from "./template-text-styles";

/** One piece of a tips template: a plain run or a placeholder. */
export interface TemplateTextSpanPart {
  /** Where the part starts in the template (0-based). */
  readonly position: bigint;
  /** The run itself, or the whole placeholder text with its "${" and "}". */
  readonly text: string;
  readonly isPlaceholder: boolean;
  /** The style map whose "el" names this placeholder; placeholders only. */
  readonly style: TemplateStyleMap | null;
  /** The tap action of this placeholder; placeholders only. */
  readonly touch: TipsTouchItem | null;
}

// Blanks may stand between "$" and "{" and around the name; the whole match is the key.
const placeholderPattern = /(\$\s*\{\s*[\w.]+\s*\})/g;

/** Cuts a template into plain runs and placeholders, ordered by where they start. */
export function splitTemplateText(
  template: string,
  styles: readonly TemplateStyleMap[],
  touches: readonly TipsTouchItem[],
): TemplateTextSpanPart[] {
  const parts: TemplateTextSpanPart[] = [];
  const plain = (start: number, end: number) => {
    if (end > start) {
      parts.push({
        position: BigInt(start),
        text: template.slice(start, end),
        isPlaceholder: false,
        style: null,
        touch: null,
      });
    }
  };
  let runStart = 0;
  for (const match of template.matchAll(placeholderPattern)) {
    const text = match[0];
    plain(runStart, match.index);
    parts.push({
      position: BigInt(match.index),
      text,
      isPlaceholder: true,
      style: styles.find((map) => map.get("el") === text) ?? null,
      touch: touches.find((item) => item.touchText === text && item.touchType !== null) ?? null,
    });
    runStart = match.index + text.length;
  }
  plain(runStart, template.length);
  return parts.sort((a, b) => (a.position < b.position ? -1 : a.position > b.position ? 1 : 0));
}
