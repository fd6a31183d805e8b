import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys } from "./json/readers";

/**
 * A record nested in every gift that the app keeps nothing of. Its keys are
 * still checked, so a malformed one fails the whole catalogue.
 */
export function giftSubRecordFromJson(json: JsonObject): void {
  checkDroppedKeys(json, [
    ["scentAtop", "int"],
    ["successfulTeenager", "text?"],
    ["islandTeenageCriminalCode", "any"],
    ["voluntaryPossessDramaticBlanket", "int?"],
    ["supervisorExportCholesterolAcquisition", "text?"],
    ["lightingBringMeanwhileFreelyEat", "bool?"],
    ["wealthAlternativeSteerClinicHerself", "any"],
    ["worriedNobodyPleasureCheck", "text?"],
    ["dadProtectiveConfident", "text?"],
    ["mineStrain", "int?"],
  ]);
}
