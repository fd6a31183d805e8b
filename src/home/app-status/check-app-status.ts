import { fetchAppStatus } from "../../api/endpoints/session-endpoints";
import { appActions } from "../../core/actions/app-actions";
import { logger } from "../../core/logger";
import type { UserController } from "../../core/user/user-controller";
import { isTrueText } from "../../core/utils/text";
import { showUpdateDialog } from "./show-update-dialog";

/** The update type that announces nothing; every other type shows the update dialog. */
export const noUpdateType = "None";

/**
 * Asks the server for the app status and acts on it: the daily sign-in dialog,
 * then the update dialog over it, then the sign-in entry of the main page. A
 * failed request changes nothing and reaches the caller.
 */
export async function checkAppStatus(userController: UserController): Promise<void> {
  const status = await fetchAppStatus();
  if (isTrueText(status.openSignInDialogText)) {
    startDialog("daily sign-in", () => appActions().showSignInDialog());
  }
  const update = status.updateInfo;
  if (update !== null && update.updateType !== noUpdateType) {
    startDialog("update", () => void showUpdateDialog(update.updateText));
  }
  userController.setSignInEntryVisible(isTrueText(status.showSignInEntryText));
}

// A dialog that fails to open must not keep the rest of the status from taking effect.
function startDialog(what: string, open: () => void): void {
  try {
    open();
  } catch (error) {
    logger.warn(`The ${what} dialog could not be opened`, error);
  }
}
