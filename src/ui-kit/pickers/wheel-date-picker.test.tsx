/*
 * Renders the whole picker and drives it as a user would, by clicks, keys and scrolling. Choices
 * are read back from the listbox and option roles of the wheels, and the result from the mocked
 * onClose. The two scrolling tests use fake timers, because a wheel reports its position after a
 * delay, and a move by code takes time too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { birthdayPickerDates } from "./birthday-picker-dates";
import { WheelDatePicker } from "./wheel-date-picker";

function renderPicker(today: Date, held?: Date) {
  // Returned to the test, which reads the picked date from its calls.
  const onClose = vi.fn();
  render(<WheelDatePicker {...birthdayPickerDates(today, held)} onClose={onClose} />);
  return onClose;
}

/**
 * Selecting by role leaves out the spacers before and after the items.
 */
const options = (wheel: string) =>
  Array.from(
    screen.getByRole("listbox", { name: wheel }).querySelectorAll('[role="option"]'),
    (o) => o.textContent,
  );

/**
 * Undefined when no option is marked as selected.
 */
const selected = (wheel: string) =>
  screen.getByRole("listbox", { name: wheel }).querySelector('[aria-selected="true"]')?.textContent;

describe("WheelDatePicker", () => {
  it("shows two-digit months and days and plain years, starting at the maximum date", () => {
    renderPicker(new Date(2026, 5, 15));
    expect(options("month")).toEqual(["01", "02", "03", "04", "05", "06"]);
    expect(options("day").at(-1)).toBe("14");
    expect(options("year")[0]).toBe("1926");
    // On 15 June 2026 the maximum is 14 June 2008, the default start when no birthday is held.
    expect([selected("month"), selected("day"), selected("year")]).toEqual(["06", "14", "2008"]);
  });

  it("confirm returns the chosen local date at midnight", () => {
    const onClose = renderPicker(new Date(2026, 5, 15), new Date(2000, 1, 29));
    fireEvent.click(screen.getByText("Confirm"));
    expect(onClose).toHaveBeenCalledWith(new Date(2000, 1, 29));
  });

  it("the close icon returns nothing", () => {
    const onClose = renderPicker(new Date(2026, 5, 15));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Expects a call without arguments, which is how a cancel differs from a confirmed date.
    expect(onClose).toHaveBeenCalledWith();
  });

  it("turns from the keyboard: arrows step, Home and End go to the ends", () => {
    const onClose = renderPicker(new Date(2026, 5, 15), new Date(2000, 1, 29));
    const years = screen.getByRole("listbox", { name: "year" });
    expect(years.tabIndex).toBe(0);
    // 1999 has the same months but a shorter February, so the day already falls back to 01 here.
    act(() => fireEvent.keyDown(years, { key: "ArrowUp" }));
    expect(selected("year")).toBe("1999");
    // 2008 ends at June, so its month list differs and the month returns to January.
    act(() => fireEvent.keyDown(years, { key: "End" }));
    expect(selected("year")).toBe("2008");
    // At the last item the step stays where it is, and nothing new is reported.
    act(() => fireEvent.keyDown(years, { key: "ArrowDown" }));
    expect(selected("year")).toBe("2008");
    const active = years.getAttribute("aria-activedescendant") ?? "";
    // The active descendant must be the id of an existing option, or a screen reader could not
    // announce the chosen year.
    expect(document.getElementById(active)?.textContent).toBe("2008");
    fireEvent.click(screen.getByText("Confirm"));
    // A new year starts its month and day wheels again.
    expect(onClose).toHaveBeenCalledWith(new Date(2008, 0, 1));
  });

  it("tapping another year rebuilds the day wheel of February", () => {
    const onClose = renderPicker(new Date(2026, 5, 15), new Date(2000, 1, 29));
    expect(options("day")).toHaveLength(29);
    // The text is unique, since month and day items have two digits.
    act(() => fireEvent.click(screen.getByText("2001")));
    expect(options("day")).toHaveLength(28);
    expect(selected("day")).toBe("01");
    fireEvent.click(screen.getByText("Confirm"));
    expect(onClose).toHaveBeenCalledWith(new Date(2001, 1, 1));
  });

  it("reports the item a wheel settles on after scrolling", () => {
    // Installed before rendering and restored in finally, so a failed expectation does not leave
    // later tests on fake time.
    vi.useFakeTimers();
    try {
      renderPicker(new Date(2026, 5, 15), new Date(1990, 0, 10));
      const days = screen.getByRole("listbox", { name: "day" });
      // Four items of 40 pixels: 160 / 40 = index 4, which is day 05.
      days.scrollTop = 4 * 40;
      fireEvent.scroll(days);
      // 200 ms is beyond the settle delay of 120 ms, so the position is reported.
      act(() => vi.advanceTimersByTime(200));
      expect(selected("day")).toBe("05");
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a key's choice while the wheel is still moving to it", () => {
    vi.useFakeTimers();
    try {
      const onClose = renderPicker(new Date(2026, 5, 15), new Date(1990, 0, 10));
      const days = screen.getByRole("listbox", { name: "day" });
      act(() => fireEvent.keyDown(days, { key: "ArrowDown" }));
      act(() => fireEvent.keyDown(days, { key: "ArrowDown" }));
      // Snapping holds the moving wheel on a passed item long enough for a settle to run.
      fireEvent.scroll(days);
      // 130 ms lies after the 120 ms settle delay but before the 200 ms move ends. The settle must
      // be ignored, or the passed position would replace 12.
      act(() => vi.advanceTimersByTime(130));
      expect(selected("day")).toBe("12");
      act(() => vi.advanceTimersByTime(400));
      fireEvent.click(screen.getByText("Confirm"));
      expect(onClose).toHaveBeenCalledWith(new Date(1990, 0, 12));
    } finally {
      vi.useRealTimers();
    }
  });
});
