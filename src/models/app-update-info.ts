import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText } from "./json/readers";

/** The update notice of the app status. */
export interface AppUpdateInfo {
  /** Update type: "None" shows no notice; any other text shows the update dialog. */
  readonly updateType: string;
  /** Text of the update dialog. */
  readonly updateText: string;
}

export function appUpdateInfoFromJson(json: JsonObject): AppUpdateInfo {
  const seizeSpine = readOptionalText(json, "seizeSpine", "NoNewsNeedTip");
  checkDroppedKeys(json, [["othersBudget", "text?"]]);
  const urbanHis = readOptionalText(json, "urbanHis", "");
  checkDroppedKeys(json, [
    ["headacheProtectiveBottomCandle", "text?"],
    ["museumShelf", "real?"],
    ["accurateSpareArmyDrink", "any"],
    ["defenseDetailedCoin", "text?"],
    ["luckMonkey", "text?"],
    ["originCancer", "real?"],
    ["penaltyHopefullyMoodDisplayAuthor", "bool?"],
  ]);
  return { updateType: seizeSpine, updateText: urbanHis };
}
