export { birthdayPickerDates } from "./birthday-picker-dates";
export type { BirthdayPickerDates } from "./birthday-picker-dates";
export { dateFromParts, daysInMonth, isLeapYear } from "./calendar-date";
export { WheelDatePicker } from "./wheel-date-picker";
export type { WheelDatePickerProps } from "./wheel-date-picker";
export { WheelDatePickerState } from "./wheel-date-picker-store";
export { WheelScrollController, easeInOut } from "./wheel-scroll-controller";
