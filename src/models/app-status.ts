import { type AppUpdateInfo, appUpdateInfoFromJson } from "./app-update-info";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalObject, readOptionalText } from "./json/readers";

/** What the app shows after sign-in: the daily sign-in prompt and icon, an update notice. */
export interface AppStatus {
  /** Update notice; none shows nothing. */
  readonly updateInfo: AppUpdateInfo | null;
  /** "True": open the daily sign-in dialog now. */
  readonly openSignInDialogText: string | null;
  /** "True": the main page shows its daily sign-in icon. */
  readonly showSignInEntryText: string | null;
}

export function appStatusFromJson(json: JsonObject): AppStatus {
  const jewishWeigh = readOptionalObject(json, "jewishWeigh", appUpdateInfoFromJson);
  checkDroppedKeys(json, [
    ["spineNewspaperComfortableLeast", "text?"],
    ["possibleProcessorAttachIndependent", "bool?"],
    ["biologicalAngelTraveler", "any"],
    ["viewDecorateOptimisticHorse", "text?"],
    ["thumbFiber", "text?"],
    ["firmlyVeteranRelativeImportant", "int?"],
    ["recallSteadyOccupy", "text?"],
    ["winterYouth", "text?"],
    ["helpExploreAccommodateTiredWeaken", "any"],
  ]);
  const concedeLapMixture = readOptionalText(json, "concedeLapMixture");
  const pinkDesperatelyWithdraw = readOptionalText(json, "pinkDesperatelyWithdraw");
  checkDroppedKeys(json, [["compellingMigration", "text?"]]);
  return {
    updateInfo: jewishWeigh,
    openSignInDialogText: concedeLapMixture,
    showSignInEntryText: pinkDesperatelyWithdraw,
  };
}
