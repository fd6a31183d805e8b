import { at, declareModel } from "./json/model-declaration";
import { text } from "./json/model-codecs";

/** One tag the user may pick when rating a call. */
export interface EvaluationTag {
  /** "greatestParade": the code sent for a chosen tag. */
  readonly code: string;
  /** "yourselfSevere": the text of the tag chip. */
  readonly label: string;
}

export const evaluationTagModel = declareModel<EvaluationTag>({
  code: at("greatestParade", text()),
  label: at(
    "yourselfSevere",
    text(),
    ["classicProducerConsistBrownTv", "text?"],
    ["expansionSpectacularHurtLast", "text?"],
    ["chestRehabilitation", "bool?"],
    ["msSuspendPulseFrustrationPermission", "any"],
    ["plusToxicBeyondOfficeObserve", "text?"],
    ["proceedArmyInjuryFloorDominate", "int?"],
    ["counterCleanPadFundamentalOrigin", "text?"],
    ["hostMeCash", "int?"],
    ["companyBirdGasolineEmerging", "any"],
    ["riverConscience", "real?"],
    ["massiveMeantimeResign", "text?"],
    ["sportByLack", "text?"],
  ),
});

export const evaluationTagFromJson = evaluationTagModel.read;
