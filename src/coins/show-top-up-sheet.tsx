import { DialogTag } from "../models/enums";
import { dialogAlignment, showAppDialog } from "../ui-kit/dialogs";
import { TopUpSheet } from "./top-up-sheet";

/** Opens the quick top-up sheet at the bottom of the screen. */
export async function showTopUpSheet(): Promise<void> {
  await showAppDialog(DialogTag.topUp, <TopUpSheet />, dialogAlignment.bottomCenter);
}
