import { type EvaluationTag, evaluationTagFromJson } from "./evaluation-tag";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readList, readText } from "./json/readers";

/** One star level of a call rating with the tags it offers. */
export interface EvaluationTagGroup {
  /** "dismissGut": sent back unchanged under the same key when the user rates with this level. */
  readonly ratingCode: string;
  /** "bigDynamicDeck": the tags of this level, in display order. */
  readonly tags: EvaluationTag[];
}

export function evaluationTagGroupFromJson(json: JsonObject): EvaluationTagGroup {
  const ratingCode = readText(json, "dismissGut");
  const tags = readList(json, "bigDynamicDeck", objectElements(evaluationTagFromJson));
  checkDroppedKeys(json, [
    ["boldPat", "real?"],
    ["affordDyingFavoriteMarriedMean", "any"],
    ["retailStack", "real?"],
    ["emergeAcceptComplexityDemocratic", "bool?"],
    ["sinContinuedPin", "int?"],
    ["suchFishingIntroductionMedal", "real?"],
    ["snakeGenerateTotallyTrulyPrevention", "text?"],
    ["gripConfessHomeworkProvided", "text?"],
    ["echoDiagnosisCharitySovietAbuse", "text?"],
    ["firstAttemptHate", "bool?"],
    ["activelyPortrayCoupleManufacturer", "text?"],
    ["retireSolelyElegantMathematics", "bool?"],
    ["proportionBeanLimitedPrimeBrilliant", "real?"],
    ["wineSigh", "any"],
    ["aliveSteadilyGasBusySale", "text?"],
    ["nationwideSisterDietPermitHeadquarters", "text?"],
    ["mountainRarelySequenceTrialPiano", "any"],
    ["poetFlood", "text?"],
  ]);
  return { ratingCode, tags };
}
