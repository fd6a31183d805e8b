// Shared cases for the model reader tests: a model's key table in the
// key-table notation, values of the wrong type for each notation, and the
// check that a reader looks at every key in the table's order.
import { expect } from "vitest";
import {
  LosslessNumber,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "./json-value";
import { ModelReadError } from "./model-read-error";
import type { ModelReader } from "./model-reader";

import type { KeyKind, KeyRow } from "./key-kind";

export type { KeyKind, KeyRow };

/** JSON text → JSON object, with numbers as the transport hands them over. */
export function jsonObject(value: Record<string, unknown>): JsonObject {
  return parseJson(stringifyJson(value)) as JsonObject;
}

const number = (text: string) => new LosslessNumber(text);

/** Values that a key of this notation must refuse, with a label for the case name. */
export function wrongValuesFor(
  kind: KeyKind,
): readonly (readonly [label: string, value: JsonValue])[] {
  switch (kind) {
    case "text":
    case "text?":
      return [
        ["a number", number("1")],
        ["a boolean", false],
        ["an object", {}],
      ];
    case "int":
    case "int?":
      return [
        ["a text", "1"],
        ["a fraction", number("3.5")],
        ["2^63", number("9223372036854775808")],
        ["a boolean", true],
      ];
    case "real?":
      return [
        ["a text", "1.5"],
        ["a list", []],
      ];
    case "bool?":
      return [
        ["the text True", "True"],
        ["a number", number("1")],
      ];
    case "object":
    case "object?":
      return [
        ["a text", "{}"],
        ["a list", []],
      ];
    case "list":
    case "list?":
      return [
        ["an object", {}],
        ["a text", "[]"],
      ];
    case "any":
    case "state":
      return [];
  }
}

export function isRequiredKind(kind: KeyKind): boolean {
  return kind === "text" || kind === "int" || kind === "object" || kind === "list";
}

/** One case per key and wrong value: [key, label, value]. */
export function wrongTypeCases(rows: readonly KeyRow[]): [string, string, JsonValue][] {
  return rows.flatMap(([key, kind]) =>
    wrongValuesFor(kind).map(([label, value]): [string, string, JsonValue] => [key, label, value]),
  );
}

/** The required keys of a table, each with an absent and a null case. */
export function missingRequiredCases(rows: readonly KeyRow[]): [string, "absent" | "null"][] {
  return rows
    .filter(([, kind]) => isRequiredKind(kind))
    .flatMap(([key]): [string, "absent" | "null"][] => [
      [key, "absent"],
      [key, "null"],
    ]);
}

/** Runs a read that must fail and returns its error, checking it names the key. */
export function expectReadFailure(read: () => unknown, key: string): ModelReadError {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(ModelReadError);
  const error = caught as ModelReadError;
  expect(error.key).toBe(key);
  return error;
}

/**
 * Puts a wrong value under every key that can hold one, then mends them one at
 * a time: each read must fail at the next key of the table, which shows that
 * the reader checks every key, in order, dropped ones included.
 */
export function expectKeysCheckedInOrder<T>(
  reader: ModelReader<T>,
  valid: JsonObject,
  rows: readonly KeyRow[],
): void {
  const checkable = rows.filter(([, kind]) => wrongValuesFor(kind).length > 0);
  const json: JsonObject = { ...valid };
  for (const [key, kind] of checkable) {
    const [first] = wrongValuesFor(kind);
    if (first !== undefined) json[key] = first[1];
  }
  for (const [key] of checkable) {
    expectReadFailure(() => reader(json), key);
    if (key in valid) json[key] = valid[key] as JsonValue;
    else delete json[key];
  }
  expect(() => reader(json)).not.toThrow();
}
