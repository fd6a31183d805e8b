/*
 * Pins how a number of seconds is written into a token pattern: which letter runs count as tokens,
 * how days split off from hours, and what negative, fractional and 64-bit inputs give.
 */
import { formatCountdown } from "./countdown";

describe("formatCountdown", () => {
  it.each<[number, string, string]>([
    [3725, "HH:MM:SS", "01:02:05"],
    [3725, "H:M:S", "1:2:5"],
    [90061, "DD HH:MM:SS", "01 01:01:01"],
    // Hours never carry the days.
    [90061, "HH:MM:SS", "01:01:01"],
    [25 * 3600, "HH : MM : SS", "01 : 00 : 00"],
    [3725, "MM:SS", "02:05"],
    [0, "MM:SS", "00:00"],
    [0, "HH : MM : SS", "00 : 00 : 00"],
    [86399, "HH:MM:SS", "23:59:59"],
    [100 * 86400, "DD", "100"],
    [10 * 86400, "D days", "10 days"],
    [86400 + 61, "DDD", "011"],
  ])("%d with %j gives %j", (seconds, pattern, expected) => {
    expect(formatCountdown(seconds, pattern)).toBe(expected);
  });

  // A run in brackets is matched whole and comes back with its brackets, while "[]" is too short
  // for that match. MMM and MMMM are taken as one run without a table entry, so they are not split
  // into MM and M.
  it.each<[string, string]>([
    ["[MM]:SS", "[MM]:59"],
    ["[H]H", "[H]0"],
    ["MMM", "MMM"],
    ["MMMM", "MMMM"],
    ["hh:mm:ss", "hh:mm:ss"],
    ["Ends in SS s", "Ends in 59 s"],
    ["[]SS", "[]59"],
  ])("copies what is no token: %j gives %j", (pattern, expected) => {
    expect(formatCountdown(59, pattern)).toBe(expected);
  });

  it.each([-1, -3725, -90061])("shows a time already past (%d) as zero", (seconds) => {
    expect(formatCountdown(seconds, "DD HH:MM:SS")).toBe("00 00:00:00");
  });

  it("cuts a fraction of a second", () => {
    expect(formatCountdown(59.9, "MM:SS")).toBe("00:59");
  });

  it("counts 64-bit seconds exactly", () => {
    // Near 2^62 a double can only step by 1024, so a detour through number would turn the added
    // 3725 into 4096.
    const seconds = 2n ** 62n + 3725n;
    const days = (seconds / 86400n).toString();
    const hours = ((seconds / 3600n) % 24n).toString().padStart(2, "0");
    const rest = `${((seconds / 60n) % 60n).toString().padStart(2, "0")}:${(seconds % 60n).toString().padStart(2, "0")}`;
    expect(formatCountdown(seconds, "D HH:MM:SS")).toBe(`${days} ${hours}:${rest}`);
    expect(formatCountdown(3725n, "HH:MM:SS")).toBe("01:02:05");
  });
});
