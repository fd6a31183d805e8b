import { LosslessNumber, parse as losslessParse } from "lossless-json";
import type { JsonObject, JsonValue } from "./json-types";

// The engine's JSON.parse is several times faster than lossless-json's parser,
// but it turns numbers into doubles. A quick scan first counts the object keys
// and checks the numbers: when each is the text a double writes back, the
// doubles of the JSON.parse result are written back as lossless numbers. When
// one is not (a 64-bit id, "5.0", an exponent), the scan collects every number
// text in document order and the walk hands them out in that order. A duplicate
// key (which lossless-json refuses), a key that would reorder the walk, or
// anything that does not add up goes to lossless-json, whose values and errors stand.

const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const minus = 0x2d;
const plus = 0x2b;
const dot = 0x2e;
const zero = 0x30;
const nine = 0x39;
const lowerE = 0x65;
const upperE = 0x45;

const hasOwn = Object.prototype.hasOwnProperty;

function isNumberPart(code: number): boolean {
  return (
    (code >= zero && code <= nine) ||
    code === dot ||
    code === lowerE ||
    code === upperE ||
    code === minus ||
    code === plus
  );
}

/** Up to 15 digits always survive a double. */
const safeDigits = 15;

/** Whether a double reads and writes the number text unchanged. */
function keepsItsText(text: string, start: number, end: number): boolean {
  let first = start;
  if (text.charCodeAt(first) === minus) first += 1;
  const digits = end - first;
  if (digits >= 1 && digits <= safeDigits) {
    let plain = true;
    for (let at = first; at < end; at += 1) {
      const code = text.charCodeAt(at);
      if (code < zero || code > nine) {
        plain = false;
        break;
      }
    }
    // "0" is fine; "-0" and leading zeros are not.
    if (plain) return text.charCodeAt(first) !== zero || (digits === 1 && first === start);
  }
  const token = text.slice(start, end);
  return String(Number(token)) === token;
}

/** The index just past the string that opens at `start`, or -1 when it does not close. */
function endOfString(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === backslash) slashes += 1;
    if (slashes % 2 === 0) return end + 1;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

const malformed = -1;
const numberLosesItsText = -2;

/**
 * The number of object keys in the text; `malformed` when it plainly is not JSON.
 * Without `collect`, `numberLosesItsText` as soon as a number a double would
 * change; with it, every number text goes to `collect`, in order. Exact for valid
 * JSON, which JSON.parse checks afterwards.
 */
function scanText(text: string, collect: string[] | null): number {
  const length = text.length;
  let keys = 0;
  let at = 0;
  while (at < length) {
    const code = text.charCodeAt(at);
    if (code === quote) {
      at = endOfString(text, at);
      if (at === -1) return malformed;
    } else if (code === colon) {
      // Outside strings, each colon of valid JSON follows one key.
      keys += 1;
      at += 1;
    } else if (code === minus || (code >= zero && code <= nine)) {
      const start = at;
      at += 1;
      while (at < length && isNumberPart(text.charCodeAt(at))) at += 1;
      if (collect !== null) collect.push(text.slice(start, at));
      else if (!keepsItsText(text, start, at)) return numberLosesItsText;
    } else {
      at += 1;
    }
  }
  return keys;
}

/** The walk's state; parsing is synchronous, so one set serves every call. */
let orderedTexts: string[] | null = null;
let nextNumber = 0;
let adoptedKeys = 0;
let walkBroken = false;

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

function losslessNumberOf(value: number): LosslessNumber | null {
  if (orderedTexts === null) return new LosslessNumber(String(value));
  const text = orderedTexts[nextNumber];
  nextNumber += 1;
  if (text === undefined || Number(text) !== value) {
    walkBroken = true;
    return null;
  }
  return new LosslessNumber(text);
}

/**
 * Turns the doubles of a JSON.parse result into lossless numbers in place and
 * counts keys. The engine lists keys that look like indexes first, out of
 * document order: a walk that hands out number texts in order gives up on them.
 */
function adopt(value: unknown): JsonValue {
  if (typeof value === "number") return losslessNumberOf(value);
  if (value === null || typeof value !== "object") return value as JsonValue;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length && !walkBroken; index += 1) {
      const item: unknown = value[index];
      if (typeof item === "number" || (item !== null && typeof item === "object")) {
        value[index] = adopt(item);
      }
    }
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  // for-in walks the keys without building a list of them.
  for (const key in object) {
    if (!hasOwn.call(object, key)) continue;
    if (orderedTexts !== null && isDigit(key.charCodeAt(0))) walkBroken = true;
    if (walkBroken) break;
    adoptedKeys += 1;
    const item = object[key];
    // An own "__proto__" from JSON.parse is a data property: assigning sets it.
    if (typeof item === "number" || (item !== null && typeof item === "object")) {
      object[key] = adopt(item);
    }
  }
  return object as JsonObject;
}

/**
 * Parses JSON text exactly as lossless-json does: every number a `LosslessNumber`
 * holding its source text, duplicate keys and malformed text refused with its errors.
 */
export function parseLosslessJson(text: string): JsonValue {
  if (typeof text !== "string") return losslessParse(text) as JsonValue;
  let texts: string[] | null = null;
  let keys = scanText(text, null);
  if (keys === numberLosesItsText) {
    texts = [];
    keys = scanText(text, texts);
  }
  if (keys === malformed) return losslessParse(text) as JsonValue;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return losslessParse(text) as JsonValue;
  }
  orderedTexts = texts;
  nextNumber = 0;
  adoptedKeys = 0;
  walkBroken = false;
  const value = adopt(decoded);
  const complete =
    !walkBroken && adoptedKeys === keys && (texts === null || nextNumber === texts.length);
  orderedTexts = null;
  return complete ? value : (losslessParse(text) as JsonValue);
}
