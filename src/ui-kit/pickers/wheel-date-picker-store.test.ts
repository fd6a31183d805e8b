/*
 * Checks the calendar helpers, the birthday limits and the wheel state without rendering anything.
 * Fixed values of today go through birthdayPickerDates into WheelDatePickerState, so the limits
 * and the wheels are tested together. Since no element is attached to the controllers, a scroll by
 * code shows up simply as a new targetIndex.
 */
import { birthdayPickerDates } from "./birthday-picker-dates";
import { daysInMonth, isLeapYear } from "./calendar-date";
import { WheelDatePickerState } from "./wheel-date-picker-store";

/**
 * Adds 1 to the month, so expected values read as calendar dates although Date counts months from
 * 0.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const stateOn = (today: Date, held?: Date) => {
  const { initialDate, minimumDate, maximumDate } = birthdayPickerDates(today, held);
  return new WheelDatePickerState(initialDate, minimumDate, maximumDate);
};
/**
 * Both ends are included: range(1, 6) has six numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe("calendar", () => {
  // 1900 divides by 100 but not by 400, so it is a common year; 2000 and 2400 divide by 400.
  it.each([
    [2000, true],
    [1900, false],
    [2004, true],
    [2001, false],
    [2400, true],
  ])("%i is a leap year: %s", (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2001, 2, 28],
    [2001, 4, 30],
    [2001, 6, 30],
    [2001, 9, 30],
    [2001, 11, 30],
    [2001, 1, 31],
    [2001, 7, 31],
    [2001, 8, 31],
    [2001, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe("birthdayPickerDates", () => {
  // The inputs count months from 0, the expected lists from 1. On 1 March the day before is day 0,
  // which Date rolls back to the end of February: the 28th in 1926, the 29th in 2008. On 1 January
  // it rolls into the previous year.
  it.each([
    [new Date(2026, 5, 15, 13, 45), [1926, 6, 14], [2008, 6, 14]],
    [new Date(2026, 2, 1), [1926, 2, 28], [2008, 2, 29]],
    [new Date(2026, 0, 1), [1925, 12, 31], [2007, 12, 31]],
  ])("on %s the limits are %j and %j at midnight", (today, min, max) => {
    const dates = birthdayPickerDates(today);
    expect(ymd(dates.minimumDate)).toEqual(min);
    expect(ymd(dates.maximumDate)).toEqual(max);
    expect(dates.initialDate.getTime()).toBe(dates.maximumDate.getTime());
    // Neither part can be negative, so the sum is 0 only when both are.
    expect(dates.maximumDate.getHours() + dates.maximumDate.getMinutes()).toBe(0);
  });

  it("starts at the held birthday, without its time of day", () => {
    const dates = birthdayPickerDates(new Date(2026, 5, 15), new Date(1990, 3, 7, 22, 10));
    expect(dates.initialDate).toEqual(new Date(1990, 3, 7));
  });
});

describe("WheelDatePickerState", () => {
  it("on 2026-06-15 offers 1926 to 2008 and starts at 06 / 14 / 2008", () => {
    const s = stateOn(new Date(2026, 5, 15));
    expect(s.years).toEqual(range(1926, 2008));
    expect(s.years).toHaveLength(83);
    expect(s.selectedDate).toEqual(new Date(2008, 5, 14));
    expect(s.months).toEqual(range(1, 6));
    expect(s.days).toEqual(range(1, 14));
    // Targets are list positions, not values: 2008 - 1926 = 82, and June is at 5 in a list that
    // starts with January.
    expect([s.yearController.targetIndex, s.monthController.targetIndex]).toEqual([82, 5]);
    expect(s.dayController.targetIndex).toBe(13);
  });

  it("starts the earliest year at the minimum month and day", () => {
    const s = stateOn(new Date(2026, 5, 15));
    // Index 0 is 1926. The month list changes from 1-6 to 6-12, so the month wheel restarts at
    // June, whose days begin at the minimum, 14.
    s.onYearSelected(0);
    expect(s.months).toEqual(range(6, 12));
    expect(s.days).toEqual(range(14, 30));
    expect(s.selectedDate).toEqual(new Date(1926, 5, 14));
  });

  it("on 2026-03-01 offers 01-02 in 2008 and 29 days in February 2008", () => {
    const s = stateOn(new Date(2026, 2, 1));
    expect(s.months).toEqual([1, 2]);
    expect(s.days).toEqual(range(1, 29));
    expect(s.selectedDate).toEqual(new Date(2008, 1, 29));
    s.onYearSelected(0);
    expect(s.months).toEqual(range(2, 12));
    // The minimum is 28 February 1926, the last day of that month, so a single day is left.
    expect(s.days).toEqual([28]);
  });

  it("resets the day to 01 and scrolls it up when February shrinks from 29 to 28 days", () => {
    const s = stateOn(new Date(2026, 5, 15), new Date(2000, 1, 20));
    expect(s.days).toHaveLength(29);
    // The month list stays 1 to 12, so February is kept and just its days are rebuilt.
    s.onYearSelected(s.years.indexOf(2001));
    expect(s.days).toHaveLength(28);
    expect(s.dayIndex).toBe(0);
    expect(s.dayController.targetIndex).toBe(0);
    expect(s.selectedDate).toEqual(new Date(2001, 1, 1));
  });

  // The day survives a month change exactly when the old and new day lists are equal; the 20th is
  // lost in April although April has one.
  it.each([
    ["January to March (31 → 31) keeps the day", 1, 3, new Date(2001, 2, 20)],
    ["January to April (31 → 30) resets the day", 1, 4, new Date(2001, 3, 1)],
    ["April to June (30 → 30) keeps the day", 4, 6, new Date(2001, 5, 20)],
  ])("%s", (_name, from, to, expected) => {
    const s = stateOn(new Date(2026, 5, 15), new Date(2001, from - 1, 20));
    s.onMonthSelected(s.months.indexOf(to));
    expect(s.selectedDate).toEqual(expected);
  });

  it("resets the month to January when leaving the earliest year", () => {
    const s = stateOn(new Date(2026, 5, 15), new Date(1926, 8, 20));
    expect(s.months[0]).toBe(6);
    // September was at index 3 of a list starting at June; in 1927 that index would mean April, so
    // the month restarts.
    s.onYearSelected(1);
    expect(s.months).toEqual(range(1, 12));
    expect(s.monthIndex).toBe(0);
    expect(s.monthController.targetIndex).toBe(0);
    expect(s.selectedDate).toEqual(new Date(1927, 0, 1));
  });

  it("keeps month and day when the new year has the same lists", () => {
    const s = stateOn(new Date(2026, 5, 15), new Date(1990, 6, 31));
    s.onYearSelected(s.years.indexOf(1991));
    expect(s.selectedDate).toEqual(new Date(1991, 6, 31));
  });

  // 2020 is not in the year list; without the clamp the year wheel would fall back to its first
  // entry, 1926.
  it("starts an initial date outside the limits at the nearest limit", () => {
    const { minimumDate, maximumDate } = birthdayPickerDates(new Date(2026, 5, 15));
    const s = new WheelDatePickerState(new Date(2020, 0, 1), minimumDate, maximumDate);
    expect(s.selectedDate).toEqual(maximumDate);
  });
});
