import { appText } from "../../core/i18n";
import type { UiTextKey } from "../../core/i18n";
import type { MediaPermissionKind } from "../../platform/media/media-permissions";
import { platform } from "../../platform/platform";
import { showToast } from "../toast/toast-store";
import { openAppSettings } from "./open-app-settings";

const askedKinds: readonly MediaPermissionKind[] = ["notification", "camera", "microphone"];

// A permission the user turned off for good can only come back from the system settings.
const settingsHints: readonly [MediaPermissionKind, UiTextKey][] = [
  ["camera", "callCameraPermission"],
  ["microphone", "callMicrophonePermission"],
];

/**
 * Asks for what a call needs, notifications along with it. True only when both the
 * camera and the microphone are granted; the notification answer is not looked at.
 */
export async function requestCallPermissions(): Promise<boolean> {
  const permissions = platform().mediaPermissions;
  const answers = await permissions.request(askedKinds);
  for (const [kind, hint] of settingsHints) {
    if (answers[kind] === "permanentlyDenied") {
      showToast(appText(hint));
      // Not awaited: the toast and the way to the settings show together.
      void openAppSettings();
      return false;
    }
  }
  return answers.camera === "granted" && answers.microphone === "granted";
}
