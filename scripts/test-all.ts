// Runs every check in turn and sums them into one line. It goes on after a
// failure so each runner reports, and exits non-zero when anything failed.
import { spawn } from "node:child_process";
import { mkdir, readFile, rm } from "node:fs/promises";
import path from "node:path";
import { countTestResults } from "./test-counts";
import type { TestCounts } from "./test-counts";

const repoRoot = path.resolve(import.meta.dirname, "..");
const resultsDir = path.join(repoRoot, "test-results");
/**
 * On Windows these are batch wrappers, so the name needs its .cmd ending and run() has to start
 * them through a shell.
 */
const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

interface Step {
  name: string;
  command: string;
  args: string[];
  /** The runner's JSON report; a step without one is a check that passes or fails whole. */
  report?: { runner: "vitest" | "playwright"; file: string };
}

const steps: Step[] = [
  { name: "typecheck", command: npm, args: ["run", "--silent", "typecheck"] },
  { name: "lint", command: npm, args: ["run", "--silent", "lint"] },
  {
    name: "vitest",
    command: npx,
    args: [
      "--no",
      "vitest",
      "run",
      "--reporter=default",
      "--reporter=json",
      "--outputFile=test-results/unit.json",
    ],
    report: { runner: "vitest", file: path.join(resultsDir, "unit.json") },
  },
  {
    name: "playwright",
    command: npx,
    args: ["--no", "playwright", "test"],
    report: { runner: "playwright", file: path.join(resultsDir, "e2e.json") },
  },
];

/**
 * Resolves with the child's exit code, or with null when a signal ended it or it could not be
 * started. Neither event rejects, so the loop in main() goes on to the next step.
 */
function run(step: Step): Promise<number | null> {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      cwd: repoRoot,
      stdio: "inherit",
      shell: process.platform === "win32",
    });
    // A command that cannot be found arrives here as an event, and an error event without a
    // listener would end this whole process. If close follows, its resolve has no effect, since a
    // promise settles once.
    child.on("error", (error) => {
      console.error(`${step.name}: could not start ${step.command}: ${error.message}`);
      resolve(null);
    });
    child.on("close", (code) => resolve(code));
  });
}

/**
 * A missing file and broken JSON both give undefined, which countTestResults turns into one
 * failure.
 */
async function readReport(file: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(file, "utf8")) as unknown;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  await mkdir(resultsDir, { recursive: true });
  const summary: { name: string; counts: TestCounts; counted: boolean }[] = [];

  for (const step of steps) {
    console.log(`\n━━━ ${step.name} ━━━`);
    // An old report must not stand in for a runner that crashed this time.
    if (step.report) await rm(step.report.file, { force: true });
    // One step at a time: the children write straight to this terminal, and their output would mix
    // if they ran together.
    const exitCode = await run(step);
    if (step.report) {
      const report = await readReport(step.report.file);
      summary.push({
        name: step.name,
        counts: countTestResults(step.report.runner, report, exitCode),
        counted: true,
      });
    } else {
      // A whole-step check adds nothing to the passed total, but a failed one adds 1 to failed.
      // With 40 and 5 passing tests and a broken lint, the last line reads 45 passed, 1 failed.
      summary.push({
        name: step.name,
        counts: exitCode === 0 ? { passed: 0, failed: 0 } : { passed: 0, failed: 1 },
        counted: false,
      });
    }
  }

  console.log("\n━━━ summary ━━━");
  for (const { name, counts, counted } of summary) {
    const result = counted
      ? `${counts.passed} passed, ${counts.failed} failed`
      : counts.failed === 0
        ? "ok"
        : "FAILED";
    console.log(`  ${name.padEnd(11)} ${result}${counts.note ? ` (${counts.note})` : ""}`);
  }
  const passed = summary.reduce((sum, entry) => sum + entry.counts.passed, 0);
  const failed = summary.reduce((sum, entry) => sum + entry.counts.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  // Setting the code instead of calling exit lets pending output finish first.
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
