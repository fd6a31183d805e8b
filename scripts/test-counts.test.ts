/*
 * Feeds countTestResults small hand-built reports, shaped like each runner's JSON output, together
 * with an exit code, and checks the totals. Two builders fill in the fields a case does not care
 * about. The tables go from readable reports, through reports without usable counts, to runs whose
 * exit code disagrees with their report.
 */
import { describe, expect, it } from "vitest";
import { countTestResults } from "./test-counts";

const vitestReport = (passed: number, failed: number, testResults: unknown[] = []) => ({
  numTotalTests: passed + failed + 2,
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: 1,
  numTodoTests: 1,
  success: failed === 0,
  testResults,
});

/**
 * The case's stats are spread last, so flaky: 1 replaces the default 0.
 */
const playwrightReport = (stats: Record<string, number>, errors: unknown[] = []) => ({
  stats: { startTime: "2026-01-01T00:00:00Z", duration: 1, skipped: 3, flaky: 0, ...stats },
  errors,
});

describe("countTestResults", () => {
  // For the file that does not load, the 1 failed test gains 1 for the file without assertions,
  // giving 2. The first failed file adds nothing, because its failing test is already counted. A
  // flaky Playwright test counts as passed: 4 + 1 = 5.
  it.each([
    ["a green vitest run", "vitest", vitestReport(12, 0), 0, { passed: 12, failed: 0 }],
    ["failing vitest tests", "vitest", vitestReport(10, 2), 1, { passed: 10, failed: 2 }],
    [
      "a vitest file that does not load",
      "vitest",
      vitestReport(3, 1, [
        { status: "failed", assertionResults: [{ status: "passed" }, { status: "failed" }] },
        { status: "failed", message: "Failed to resolve import", assertionResults: [] },
        { status: "passed", assertionResults: [{ status: "passed" }] },
      ]),
      1,
      { passed: 3, failed: 2 },
    ],
    [
      "a green playwright run",
      "playwright",
      playwrightReport({ expected: 5, unexpected: 0 }),
      0,
      { passed: 5, failed: 0 },
    ],
    [
      "failing and flaky playwright tests",
      "playwright",
      playwrightReport({ expected: 4, unexpected: 2, flaky: 1 }),
      1,
      { passed: 5, failed: 2 },
    ],
    [
      "a playwright global setup that threw",
      "playwright",
      playwrightReport({ expected: 0, unexpected: 0 }, [{ message: "build failed" }]),
      1,
      { passed: 0, failed: 1 },
    ],
  ] as const)("counts %s", (_title, runner, report, exitCode, expected) => {
    expect(countTestResults(runner, report, exitCode)).toMatchObject(expected);
  });

  it.each([
    ["no report at all", undefined],
    ["a report that is not an object", "garbage"],
    ["a report without counts", { testResults: [] }],
    ["counts that are not numbers", { numPassedTests: "3", numFailedTests: 0 }],
  ])("counts %s as one crashed runner", (_title, report) => {
    expect(countTestResults("vitest", report, 1)).toEqual({
      passed: 0,
      failed: 1,
      note: "crashed without results",
    });
  });

  it.each([
    ["an error code", 1],
    ["a signal", null],
  ])("counts a run that ended with %s but no failing test as one failure", (_title, exitCode) => {
    const counts = countTestResults("vitest", vitestReport(7, 0), exitCode);
    expect(counts).toMatchObject({ passed: 7, failed: 1 });
  });

  // Exit code 1 with 3 unexpected results stays at 3, not 4.
  it("does not add a failure when failing tests already explain the exit code", () => {
    expect(
      countTestResults("playwright", playwrightReport({ expected: 1, unexpected: 3 }), 1),
    ).toMatchObject({ passed: 1, failed: 3 });
  });
});
