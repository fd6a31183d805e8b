import { DialogTag } from "../models/enums";
import { closeAppDialog, dialogAlignment, showAppDialog } from "../ui-kit/dialogs";
import { birthdayPickerDates, WheelDatePicker } from "../ui-kit/pickers";

/**
 * Shows the birthday wheels as a bottom sheet, starting at the held birthday; gives the
 * chosen local date at midnight, or undefined when the sheet is closed without one.
 */
export function pickBirthday(
  held: Date | undefined,
  today = new Date(),
): Promise<Date | undefined> {
  const dates = birthdayPickerDates(today, held ?? null);
  return showAppDialog<Date>(
    DialogTag.birthday,
    <WheelDatePicker
      {...dates}
      onClose={(date) =>
        closeAppDialog(DialogTag.birthday, date === undefined ? {} : { result: date })
      }
    />,
    dialogAlignment.bottomCenter,
  );
}
