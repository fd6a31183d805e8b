import { at, declareModel } from "./json/model-declaration";
import { list, modelElement, text } from "./json/model-codecs";
import { type EvaluationTag, evaluationTagModel } from "./evaluation-tag";

/** One star level of a call rating with the tags it offers. */
export interface EvaluationTagGroup {
  /** "dismissGut": sent back unchanged under the same key when the user rates with this level. */
  readonly ratingCode: string;
  /** "bigDynamicDeck": the tags of this level, in display order. */
  readonly tags: EvaluationTag[];
}

export const evaluationTagGroupModel = declareModel<EvaluationTagGroup>({
  ratingCode: at("dismissGut", text()),
  tags: at(
    "bigDynamicDeck",
    list(modelElement(evaluationTagModel)),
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
  ),
});

export const evaluationTagGroupFromJson = evaluationTagGroupModel.read;
