/*
 * Renders the birthday sheet and joins three DateWheel views to one WheelDatePickerState. Each
 * wheel gets its list, index and scroll controller from that state and reports a choice back to
 * it. As an observer, the component renders again when those values change, so a new year can
 * refresh the months and days beside it. Nothing reaches the caller before a button calls onClose.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { appText } from "../../core/i18n";
import { AssetPicture } from "../images/asset-picture";
import { DateWheel } from "./date-wheel";
import { WheelDatePickerState } from "./wheel-date-picker-store";
import styles from "./wheel-date-picker.module.css";

export interface WheelDatePickerProps {
  /**
   * Moved to the nearest limit if it lies outside the two dates below.
   */
  initialDate: Date;
  /**
   * Its month and day also cut the lists of the first year.
   */
  minimumDate: Date;
  /**
   * Its month and day also cut the lists of the last year.
   */
  maximumDate: Date;
  /** Confirm passes the chosen local date at midnight; the close icon passes nothing. */
  onClose(result?: Date): void;
}

/**
 * 6 becomes "06"; 12 stays as it is.
 */
const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The birthday sheet: month, day and year wheels between two limits fixed at opening. */
export const WheelDatePicker = observer(function WheelDatePicker({
  initialDate,
  minimumDate,
  maximumDate,
  onClose,
}: WheelDatePickerProps) {
  // Created once: later changes of the dates are not followed while the sheet is open.
  const [state] = useState(() => new WheelDatePickerState(initialDate, minimumDate, maximumDate));
  // The wheels stand as month, day, year, though the dependency runs from year to month to day.
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label={appText("chooseBirth")}
      data-dialog="birthday"
    >
      <button
        type="button"
        className={styles.close}
        aria-label={appText("cancel")}
        onClick={() => onClose()}
      >
        <AssetPicture path="all_static/MOnk0.webp" width={24} height={24} fit="contain" />
      </button>
      <div className={styles.title} data-part="title">
        {appText("chooseBirth")}
      </div>
      <div className={styles.wheels}>
        <DateWheel
          label={appText("month")}
          items={state.months.map(twoDigits)}
          selectedIndex={state.monthIndex}
          controller={state.monthController}
          onSelected={(i) => state.onMonthSelected(i)}
        />
        <DateWheel
          label={appText("day")}
          items={state.days.map(twoDigits)}
          selectedIndex={state.dayIndex}
          controller={state.dayController}
          onSelected={(i) => state.onDaySelected(i)}
        />
        <DateWheel
          label={appText("year")}
          items={state.years.map(String)}
          selectedIndex={state.yearIndex}
          controller={state.yearController}
          onSelected={(i) => state.onYearSelected(i)}
        />
      </div>
      <button type="button" className={styles.confirm} onClick={() => onClose(state.selectedDate)}>
        {appText("confirm")}
      </button>
    </div>
  );
});
