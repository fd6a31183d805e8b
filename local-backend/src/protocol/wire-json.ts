import { isLosslessNumber, parse, stringify } from "lossless-json";
import type { LosslessNumber } from "lossless-json";

// Ids are 64-bit: numbers are read as LosslessNumber (their exact text) and bigint is
// written as a plain JSON integer, so no id ever passes through a lossy double.

export type WireValue =
  null | boolean | string | number | bigint | LosslessNumber | WireValue[] | WireObject;

export interface WireObject {
  [key: string]: WireValue;
}

/** Throws SyntaxError when the text is not JSON. */
export function parseWireJson(text: string): WireValue {
  return parse(text) as WireValue;
}

/** Keys in insertion order; bigint and LosslessNumber as JSON numbers. */
export function stringifyWireJson(value: WireValue): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError("The value has no JSON form");
  return text;
}

export function isWireObject(value: unknown): value is WireObject {
  return (
    value !== null && typeof value === "object" && !Array.isArray(value) && !isLosslessNumber(value)
  );
}
