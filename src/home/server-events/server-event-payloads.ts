import { isLosslessNumber, stringifyJson, type JsonObject } from "../../models/json/json-value";
import { readInt64 } from "../../models/json/readers";

/** A required whole number of an event's context ("amount", "expCardCnt"). */
export function contextCount(context: JsonObject, key: string): bigint {
  return readInt64(context, key);
}

/** A context value in its text form: texts as they are, anything else as JSON, absent as "null". */
export function contextTextForm(context: JsonObject, key: string): string {
  const value = Object.hasOwn(context, key) ? context[key] : undefined;
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  return typeof value === "boolean" ? String(value) : stringifyJson(value);
}
