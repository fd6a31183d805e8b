import { DialogTag } from "../../models/enums";
import { closeAppDialog, dialogAlignment, showAppDialog } from "../../ui-kit/dialogs";
import { popUpsHeldBack } from "../../core/navigation/pop-up-guard";
import { FastMatchDialog } from "./fast-match-dialog";
import { startMatchingFromTab } from "./start-matching-from-tab";

/** The invitation to a random match; dropped while a call, a preview or the match screen shows. */
export async function showFastMatchDialog(matchCardCount: bigint): Promise<void> {
  if (popUpsHeldBack()) return;
  await showAppDialog(
    DialogTag.fastMatch,
    <FastMatchDialog
      matchCardCount={matchCardCount}
      onStartMatch={(free) => {
        // The dialog goes first, so nothing of it is left over the match screen.
        closeAppDialog(DialogTag.fastMatch);
        void startMatchingFromTab(free);
      }}
      onClose={() => closeAppDialog(DialogTag.fastMatch)}
    />,
    dialogAlignment.center,
  );
}
