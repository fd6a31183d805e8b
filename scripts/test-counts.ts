export interface TestCounts {
  passed: number;
  failed: number;
  /** Why a failure was counted that is not a failing test. */
  note?: string;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function count(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function fromVitest(report: Json): TestCounts | undefined {
  const passed = count(report.numPassedTests);
  const failed = count(report.numFailedTests);
  if (passed === undefined || failed === undefined) return undefined;
  // A file that cannot even load fails with no test of its own failing.
  const files = Array.isArray(report.testResults) ? report.testResults : [];
  const brokenFiles = files.filter(
    (file) =>
      isObject(file) &&
      file.status === "failed" &&
      !(Array.isArray(file.assertionResults) ? file.assertionResults : []).some(
        (test) => isObject(test) && test.status === "failed",
      ),
  ).length;
  return {
    passed,
    failed: failed + brokenFiles,
    ...(brokenFiles > 0 ? { note: `${brokenFiles} test file(s) failed to run` } : {}),
  };
}

function fromPlaywright(report: Json): TestCounts | undefined {
  const stats = report.stats;
  if (!isObject(stats)) return undefined;
  const expected = count(stats.expected);
  const unexpected = count(stats.unexpected);
  const flaky = count(stats.flaky) ?? 0;
  if (expected === undefined || unexpected === undefined) return undefined;
  // Errors outside any test: the global set-up, or a test file that does not load.
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  return {
    passed: expected + flaky,
    failed: unexpected + errors,
    ...(errors > 0 ? { note: `${errors} error(s) outside the tests` } : {}),
  };
}

/**
 * Reads a runner's JSON report into pass and fail counts. A missing or unreadable
 * report counts as one failure, and so does a runner that exited with an error
 * while reporting no failing test, so no failure is ever summed away.
 */
export function countTestResults(
  runner: "vitest" | "playwright",
  report: unknown,
  exitCode: number | null,
): TestCounts {
  const counts = isObject(report)
    ? runner === "vitest"
      ? fromVitest(report)
      : fromPlaywright(report)
    : undefined;
  if (counts === undefined) {
    return { passed: 0, failed: 1, note: "crashed without results" };
  }
  if (exitCode !== 0 && counts.failed === 0) {
    return {
      ...counts,
      failed: 1,
      note: `exited with ${exitCode === null ? "a signal" : `code ${exitCode}`} and no failing test`,
    };
  }
  return counts;
}
