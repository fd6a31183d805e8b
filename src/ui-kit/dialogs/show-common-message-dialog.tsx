import { DialogTag } from "../../models/enums";
import { showAppDialog } from "./app-dialog";
import { CommonMessageDialog } from "./common-message-dialog";
import { dialogAlignment } from "./dialog-alignment";

/**
 * Asks the user to confirm; the action runs only on confirm. Settles with no
 * result when the dialog closes, however it was closed.
 */
export async function showCommonMessageDialog(
  onConfirm: () => unknown,
  message: string,
  options: { title?: string } = {},
): Promise<void> {
  await showAppDialog(
    DialogTag.commonMsg,
    <CommonMessageDialog title={options.title} message={message} onConfirm={onConfirm} />,
    dialogAlignment.center,
  );
}
