import { DialogTag } from "../../models/enums";
import type { SignInReward } from "../../models/sign-in-reward";
import { dialogAlignment, showAppDialog } from "../../ui-kit/dialogs";
import { SignInDoneDialog } from "./sign-in-done-dialog";

/** Shows what a sign-in granted, centred; settles when the dialog closes. */
export async function showSignInDoneDialog(reward: SignInReward): Promise<void> {
  await showAppDialog(
    DialogTag.signInDone,
    <SignInDoneDialog reward={reward} />,
    dialogAlignment.center,
  );
}
