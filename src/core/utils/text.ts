// Text and truth-value helpers shared by every layer. Truth values travel as the
// texts "True" and "False".

export type BoolText = "True" | "False";

/** True for a text with at least one character; anything else is not a text. */
export function isNotEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

/** True for none, "" and anything that is not a text. */
export function isEmptyText(value: unknown): boolean {
  return !isNotEmptyText(value);
}

/** True for none, "", an empty array and an empty Map or Set. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  return false;
}

/** Only the exact text "True" is true; "true", "TRUE" and a real `true` are not. */
export function isTrueText(value: unknown): boolean {
  return value === "True";
}

export function boolToText(value: boolean): BoolText;
export function boolToText(value: boolean | undefined): BoolText | undefined;
export function boolToText(value: boolean | null | undefined): BoolText | null | undefined;
/** The wire form of a truth value; none stays none. */
export function boolToText(value: boolean | null | undefined): BoolText | null | undefined {
  if (value === null || value === undefined) return value;
  return value ? "True" : "False";
}

/** The two-colour list handed to gradient fills. */
export function gradientColors(start: string, end: string): [string, string] {
  return [start, end];
}

/** A number from 0 to 9 gets a leading "0"; others are written as they are. */
export function twoDigits(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n);
}
