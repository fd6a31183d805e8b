import { showTextInputSheet } from "../../../ui-kit/dialogs/show-text-input-sheet";

/** The call pages' one-message sheet at the bottom; settles with the text, or undefined. */
export function showCallTextInputSheet(): Promise<string | undefined> {
  return showTextInputSheet();
}
