import { dateFromParts } from "./calendar-date";

export interface BirthdayPickerDates {
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
}

/**
 * Only people between 18 and 100 can be chosen: the limits are the day before today's
 * date 100 and 18 years earlier; the picker starts at the held birthday or the maximum.
 */
export function birthdayPickerDates(today: Date, heldBirthday?: Date | null): BirthdayPickerDates {
  const minimumDate = dateFromParts(
    new Date(today.getFullYear() - 100, today.getMonth(), today.getDate() - 1),
  );
  const maximumDate = dateFromParts(
    new Date(today.getFullYear() - 18, today.getMonth(), today.getDate() - 1),
  );
  const initialDate = dateFromParts(heldBirthday ?? maximumDate);
  return { initialDate, minimumDate, maximumDate };
}
