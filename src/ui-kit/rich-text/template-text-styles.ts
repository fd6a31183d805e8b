import type { CSSProperties } from "react";
import { rp } from "../../core/scaling-root";
import { isJsonObject, isLosslessNumber, parseJson } from "../../models/json/json-value";
import type { JsonValue } from "../../models/json/json-value";
import { stringifyJson } from "../../models/json/json-value";
import { logger } from "../../core/logger";

/** One style object of a tips template, every value as text. */
export type TemplateStyleMap = ReadonlyMap<string, string>;

/** The colour of template text that names none: #090D12 at 60 %. */
export const templateDefaultColor = "rgba(9, 13, 18, 0.6)";

/** A JSON value as the text the template shows or compares; null is none. */
export function jsonValueText(value: JsonValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "boolean" || isLosslessNumber(value)) return value.toString();
  return stringifyJson(value);
}

/**
 * The style maps of "textStyles". Text that is not JSON, or not a list, gives none;
 * items that are not objects are skipped, so one bad item does not cost the others.
 */
export function templateTextStyles(textStyles: string | null): TemplateStyleMap[] {
  if (textStyles === null || textStyles === "") return [];
  let decoded: JsonValue;
  try {
    decoded = parseJson(textStyles);
  } catch (error) {
    logger.debug("Tips text styles are not JSON", error instanceof Error ? error.message : error);
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const maps: TemplateStyleMap[] = [];
  for (const item of decoded) {
    if (!isJsonObject(item)) continue;
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(item)) {
      const text = jsonValueText(value);
      if (text !== undefined) map.set(key, text);
    }
    maps.push(map);
  }
  return maps;
}

/**
 * A template colour: every "#" removed, the rest read as hexadecimal; always opaque
 * (an alpha byte in front is ignored). None when the rest is not hexadecimal.
 */
export function parseTemplateColor(text: string): string | undefined {
  const digits = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  const value = BigInt(`0x${digits}`);
  const red = Number((value >> 16n) & 0xffn);
  const green = Number((value >> 8n) & 0xffn);
  const blue = Number(value & 0xffn);
  return `rgb(${red}, ${green}, ${blue})`;
}

const knownWeights = new Set(["100", "200", "300", "400", "500", "600", "700"]);

/** "100" to "700" as they are, "bold" as 700, anything else 400. */
export function templateFontWeight(text: string | undefined): number {
  if (text === "bold") return 700;
  if (text !== undefined && knownWeights.has(text)) return Number(text);
  return 400;
}

/** A whole decimal number of points; none for anything else. */
function templateFontSize(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

const notEmpty = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The style of one placeholder from its style map. */
export function templatePartTextStyle(map: TemplateStyleMap): CSSProperties {
  const style: CSSProperties = {};
  const color = map.get("color");
  style.color = (notEmpty(color) ? parseTemplateColor(color) : undefined) ?? templateDefaultColor;
  const size = templateFontSize(map.get("fontSize"));
  if (size !== undefined) style.fontSize = rp(size);
  style.fontWeight = templateFontWeight(map.get("fontWeight") || undefined);
  const underline = map.get("underLineColor");
  const lineThrough = map.get("lineThroughColor");
  if (notEmpty(underline)) {
    style.textDecorationLine = "underline";
    style.textDecorationColor = parseTemplateColor(underline);
  } else if (notEmpty(lineThrough)) {
    style.textDecorationLine = "line-through";
    style.textDecorationColor = parseTemplateColor(lineThrough);
  }
  return style;
}

/** The style of the whole text, from the "all" map when there is a non-empty one. */
export function baseTemplateTextStyle(all: TemplateStyleMap | undefined): CSSProperties {
  if (all === undefined || all.size === 0) {
    return {
      color: "rgba(0, 0, 0, 0.122)",
      fontSize: rp(13),
      fontWeight: 400,
      lineHeight: 1.2307,
    };
  }
  const color = all.get("color");
  const style: CSSProperties = {
    color: (notEmpty(color) ? parseTemplateColor(color) : undefined) ?? templateDefaultColor,
    // A size of the server is scaled; the fallback of the "all" map is a fixed 13.
    fontSize: ((size) => (size === undefined ? "13px" : rp(size)))(
      templateFontSize(all.get("fontSize")),
    ),
    fontWeight: templateFontWeight(all.get("fontWeight") || undefined),
    lineHeight: 1.1538,
  };
  const underline = all.get("underLineColor");
  if (notEmpty(underline)) {
    style.textDecorationLine = "underline";
    style.textDecorationColor = parseTemplateColor(underline);
  }
  return style;
}
