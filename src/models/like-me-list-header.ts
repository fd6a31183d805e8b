import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys } from "./json/readers";

/**
 * The header the server sends with the likes-me list. Nothing of it is used,
 * but a key of the wrong type still fails the whole list.
 */
export type LikeMeListHeader = Readonly<Record<string, never>>;

export function likeMeListHeaderFromJson(json: JsonObject): LikeMeListHeader {
  checkDroppedKeys(json, [
    ["reformSubsequent", "text?"],
    ["highlyStake", "int?"],
    ["guiltyObviously", "real?"],
    ["credibilityDefinitionDetectSecondary", "int?"],
    ["suchHimEarthquakeConsciousLeave", "real?"],
    ["probablyPleaseFormulaViewerStance", "text?"],
    ["beatHireRevelationHoleMagazine", "bool?"],
    ["welcomeAskMuseumPunch", "text?"],
    ["littleInjureChinIBeach", "text?"],
    ["makeupArrestHardwareTree", "any"],
    ["pileColorReliableToAssignment", "real?"],
    ["opposedTextRevolution", "bool?"],
  ]);
  return {};
}
