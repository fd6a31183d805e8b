import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readText } from "./json/readers";

/** One reason of the report sheet, in the server's display order. */
export interface ReportReason {
  /** The reason's label in the sheet. */
  readonly label: string;
  /** The code sent when this reason is chosen. */
  readonly code: string;
}

export function reportReasonFromJson(json: JsonObject): ReportReason {
  const yourselfSevere = readText(json, "yourselfSevere");
  const greatestParade = readText(json, "greatestParade");
  checkDroppedKeys(json, [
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
  ]);
  return { label: yourselfSevere, code: greatestParade };
}
