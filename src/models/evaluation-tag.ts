import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readText } from "./json/readers";

/** One tag the user may pick when rating a call. */
export interface EvaluationTag {
  /** "greatestParade": the code sent for a chosen tag. */
  readonly code: string;
  /** "yourselfSevere": the text of the tag chip. */
  readonly label: string;
}

export function evaluationTagFromJson(json: JsonObject): EvaluationTag {
  const code = readText(json, "greatestParade");
  const label = readText(json, "yourselfSevere");
  checkDroppedKeys(json, [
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
  ]);
  return { code, label };
}
