/*
 * Turns an id of unknown type into a bigint within the signed 64-bit range. The strict inner parse
 * throws on each refusal, and the exported function catches that, logs a shortened text form of
 * the value and returns 0n.
 */
import { logger } from "../../core/logger";
import { isLosslessNumber } from "./json-value";
import { integerFromNumberText } from "./readers";

const decimalInteger = /^[+-]?\d+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function textForm(value: unknown): string {
  if (value === undefined) return "null";
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "string") return value.length > 64 ? `${value.slice(0, 64)}…` : value;
  if (typeof value === "bigint" || typeof value === "number" || typeof value === "boolean") {
    return String(value);
  }
  if (value === null) return "null";
  return Array.isArray(value) ? "[list]" : "{object}";
}

/**
 * A text may hold only digits and a sign, so the text "5.0" is refused although the number 5.0
 * reads as 5n.
 */
function parse(value: unknown): bigint {
  if (typeof value === "string") {
    // BigInt alone would also take "0x10" as 16 and skip surrounding spaces, so the pattern has to
    // run first.
    if (!decimalInteger.test(value)) throw new SyntaxError("not a decimal integer");
    const parsed = BigInt(value);
    if (parsed < int64Min || parsed > int64Max) throw new RangeError("beyond 64 bits");
    return parsed;
  }
  if (typeof value === "bigint") {
    if (value < int64Min || value > int64Max) throw new RangeError("beyond 64 bits");
    return value;
  }
  const numberText =
    typeof value === "number" ? String(value) : isLosslessNumber(value) ? value.value : null;
  if (numberText !== null) {
    const outcome = integerFromNumberText(numberText);
    if (typeof outcome !== "bigint") throw new RangeError(`not an id: ${outcome}`);
    return outcome;
  }
  throw new TypeError(
    `an id cannot be ${value === null || value === undefined ? "null" : typeof value}`,
  );
}

/**
 * An id that arrives as a number or a decimal text. It never fails: a bad value
 * is logged and read as 0, and the empty text is 0 without a log.
 */
export function parseIdValue(value: unknown): bigint {
  // Must come before the parse, whose pattern would refuse the empty text and log it.
  if (value === "") return 0n;
  try {
    return parse(value);
  } catch (error) {
    logger.warn(
      `解析id错误:value=${textForm(value)}`,
      error,
      error instanceof Error ? error.stack : undefined,
    );
    return 0n;
  }
}
