import { at, declareModel } from "./json/model-declaration";
import { optionalObject, optionalText } from "./json/model-codecs";
import { type AppUpdateInfo, appUpdateInfoModel } from "./app-update-info";

/** What the app shows after sign-in: the daily sign-in prompt and icon, an update notice. */
export interface AppStatus {
  /** "jewishWeigh": update notice; none shows nothing. */
  readonly updateInfo: AppUpdateInfo | null;
  /** "concedeLapMixture": "True": open the daily sign-in dialog now. */
  readonly openSignInDialogText: string | null;
  /** "pinkDesperatelyWithdraw": "True": the main page shows its daily sign-in icon. */
  readonly showSignInEntryText: string | null;
}

export const appStatusModel = declareModel<AppStatus>({
  updateInfo: at(
    "jewishWeigh",
    optionalObject(appUpdateInfoModel),
    ["spineNewspaperComfortableLeast", "text?"],
    ["possibleProcessorAttachIndependent", "bool?"],
    ["biologicalAngelTraveler", "any"],
    ["viewDecorateOptimisticHorse", "text?"],
    ["thumbFiber", "text?"],
    ["firmlyVeteranRelativeImportant", "int?"],
    ["recallSteadyOccupy", "text?"],
    ["winterYouth", "text?"],
    ["helpExploreAccommodateTiredWeaken", "any"],
  ),
  openSignInDialogText: at("concedeLapMixture", optionalText()),
  showSignInEntryText: at("pinkDesperatelyWithdraw", optionalText(), [
    "compellingMigration",
    "text?",
  ]),
});

export const appStatusFromJson = appStatusModel.read;
