import { type EvaluationTagGroup, evaluationTagGroupModel } from "./evaluation-tag-group";
import { at, declareModel } from "./json/model-declaration";
import { int64, modelElement, optionalInt64, optionalList } from "./json/model-codecs";

/** What the rating page needs of a finished call. */
export interface CallSummary {
  /** "aliveMysterious": length of the call in seconds. */
  readonly durationSeconds: bigint;
  /** "devastatingEven": id of the call record. */
  readonly callRecordId: bigint;
  /** "videoWire": one group per star, the first for one star; null when the server offers none. */
  readonly ratingOptions: EvaluationTagGroup[] | null;
}

export const callSummaryModel = declareModel<CallSummary>(
  {
    durationSeconds: at("aliveMysterious", optionalInt64(0n), ["himSomewhere", "text?"]),
    callRecordId: at("devastatingEven", int64()),
    ratingOptions: at(
      "videoWire",
      optionalList(modelElement(evaluationTagGroupModel)),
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
    ),
  },
  // The call id is required although nothing keeps it.
  { droppedFirst: [["basketSinSir", "int"]] },
);

export const callSummaryFromJson = callSummaryModel.read;
