import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { birthdayPickerDates } from "../pickers";
import { type DialogStage, mountDialogStage } from "./dialog-test-stage";
import { showBirthdayPicker } from "./show-birthday-picker";

// Local calendar dates: these hold in any zone; run the file with TZ=UTC and with a zone
// west of UTC (TZ=America/Los_Angeles) to see both sides of midnight.

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
const westOfUtc = (ms: number) => new Date(ms).getTimezoneOffset() > 0;

let stage: DialogStage | undefined;

afterEach(() => {
  stage?.end();
  stage = undefined;
});

describe("birthday range", () => {
  it.each([
    // Today, first selectable, last selectable.
    [new Date(2026, 11, 26, 23, 59), [1926, 12, 25], [2008, 12, 25]],
    // The first of a month carries back to the last day of the month before.
    [new Date(2027, 2, 1, 0, 0), [1927, 2, 28], [2009, 2, 28]],
    // A leap day: both bounds are years without one, so the day before is 28 February.
    [new Date(2028, 1, 29, 12, 0), [1928, 2, 28], [2010, 2, 28]],
  ])("on %s runs from %j to %j, starting on the last", (now, first, last) => {
    const dates = birthdayPickerDates(now, null);
    expect(ymd(dates.minimumDate)).toEqual(first);
    expect(ymd(dates.maximumDate)).toEqual(last);
    expect(dates.initialDate).toEqual(dates.maximumDate);
    for (const date of [dates.minimumDate, dates.maximumDate]) {
      expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
    }
  });
});

describe("showBirthdayPicker", () => {
  async function open(options: Parameters<typeof showBirthdayPicker>[0], now: Date) {
    stage = mountDialogStage();
    let result: Date | null | undefined;
    const done = showBirthdayPicker(options, now).then((value) => {
      result = value;
    });
    await act(async () => {});
    return {
      sheet: () => stage!.frames()[0],
      async press(name: string) {
        await act(async () => {
          fireEvent.click(screen.getByRole("button", { name }));
        });
        await done;
        return result;
      },
    };
  }

  it("opens at the bottom and, without a start, gives the latest allowed date", async () => {
    const picker = await open({}, new Date(2026, 11, 26, 15, 0));
    expect(picker.sheet()?.getAttribute("data-dialog-tag")).toBe("DialogTag.birthday");
    const chosen = await picker.press("Confirm");
    expect(chosen).toEqual(new Date(2008, 11, 25));
    expect(stage!.frames()).toHaveLength(0);
  });

  it("gives null when the sheet is closed without a choice", async () => {
    const picker = await open({}, new Date(2026, 11, 26));
    expect(await picker.press("Cancel")).toBeNull();
  });

  it("starts on the local day of a start that is not at midnight", async () => {
    // 1990-04-07 03:30 UTC is still 6 April west of UTC.
    const start = Date.UTC(1990, 3, 7, 3, 30);
    const picker = await open({ initialMillis: BigInt(start) }, new Date(2026, 11, 26));
    const chosen = await picker.press("Confirm");
    expect(chosen).toEqual(westOfUtc(start) ? new Date(1990, 3, 6) : new Date(1990, 3, 7));
  });
});
