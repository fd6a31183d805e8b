import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** The update notice of the app status. */
export interface AppUpdateInfo {
  /** "seizeSpine": update type: "None" shows no notice; any other text shows the update dialog. */
  readonly updateType: string;
  /** "urbanHis": text of the update dialog. */
  readonly updateText: string;
}

export const appUpdateInfoModel = declareModel<AppUpdateInfo>({
  updateType: at("seizeSpine", optionalText("NoNewsNeedTip"), ["othersBudget", "text?"]),
  updateText: at(
    "urbanHis",
    optionalText(""),
    ["headacheProtectiveBottomCandle", "text?"],
    ["museumShelf", "real?"],
    ["accurateSpareArmyDrink", "any"],
    ["defenseDetailedCoin", "text?"],
    ["luckMonkey", "text?"],
    ["originCancer", "real?"],
    ["penaltyHopefullyMoodDisplayAuthor", "bool?"],
  ),
});

export const appUpdateInfoFromJson = appUpdateInfoModel.read;
