import { DialogTag } from "../../models/enums";
import { birthdayPickerDates, WheelDatePicker } from "../pickers";
import { closeAppDialog, showAppDialog } from "./app-dialog";
import { dialogAlignment } from "./dialog-alignment";

export interface BirthdayPickerOptions {
  /** Where the wheels start, in milliseconds since the epoch; the latest allowed date by default. */
  initialMillis?: number | bigint;
}

/**
 * The one way to ask for a birthday: the wheels as a bottom sheet over the dates of people
 * between 18 and 100. Gives the chosen local date at midnight, or null when the sheet was
 * closed without one.
 */
export async function showBirthdayPicker(
  options: BirthdayPickerOptions = {},
  now: Date = new Date(),
): Promise<Date | null> {
  const { initialMillis } = options;
  const initial = initialMillis === undefined ? null : new Date(Number(initialMillis));
  const dates = birthdayPickerDates(now, initial);
  const chosen = await showAppDialog<Date>(
    DialogTag.birthday,
    <WheelDatePicker
      {...dates}
      onClose={(date) =>
        closeAppDialog(DialogTag.birthday, date === undefined ? {} : { result: date })
      }
    />,
    dialogAlignment.bottomCenter,
  );
  return chosen instanceof Date ? chosen : null;
}
