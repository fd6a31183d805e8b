import type { LosslessNumber } from "./json-value";

// Models are written as plain objects for `stringifyJson`: ids and other whole
// numbers stay `bigint` so they are written as exact JSON integers.

export type WritableJson =
  | null
  | boolean
  | string
  | number
  | bigint
  | LosslessNumber
  | readonly WritableJson[]
  | WritableJsonObject;

export interface WritableJsonObject {
  [key: string]: WritableJson;
}

/** One key of a writer's output, in the writer's order; undefined counts as null. */
export type WrittenEntry = readonly [key: string, value: WritableJson | undefined];

function toObject(entries: readonly WrittenEntry[], keepNull: boolean): WritableJsonObject {
  const result: WritableJsonObject = {};
  for (const [key, value] of entries) {
    if (value === null || value === undefined) {
      if (keepNull) result[key] = null;
      continue;
    }
    result[key] = value;
  }
  return result;
}

/**
 * The sparse form: every entry in order, except those whose value is null.
 * Fields that can never be null are thereby always written.
 */
export function writeSparseJson(entries: readonly WrittenEntry[]): WritableJsonObject {
  return toObject(entries, false);
}

/** The full form: every entry in order, null values written as JSON null. */
export function writeFullJson(entries: readonly WrittenEntry[]): WritableJsonObject {
  return toObject(entries, true);
}
