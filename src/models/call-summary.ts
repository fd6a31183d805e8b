import { type EvaluationTagGroup, evaluationTagGroupFromJson } from "./evaluation-tag-group";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readInt64,
  readOptionalInt64,
  readOptionalList,
} from "./json/readers";

/** What the rating page needs of a finished call. */
export interface CallSummary {
  /** "aliveMysterious": length of the call in seconds. */
  readonly durationSeconds: bigint;
  /** "devastatingEven": id of the call record. */
  readonly callRecordId: bigint;
  /** "videoWire": one group per star, the first for one star; null when the server offers none. */
  readonly ratingOptions: EvaluationTagGroup[] | null;
}

export function callSummaryFromJson(json: JsonObject): CallSummary {
  // The call id is required although nothing keeps it.
  checkDroppedKeys(json, [["basketSinSir", "int"]]);
  const durationSeconds = readOptionalInt64(json, "aliveMysterious", 0n);
  checkDroppedKeys(json, [["himSomewhere", "text?"]]);
  const callRecordId = readInt64(json, "devastatingEven");
  const ratingOptions = readOptionalList(
    json,
    "videoWire",
    objectElements(evaluationTagGroupFromJson),
  );
  checkDroppedKeys(json, [
    ["substantiallyPullMainstreamExcept", "text?"],
    ["whereverThreatenOverallBless", "real?"],
    ["aimDedicate", "any"],
    ["pipeThumbPersianPeasantServing", "bool?"],
    ["friendshipStep", "bool?"],
    ["ownElectEasePostHeaven", "text?"],
    ["twinCommandGently", "int?"],
    ["fantasticEvaluationThemeNorthwest", "real?"],
    ["nightmareCheck", "text?"],
    ["indexBrideHumor", "text?"],
    ["convertCommonlyStoveViolenceFinancial", "text?"],
    ["colonialPractitionerGreat", "text?"],
    ["instructionConsciousCrowdAbove", "text?"],
    ["momentHunt", "text?"],
    ["notionBoltUnderstandSectionExtra", "real?"],
    ["ideologicalSessionMysteryRelatively", "any"],
    ["pizzaExoticHigh", "bool?"],
    ["shakeInitially", "any"],
    ["particleWeakenRequirement", "text?"],
  ]);
  return { durationSeconds, callRecordId, ratingOptions };
}
