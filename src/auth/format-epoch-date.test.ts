import { describe, expect, it } from "vitest";
import { formatEpochDate } from "./format-epoch-date";

// Run with TZ=UTC and with a zone west of UTC (TZ=America/Los_Angeles): the column of the
// running zone is checked.
describe("formatEpochDate", () => {
  it.each([
    // Instant, at or east of UTC, west of UTC.
    [0, "1970-01-01", "1969-12-31"],
    [-86_400_000, "1969-12-31", "1969-12-30"],
    [86_400_000, "1970-01-02", "1970-01-01"],
  ])("shows %s as %s at or east of UTC and %s west of it", (ms, eastText, westText) => {
    const west = new Date(ms).getTimezoneOffset() > 0;
    expect(formatEpochDate(ms)).toBe(west ? westText : eastText);
    expect(formatEpochDate(BigInt(ms))).toBe(west ? westText : eastText);
  });

  it("pads years before 1000", () => {
    expect(formatEpochDate(new Date(999, 0, 5).getTime())).toBe("0999-01-05");
  });
});
