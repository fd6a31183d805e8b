import { DialogTag } from "../../models/enums";
import { showAppDialog } from "./app-dialog";
import { dialogAlignment } from "./dialog-alignment";
import { TextInputSheet } from "./text-input-sheet";

/** Opens the text-input sheet; settles with the text, or undefined when closed otherwise. */
export function showTextInputSheet(): Promise<string | undefined> {
  return showAppDialog<string>(
    DialogTag.textFiled,
    <TextInputSheet />,
    dialogAlignment.bottomCenter,
  );
}
