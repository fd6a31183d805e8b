import { logger } from "../../core/logger";
import { openStorePage } from "../../core/native/yundo-channel";
import { DialogTag } from "../../models/enums";
import { closeAppDialog, dialogAlignment, showAppDialog } from "../../ui-kit/dialogs";
import { popUpsHeldBack } from "../../core/navigation/pop-up-guard";
import { RateUsDialog } from "./rate-us-dialog";

/** The store-rating request; nothing while a call, a preview or the match screen shows. */
export async function showRateUsDialog(): Promise<void> {
  if (popUpsHeldBack()) return;
  await showAppDialog(
    DialogTag.rateUs,
    <RateUsDialog
      onConfirm={() => {
        closeAppDialog(DialogTag.rateUs);
        // The store may not open (no store on this device); the dialog is closed all the same.
        openStorePage().catch((error: unknown) =>
          logger.debug("The store page did not open", error),
        );
      }}
    />,
    dialogAlignment.center,
  );
}
