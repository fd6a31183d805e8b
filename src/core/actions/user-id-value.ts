import { isLosslessNumber } from "../../models/json/json-value";
import { integerFromNumberText } from "../../models/json/readers";

export class ActionValueError extends Error {
  constructor(what: string) {
    super(`The action's value is not ${what}`);
    this.name = "ActionValueError";
  }
}

const decimal = /^[+-]?\d+$/;

/**
 * A user id handed over by a push or a click: a JSON number, a bigint, or a
 * decimal text. Anything else fails, as a non-numeric id must not open a page.
 */
export function userIdFromValue(value: unknown): bigint {
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (isLosslessNumber(value)) {
    const id = integerFromNumberText(value.value);
    if (typeof id === "bigint") return id;
  }
  if (typeof value === "string" && decimal.test(value.trim())) return BigInt(value.trim());
  throw new ActionValueError("a user id");
}
