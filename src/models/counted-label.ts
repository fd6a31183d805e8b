import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText } from "./json/readers";

/** A label with its count, in the labels section of a user's home page. */
export interface CountedLabel {
  /** The label. */
  readonly label: string | null;
  /** Its count. */
  readonly count: bigint | null;
}

export function countedLabelFromJson(json: JsonObject): CountedLabel {
  const discussStudio = readOptionalText(json, "discussStudio");
  const estimateDock = readOptionalInt64(json, "estimateDock");
  checkDroppedKeys(json, [
    ["collectivePourPerformAlien", "any"],
    ["fateStareJeans", "bool?"],
    ["elevatorQualityUsuallyHockeyMagnetic", "text?"],
    ["strikeContainWipeFacultyOpposition", "text?"],
    ["lifetimeThoseBladeReadNeverBlock", "text?"],
    ["fistMeatEquity", "real?"],
    ["attractiveBrief", "text?"],
    ["gentlyLoveRural", "int?"],
    ["superMinorityJustifyEntranceSignal", "text?"],
    ["jobWhereasEssaySetSquareYet", "text?"],
    ["eyebrowOntoMortalityContinuous", "bool?"],
    ["skilledTremendousBananaLooseJurisdiction", "any"],
  ]);
  return { label: discussStudio, count: estimateDock };
}
