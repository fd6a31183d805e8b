import { parseUserStatus, type UserStatus } from "../enums";
import { isLosslessNumber, type JsonObject, type JsonValue } from "./json-value";
import { ModelReadError } from "./model-read-error";
import type { ModelReader } from "./model-reader";

// The one set of key readers every model uses. Each checks one key's JSON type,
// converts it and applies its default; anything else throws `ModelReadError`.
// Models call them in the order of their key table, dropped keys included, so a
// wrong type fails the read even where nothing of the key is kept.

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** What a key holds, or undefined when the object has no such key of its own. */
function valueAt(json: JsonObject, key: string): unknown {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new ModelReadError("", "object", describe(json));
  }
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isNumber(value: unknown): boolean {
  return isLosslessNumber(value) || typeof value === "number" || typeof value === "bigint";
}

function isObject(value: unknown): value is JsonObject {
  return (
    value !== null && typeof value === "object" && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The kind of a value for failure messages; never the value itself. */
function describe(value: unknown): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "a boolean";
  if (isNumber(value)) return "a number";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ModelReadError(key, expected, describe(value));
}

const numberText = /^(-)?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

type IntegerOutcome = bigint | "a fraction" | "a number beyond 64 bits" | "a malformed number";

/** Up to 18 plain digits, maybe negative: always a whole number within 64 bits. */
function isShortPlainInteger(text: string): boolean {
  const first = text.charCodeAt(0) === 0x2d ? 1 : 0;
  const digits = text.length - first;
  if (digits < 1 || digits > 18) return false;
  for (let at = first; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

/**
 * The exact integer a JSON number text stands for: 5, 5.0 and 0.5e1 are all 5.
 * A fraction or a value beyond signed 64 bits has no integer; failing is safer
 * than a rounded or clamped user id. Huge exponents are judged without expanding.
 */
export function integerFromNumberText(text: string): IntegerOutcome {
  if (isShortPlainInteger(text)) {
    // Up to 15 digits a double holds exactly, and converts faster than the text.
    return text.length <= 15 ? BigInt(Number(text)) : BigInt(text);
  }
  const match = numberText.exec(text);
  if (match === null) return "a malformed number";
  const [, minus, whole = "", fraction = "", exponentText = "0"] = match;
  let digits = (whole + fraction).replace(/^0+/, "");
  if (digits === "") return 0n;
  const significant = digits.replace(/0+$/, "");
  let exponent = digits.length - significant.length - fraction.length;
  digits = significant;
  const exponentDigits = exponentText.replace(/^[+-]?0*/, "");
  if (exponentDigits.length > 15) {
    return exponentText.startsWith("-") ? "a fraction" : "a number beyond 64 bits";
  }
  exponent += Number(exponentText);
  if (exponent < 0) return "a fraction";
  if (digits.length + exponent > 19) return "a number beyond 64 bits";
  const magnitude = BigInt(digits) * 10n ** BigInt(exponent);
  const value = minus === "-" ? -magnitude : magnitude;
  if (value < int64Min || value > int64Max) return "a number beyond 64 bits";
  return value;
}

function toInt64(key: string, expected: string, value: unknown): bigint {
  let outcome: IntegerOutcome;
  if (typeof value === "bigint") outcome = value;
  else if (isLosslessNumber(value)) outcome = integerFromNumberText(value.value);
  else if (typeof value === "number") outcome = integerFromNumberText(String(value));
  else return fail(key, expected, value);
  if (typeof outcome !== "bigint") throw new ModelReadError(key, expected, outcome);
  if (outcome < int64Min || outcome > int64Max) {
    throw new ModelReadError(key, expected, "a number beyond 64 bits");
  }
  return outcome;
}

function toDouble(key: string, expected: string, value: unknown): number {
  let result: number;
  if (isLosslessNumber(value)) result = Number(value.value);
  else if (typeof value === "number") result = value;
  else if (typeof value === "bigint") result = Number(value);
  else return fail(key, expected, value);
  // A number no double holds would be written back as null: refuse it here.
  if (!Number.isFinite(result)) throw new ModelReadError(key, expected, "a number beyond doubles");
  return result;
}

/** text: a JSON string; absent or null fails. */
export function readText(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (typeof value !== "string") return fail(key, "text", value);
  return value;
}

/** text?: a JSON string or nothing; the fallback stands in for absent or null. */
export function readOptionalText(json: JsonObject, key: string): string | null;
export function readOptionalText(json: JsonObject, key: string, fallback: string): string;
export function readOptionalText(
  json: JsonObject,
  key: string,
  fallback: string | null = null,
): string | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return fallback;
  if (typeof value !== "string") return fail(key, "text?", value);
  return value;
}

/** int: a JSON number with a whole value within signed 64 bits; absent or null fails. */
export function readInt64(json: JsonObject, key: string): bigint {
  const value = valueAt(json, key);
  if (isAbsent(value)) return fail(key, "int", value);
  return toInt64(key, "int", value);
}

/** int?: as int, but absent or null gives the fallback. */
export function readOptionalInt64(json: JsonObject, key: string): bigint | null;
export function readOptionalInt64(json: JsonObject, key: string, fallback: bigint): bigint;
export function readOptionalInt64(
  json: JsonObject,
  key: string,
  fallback: bigint | null = null,
): bigint | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return fallback;
  return toInt64(key, "int?", value);
}

const integerText = /^-?(?:0|[1-9]\d*)$/;

/**
 * int? written as a JSON integer only: digits with no fraction or exponent, so
 * 5.0 and 5e0 fail where `readOptionalInt64` would take them. For keys the server
 * promises as integers and where a real number means a broken answer.
 */
export function readOptionalStrictInt64(json: JsonObject, key: string): bigint | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (isLosslessNumber(value) && !integerText.test(value.value)) {
    throw new ModelReadError(key, "int?", "a real number");
  }
  if (typeof value === "number" && !Number.isSafeInteger(value)) {
    throw new ModelReadError(key, "int?", "a real number");
  }
  return toInt64(key, "int?", value);
}

