import { DialogTag } from "../../models/enums";
import { closeAppDialog, showAppDialog } from "../../ui-kit/dialogs/app-dialog";
import { dialogAlignment } from "../../ui-kit/dialogs/dialog-alignment";
import { errorName, logger } from "../../core/logger";
import { openStorePage } from "../../core/native/yundo-channel";
import { UpdateDialog } from "./update-dialog";

export interface UpdateDialogOptions {
  /** A forced update cannot be closed: no dismiss text, and the back key does nothing. */
  forced?: boolean;
}

/**
 * Shows the update dialog (kind "update") over the current page; the promise
 * settles when it closes. A newer announcement replaces the one showing.
 */
export function showUpdateDialog(text: string, options: UpdateDialogOptions = {}): Promise<void> {
  const forced = options.forced ?? false;
  return showAppDialog<never>(
    DialogTag.update,
    <UpdateDialog
      text={text}
      forced={forced}
      onUpdate={() => {
        openStorePage().catch((error: unknown) => {
          logger.warn("The store page could not be opened", errorName(error));
        });
        if (!forced) closeUpdateDialog();
      }}
      onDismiss={closeUpdateDialog}
    />,
    dialogAlignment.center,
    { dismissOnMask: !forced, dismissOnBack: !forced },
  ).then(() => undefined);
}

/** Closes the update dialog when one is showing. */
export function closeUpdateDialog(): void {
  closeAppDialog(DialogTag.update);
}
