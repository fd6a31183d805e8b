import { isLosslessNumber, LosslessNumber, stringify } from "lossless-json";
import type { JsonObject, JsonValue } from "./json-types";
import { parseLosslessJson } from "./parse-lossless-json";

export type { JsonObject, JsonValue } from "./json-types";

/** Parses JSON text; numbers come back as `LosslessNumber` with their exact text. */
export function parseJson(text: string): JsonValue {
  return parseLosslessJson(text);
}

/**
 * Writes a value as JSON text: `bigint` and `LosslessNumber` as plain JSON
 * numbers, keys in insertion order, undefined entries left out.
 */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError("The value has no JSON form");
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null && typeof value === "object" && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export { isLosslessNumber, LosslessNumber };
