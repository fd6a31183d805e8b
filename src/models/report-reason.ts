import { at, declareModel } from "./json/model-declaration";
import { text } from "./json/model-codecs";

/** One reason of the report sheet, in the server's display order. */
export interface ReportReason {
  /** "yourselfSevere": the reason's label in the sheet. */
  readonly label: string;
  /** "greatestParade": the code sent when this reason is chosen. */
  readonly code: string;
}

export const reportReasonModel = declareModel<ReportReason>({
  label: at("yourselfSevere", text()),
  code: at(
    "greatestParade",
    text(),
    ["presenceStirSpeaker", "real?"],
    ["biologicalMortgageApartmentSteadily", "real?"],
    ["marketingDiagnosisCoach", "text?"],
    ["attorneyMess", "text?"],
    ["jarStrongOffPiece", "int?"],
    ["silkMeaningful", "bool?"],
    ["aimAssemblyAliveEffectivelyProperty", "text?"],
    ["cottonCredibilityFifteenStraight", "text?"],
    ["expansionIrishIncrediblyShelfWeird", "int?"],
    ["capacityConcentratePatternAm", "int?"],
    ["impossibleAccountabilityPriority", "any"],
  ),
});

export const reportReasonFromJson = reportReasonModel.read;
