import { logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import { DialogTag } from "../../models/enums";
import { platform } from "../../platform/platform";
import { showAppDialog } from "../dialogs/app-dialog";
import { dialogAlignment } from "../dialogs/dialog-alignment";
import { SiteSettingsSheet } from "./site-settings-sheet";

/**
 * Opens the app's page of the system settings; where there is none (a browser), shows how
 * to allow the camera, the microphone and notifications in the site settings. True when
 * either could be shown; never fails.
 */
export async function openAppSettings(): Promise<boolean> {
  try {
    if (await platform().mediaPermissions.openAppSettings()) return true;
  } catch (error) {
    logger.debug("The settings page could not be opened", error);
  }
  if (navigationService().rootNavigator === undefined) return false;
  void showAppDialog(DialogTag.siteSettings, <SiteSettingsSheet />, dialogAlignment.bottomCenter);
  return true;
}
