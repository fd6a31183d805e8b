/*
 * Keeps the lists and chosen positions of three dependent wheels and derives the selected date
 * from them. The year decides which months are offered, and year and month together decide the
 * days, so a change runs downwards: onYearSelected calls onMonthSelected, which rebuilds the days
 * when they differ. Choices are stored as indexes into the current lists, so a replaced list has
 * its index reset to 0 and its controller scrolled there.
 */
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { daysInMonth } from "./calendar-date";
import { WheelScrollController } from "./wheel-scroll-controller";

/**
 * Inclusive at both ends, and empty when from is greater than to.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/**
 * Compares contents, because the lists are built anew on each selection and never share identity.
 */
function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/**
 * Compares full timestamps, not just days, and returns the limit object itself when the date lies
 * outside.
 */
function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

/** The three wheels of the birthday picker; limits and the year list are fixed at opening. */
export class WheelDatePickerState {
  readonly yearController: WheelScrollController;
  readonly monthController: WheelScrollController;
  readonly dayController: WheelScrollController;
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  readonly years: readonly number[];
  months: readonly number[] = [];
  days: readonly number[] = [];

  constructor(
    initialDate: Date,
    readonly minimumDate: Date,
    readonly maximumDate: Date,
  ) {
    // An initial date outside the limits would have no wheel position: start at the nearest limit.
    const initial = clampDate(initialDate, minimumDate, maximumDate);
    // The order matters: monthsForYear reads years and yearIndex, and daysForMonth also reads
    // months and monthIndex. The controllers come after the indexes they start from.
    this.years = range(minimumDate.getFullYear(), maximumDate.getFullYear());
    this.yearIndex = Math.max(0, this.years.indexOf(initial.getFullYear()));
    this.months = this.monthsForYear();
    this.monthIndex = Math.max(0, this.months.indexOf(initial.getMonth() + 1));
    this.days = this.daysForMonth();
    this.dayIndex = Math.max(0, this.days.indexOf(initial.getDate()));
    this.yearController = new WheelScrollController(this.yearIndex);
    this.monthController = new WheelScrollController(this.monthIndex);
    this.dayController = new WheelScrollController(this.dayIndex);
    makeObservable(this, {
      yearIndex: observable,
      monthIndex: observable,
      dayIndex: observable,
      months: observableRef,
      days: observableRef,
      onYearSelected: action,
      onMonthSelected: action,
      onDaySelected: action,
      selectedDate: computed,
    });
  }

  private get lastYearIndex(): number {
    return this.years.length - 1;
  }

  monthsForYear(): number[] {
    // With a single year in the list both limits apply, as index 0 is then also the last.
    const first = this.yearIndex === 0 ? this.minimumDate.getMonth() + 1 : 1;
    const last = this.yearIndex === this.lastYearIndex ? this.maximumDate.getMonth() + 1 : 12;
    return range(first, last);
  }

  daysForMonth(): number[] {
    const year = this.years[this.yearIndex] ?? this.minimumDate.getFullYear();
    const month = this.months[this.monthIndex] ?? 1;
    const n = daysInMonth(year, month);
    // Month index 0 of the first year is the minimum month itself, so the day limit applies there
    // alone.
    const first = this.yearIndex === 0 && this.monthIndex === 0 ? this.minimumDate.getDate() : 1;
    const atLatestMonth =
      this.yearIndex === this.lastYearIndex && this.monthIndex === this.months.length - 1;
    // With a maximum of 14 June 2008, June 2008 gives min(30, 14) = 14 days, while May 2008 keeps
    // 31.
    const last = atLatestMonth ? Math.min(n, this.maximumDate.getDate()) : n;
    return range(first, last);
  }

  onYearSelected(index: number): void {
    this.yearIndex = index;
    const months = this.monthsForYear();
    if (sameList(months, this.months)) {
      // The same months can still have other days: February goes from 29 to 28 between 2000 and
      // 2001.
      this.onMonthSelected(this.monthIndex);
      return;
    }
    // Must be replaced before onMonthSelected, which looks up index 0 in this list to count the
    // days.
    this.months = months;
    this.onMonthSelected(0, false);
    this.monthController.animateTo(0);
  }

  // The rebuild flag has no effect here: MobX batches the whole action into one render.
  onMonthSelected(index: number, _rebuild = true): void {
    this.monthIndex = index;
    const days = this.daysForMonth();
    // Equal lists leave the day index and the wheel untouched, so 20 January becomes 20 March.
    if (sameList(days, this.days)) return;
    this.days = days;
    this.dayIndex = 0;
    this.dayController.animateTo(0);
  }

  onDaySelected(index: number): void {
    // No scroll here: the wheel that reports the choice has already moved.
    this.dayIndex = index;
  }

  /** The chosen local date at midnight. */
  get selectedDate(): Date {
    const year = this.years[this.yearIndex] ?? this.minimumDate.getFullYear();
    const month = this.months[this.monthIndex] ?? 1;
    const day = this.days[this.dayIndex] ?? 1;
    return new Date(year, month - 1, day);
  }
}
