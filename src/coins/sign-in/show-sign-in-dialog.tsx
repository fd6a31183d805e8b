import { DialogTag } from "../../models/enums";
import { dialogAlignment, showAppDialog } from "../../ui-kit/dialogs";
import { SignInDialog } from "./sign-in-dialog";

/** Shows the daily sign-in dialog, centred; settles when it closes. */
export async function showSignInDialog(): Promise<void> {
  await showAppDialog(DialogTag.signIn, <SignInDialog />, dialogAlignment.center);
}
