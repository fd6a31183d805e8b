/*
 * Checks the millisecond clock and the time text of message rows, which shortens as the message
 * gets closer to now. Dates are built in local time, as the formatter reads them, so the results
 * hold in any time zone. Tests that need a fixed present replace the module's clock, and it is
 * restored after each one.
 */
import { currentTimeMillis, formatMessageTime, setClockForTests } from "./time";

afterEach(() => {
  setClockForTests(null);
});

/** Milliseconds of a local date and time; months count from 1 here. */
function local(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // The extra 30.5 seconds would push the minute up if the formatter rounded instead of cutting.
  return new Date(year, month - 1, day, hour, minute, 30, 500).getTime();
}

describe("currentTimeMillis", () => {
  it("gives whole milliseconds, not seconds", () => {
    const now = currentTimeMillis();
    expect(Number.isInteger(now)).toBe(true);
    // 1.7e12 was passed in late 2023; a value in seconds would be about 1000 times smaller.
    expect(now).toBeGreaterThan(1.7e12);
    expect(now).toBeLessThan(1e13);
    expect(Math.abs(now - Date.now())).toBeLessThan(1000);
  });

  it("drops the fraction of the clock's time instead of rounding it", () => {
    setClockForTests(() => 1_712_345_678_901.999);
    expect(currentTimeMillis()).toBe(1_712_345_678_901);
  });
});

describe("formatMessageTime", () => {
  const now = local(2024, 5, 3, 12, 0);

  // Two rows share the day number or the full date with now but lie in another month or year, so
  // comparing the day alone would wrongly give the bare clock time.
  it.each([
    ["today, early", local(2024, 5, 3, 0, 0), "00:00"],
    ["today, late", local(2024, 5, 3, 23, 59), "23:59"],
    ["the same day of another month", local(2024, 3, 3, 14, 7), "03/03 14:07"],
    ["9:05 on 3 February", local(2024, 2, 3, 9, 5), "03/02 09:05"],
    ["yesterday", local(2024, 5, 2, 18, 30), "02/05 18:30"],
    ["later this year", local(2024, 12, 31, 8, 0), "31/12 08:00"],
    ["another year", local(2023, 3, 5, 14, 7), "05/03/2023 14:07"],
    ["the same date of last year", local(2023, 5, 3, 12, 0), "03/05/2023 12:00"],
    ["next year", local(2025, 1, 1, 0, 1), "01/01/2025 00:01"],
  ])("%s gives %s", (_name, millis, expected) => {
    expect(formatMessageTime(millis, now)).toBe(expected);
  });

  it("reads a 64-bit time", () => {
    expect(formatMessageTime(BigInt(local(2024, 2, 3, 9, 5)), now)).toBe("03/02 09:05");
  });

  it("compares with the current time when given none", () => {
    setClockForTests(() => local(2024, 2, 3, 20, 0));
    expect(formatMessageTime(local(2024, 2, 3, 9, 5))).toBe("09:05");
    // Moving the clock just past midnight adds the date to the same message, so the default for
    // now is read at each call.
    setClockForTests(() => local(2024, 2, 4, 0, 0));
    expect(formatMessageTime(local(2024, 2, 3, 9, 5))).toBe("03/02 09:05");
  });
});
