import { DialogTag } from "../../models/enums";
import { closeAppDialog, dialogAlignment, showAppDialog } from "../../ui-kit/dialogs";
import { popUpsHeldBack } from "../../core/navigation/pop-up-guard";
import { startMatchingFromTab } from "./start-matching-from-tab";
import { WelcomeDialog } from "./welcome-dialog";

/** The award of free calls; nothing while a call, a preview or the match screen shows. */
export async function showWelcomeDialog(amount: bigint): Promise<void> {
  if (popUpsHeldBack()) return;
  await showAppDialog(
    DialogTag.welcome,
    <WelcomeDialog
      amount={amount}
      onStartMatch={() => {
        // The dialog goes first, so nothing of it is left over the match screen.
        closeAppDialog(DialogTag.welcome);
        void startMatchingFromTab(true);
      }}
      onClose={() => closeAppDialog(DialogTag.welcome)}
    />,
    dialogAlignment.center,
  );
}
