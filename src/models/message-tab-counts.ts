import { isLosslessNumber, type JsonObject } from "./json/json-value";
import { ModelReadError } from "./json/model-read-error";
import {
  readOptionalInt64,
  readOptionalList,
  readOptionalText,
  textElements,
} from "./json/readers";
import { writeFullJson, type WritableJsonObject } from "./json/writers";

/** The Message tab's summary. */
export interface MessageTabCounts {
  readonly count: bigint | null;
  /** Picture paths the tab shows as a row of small round pictures. */
  readonly pictures: string[];
  readonly note: string | null;
}

const countKey = "informViolateTire";

/** This count must be written as a plain JSON integer: 3.0 and 3e0 are refused as well as 3.5. */
function readPlainInteger(json: JsonObject): bigint | null {
  const value = Object.prototype.hasOwnProperty.call(json, countKey) ? json[countKey] : undefined;
  const written = isLosslessNumber(value)
    ? value.value
    : typeof value === "number"
      ? String(value)
      : null;
  if (written !== null && !/^-?\d+$/.test(written)) {
    throw new ModelReadError(countKey, "a JSON integer", "a number with a fraction or exponent");
  }
  return readOptionalInt64(json, countKey);
}

export function messageTabCountsFromJson(json: JsonObject): MessageTabCounts {
  const informViolateTire = readPlainInteger(json);
  const rescueFollow = readOptionalList(json, "rescueFollow", textElements, []);
  const clothesProduction = readOptionalText(json, "clothesProduction");
  return { count: informViolateTire, pictures: rescueFollow, note: clothesProduction };
}

/** The full form, nulls included. */
export function messageTabCountsToJson(counts: MessageTabCounts): WritableJsonObject {
  return writeFullJson([
    ["informViolateTire", counts.count],
    ["rescueFollow", counts.pictures],
    ["clothesProduction", counts.note],
  ]);
}
