/*
 * Defines the ways an answer can fail and turns an untyped JSON body into a checked request for
 * such failures. The parser checks the path, the optional session and user limits and the repeat
 * count before the fields of the chosen mode. It stops at the first problem and returns its text,
 * so callers tell the outcomes apart by testing for a string.
 */
import { isLosslessNumber } from "lossless-json";
import { isWireObject } from "../protocol/wire-json";
import type { WireValue } from "../protocol/wire-json";

/**
 * This list gives both the type and the names the parser accepts at run time, so a new name also
 * needs a case in malformedBody.
 */
export const malformedBodies = [
  "not-json",
  "no-data",
  "data-not-text",
  "bad-base64",
  "bad-padding",
  "envelope-not-json",
  "envelope-not-object",
] as const;
export type MalformedBody = (typeof malformedBodies)[number];

/** How one answer of a path fails. */
export type FailureMode =
  | { kind: "code"; code: bigint; message: string; data?: WireValue }
  | { kind: "status"; status: number; code?: bigint; message?: string; data?: WireValue }
  | { kind: "delay"; ms: number }
  | { kind: "malformed"; body: MalformedBody };

export interface FailureRequest {
  path: string;
  times: number;
  mode: FailureMode;
  /** Only requests of this sign-in session fail; any request of the path without it. */
  token?: string;
  /** Only requests of this user's sessions fail, whichever sign-in they come from. */
  userId?: bigint;
}

/** Long enough for any time-out test, short enough that a typo cannot hang a run. */
const maxDelayMs = 120_000;
const maxTimes = 1000;

/**
 * Lossless numbers are converted from their text, which keeps integers above 2^53 exact. That text
 * must be plain digits with an optional minus: 1000 passes, 1e3 and 5.0 do not.
 */
function integer(value: WireValue | undefined): bigint | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value);
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return BigInt(value.value);
  return undefined;
}

/**
 * The range, inclusive at both ends, is checked on the bigint, so the conversion to number cannot
 * round.
 */
function smallInteger(value: WireValue | undefined, min: number, max: number): number | undefined {
  const number = integer(value);
  return number !== undefined && number >= BigInt(min) && number <= BigInt(max)
    ? Number(number)
    : undefined;
}

/** A user id as a JSON integer or a decimal text. */
function userIdOf(value: WireValue): bigint | undefined {
  // Text allows no sign, space or leading zero: "42" gives 42n, while "042" and "0" give
  // undefined.
  if (typeof value === "string") return /^[1-9]\d*$/.test(value) ? BigInt(value) : undefined;
  const id = integer(value);
  return id !== undefined && id > 0n ? id : undefined;
}

/** Reads the body of POST /__control/fail; a text result says what is wrong with it. */
export function parseFailureRequest(body: WireValue): FailureRequest | string {
  if (!isWireObject(body)) return "The body must be a JSON object";
  const { path, times, mode, token, userId } = body;
  if (typeof path !== "string" || !path.startsWith("/")) return '"path" must start with "/"';
  if (token !== undefined && (typeof token !== "string" || token === "")) {
    return '"token" must be a sign-in token';
  }
  const user = userId === undefined ? undefined : userIdOf(userId);
  if (userId !== undefined && user === undefined) return '"userId" must be a user id';
  // Absent limits are left out as keys instead of being set to undefined.
  const scope = {
    ...(token === undefined ? {} : { token }),
    ...(user === undefined ? {} : { userId: user }),
  };
  // Only a missing count means 1; null, 0 and 1001 are refused.
  const count = times === undefined ? 1 : smallInteger(times, 1, maxTimes);
  if (count === undefined) return `"times" must be an integer from 1 to ${maxTimes}`;
  if (!isWireObject(mode)) return '"mode" must be a JSON object';

  // An explicit null is kept as data; only a missing field is dropped.
  const data = mode.data === undefined ? {} : { data: mode.data };
  switch (mode.kind) {
    case "code": {
      const code = integer(mode.code);
      if (code === undefined) return '"mode.code" must be an integer';
      const message = mode.message ?? "";
      if (typeof message !== "string") return '"mode.message" must be a text';
      return { ...scope, path, times: count, mode: { kind: "code", code, message, ...data } };
    }
    case "status": {
      const status = smallInteger(mode.status, 200, 599);
      if (status === undefined) return '"mode.status" must be an HTTP status from 200 to 599';
      // Code and message stay unset when not given, and sendFailureAnswer then fills in 200 and
      // "success".
      const failure: FailureMode = { kind: "status", status, ...data };
      if (mode.code !== undefined) {
        const code = integer(mode.code);
        if (code === undefined) return '"mode.code" must be an integer';
        failure.code = code;
      }
      if (mode.message !== undefined) {
        if (typeof mode.message !== "string") return '"mode.message" must be a text';
        failure.message = mode.message;
      }
      return { ...scope, path, times: count, mode: failure };
    }
    case "delay": {
      const ms = smallInteger(mode.ms, 0, maxDelayMs);
      if (ms === undefined) return `"mode.ms" must be an integer from 0 to ${maxDelayMs}`;
      return { ...scope, path, times: count, mode: { kind: "delay", ms } };
    }
    case "malformed": {
      // Searching the list, not just testing membership, yields a value already typed as
      // MalformedBody.
      const kind = malformedBodies.find((name) => name === mode.body);
      if (kind === undefined) return `"mode.body" must be one of ${malformedBodies.join(", ")}`;
      return { ...scope, path, times: count, mode: { kind: "malformed", body: kind } };
    }
    default:
      return '"mode.kind" must be "code", "status", "delay" or "malformed"';
  }
}