/** real?: any finite JSON number, as a double; absent or null gives null. */
export function readOptionalDouble(json: JsonObject, key: string): number | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  return toDouble(key, "real?", value);
}

/** bool?: JSON true or false, kept as it came; absent or null gives null. */
export function readOptionalBool(json: JsonObject, key: string): boolean | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== "boolean") return fail(key, "bool?", value);
  return value;
}

/** any: whatever JSON value came, unchanged; absent gives null. */
export function readAny(json: JsonObject, key: string): JsonValue {
  const value = valueAt(json, key);
  return value === undefined ? null : (value as JsonValue);
}

/** state: any JSON value, decoded to the online state (Offline unless an exact value name). */
export function readState(json: JsonObject, key: string): UserStatus {
  return parseUserStatus(valueAt(json, key));
}

function readNested<T>(key: string, value: JsonObject, reader: ModelReader<T>): T {
  try {
    return reader(value);
  } catch (error) {
    if (error instanceof ModelReadError) throw error.within(key);
    throw error;
  }
}

/** object X: a JSON object read with X's reader; absent or null fails. */
export function readObject<T>(json: JsonObject, key: string, reader: ModelReader<T>): T {
  const value = valueAt(json, key);
  if (!isObject(value)) return fail(key, "object", value);
  return readNested(key, value, reader);
}

/** object? X: absent or null leaves the field null; anything else must be an object of X. */
export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  reader: ModelReader<T>,
): T | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (!isObject(value)) return fail(key, "object?", value);
  return readNested(key, value, reader);
}

/** Reads one list element; `at` is its key path ("nastyHire[3]") for failures. */
export type ListElementReader<T> = (value: unknown, at: string) => T;

/** Elements that must be JSON strings; a null element fails. */
export const textElements: ListElementReader<string> = (value, at) => {
  if (typeof value !== "string") return fail(at, "text", value);
  return value;
};

/** Elements that must be JSON objects, each read with X's reader. */
export function objectElements<T>(reader: ModelReader<T>): ListElementReader<T> {
  return (value, at) => {
    if (!isObject(value)) return fail(at, "object", value);
    return readNested(at, value, reader);
  };
}

function readElements<T>(key: string, list: unknown[], element: ListElementReader<T>): T[] {
  const result: T[] = [];
  for (let index = 0; index < list.length; index += 1) {
    result.push(element(list[index], `${key}[${index}]`));
  }
  return result;
}

/** list of X: a JSON array, element by element in order; absent or null fails. */
export function readList<T>(json: JsonObject, key: string, element: ListElementReader<T>): T[] {
  const value = valueAt(json, key);
  if (!Array.isArray(value)) return fail(key, "list", value);
  return readElements(key, value, element);
}

/** list? of X: absent or null gives the fallback (pass `[]` for lists read with a default). */
export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  element: ListElementReader<T>,
): T[] | null;
export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  element: ListElementReader<T>,
  fallback: T[],
): T[];
export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  element: ListElementReader<T>,
  fallback: T[] | null = null,
): T[] | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return fallback;
  if (!Array.isArray(value)) return fail(key, "list?", value);
  return readElements(key, value, element);
}

/** The JSON types of keys that a model checks and then drops. */
export type DroppedKind = "text" | "text?" | "int" | "int?" | "real?" | "bool?" | "any" | "state";

/** Checks keys that no field keeps, in the given order, and discards them. */
export function checkDroppedKeys(
  json: JsonObject,
  keys: readonly (readonly [key: string, kind: DroppedKind])[],
): void {
  for (const [key, kind] of keys) {
    switch (kind) {
      case "text":
        readText(json, key);
        break;
      case "text?":
        readOptionalText(json, key);
        break;
      case "int":
        readInt64(json, key);
        break;
      case "int?":
        readOptionalInt64(json, key);
        break;
      case "real?":
        readOptionalDouble(json, key);
        break;
      case "bool?":
        readOptionalBool(json, key);
        break;
      case "any":
      case "state":
        valueAt(json, key);
        break;
    }
  }
}
