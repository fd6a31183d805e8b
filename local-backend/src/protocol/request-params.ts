import { isLosslessNumber } from "lossless-json";
import type { WireObject, WireValue } from "./wire-json";

/** A parameter of the wrong type or missing; answered with a bad-parameter code. */
export class ParamError extends Error {
  override readonly name = "ParamError";

  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Invalid parameter "${key}": expected ${expected}`);
  }
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Typed access to a request's parameter map. Strict on purpose: the client sends
 * texts for truth values and JSON integers for ids, and a stand-in that accepted
 * anything would hide its mistakes.
 */
export class RequestParams {
  constructor(readonly map: WireObject) {}

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== "string") throw new ParamError(key, "a text");
    return value;
  }

  /** A text that may also be sent as null or left out. */
  optionalText(key: string): string | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw new ParamError(key, "a text or null");
    return value;
  }

  /** A JSON integer within the signed 64-bit range. */
  int(key: string): bigint {
    const value = readInt(this.map[key]);
    if (value === undefined) throw new ParamError(key, "a 64-bit integer");
    return value;
  }

  /** An integer that may also be sent as null or left out. */
  optionalInt(key: string): bigint | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  /** "True" or "False", exactly. */
  flag(key: string): boolean {
    const value = this.map[key];
    if (value !== "True" && value !== "False") throw new ParamError(key, '"True" or "False"');
    return value === "True";
  }

  /** "True", "False", null or left out. */
  optionalFlag(key: string): boolean | undefined {
    return this.has(key) ? this.flag(key) : undefined;
  }

  /** A value that is either a JSON integer or a text (push ids come as either). */
  idText(key: string): string {
    const value = this.map[key];
    if (typeof value === "string" && value !== "") return value;
    const id = readInt(value);
    if (id === undefined) throw new ParamError(key, "an id");
    return id.toString();
  }
}

function readInt(value: WireValue | undefined): bigint | undefined {
  let text: string | undefined;
  if (isLosslessNumber(value)) text = value.value;
  else if (typeof value === "number" && Number.isSafeInteger(value)) text = String(value);
  else if (typeof value === "bigint")
    return value >= int64Min && value <= int64Max ? value : undefined;
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const id = BigInt(text);
  return id >= int64Min && id <= int64Max ? id : undefined;
}
