// `npm run bench`: every case module, each in a process of its own, then one table
// of all their rows. A measurement, not a test: it exits 0 whether aims are reached.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { BenchRow } from "./bench/bench-row";
import { formatBenchTable } from "./bench/format-bench-table";

const scriptsDir = import.meta.dirname;
const caseFiles = [
  "bench-api.ts",
  "bench-startup.ts",
  "bench-im.ts",
  "bench-relay.ts",
  "bench-leaks.ts",
  "bench-conversations.ts",
  "bench-chat.ts",
  "bench-chat-send.ts",
  "bench-discover.ts",
  "bench-in-call.ts",
  "bench-call-start.ts",
  "bench-top-up.ts",
  "bench-gift-animations.ts",
  "bench-likes-me.ts",
  "bench-user-home.ts",
];

/** A module without `run()` still runs, as a script; its figures stay in its own output. */
function runAsScript(file: string): BenchRow[] {
  const result = spawnSync("npx", ["tsx", file], { stdio: "inherit" });
  return [
    {
      case: path.basename(file, ".ts"),
      app: result.status === 0 ? "see its output above" : `failed (exit ${result.status})`,
      baseline: "–",
      ratio: null,
      aim: "–",
      reached: null,
    },
  ];
}

function runCase(file: string, workDir: string): BenchRow[] {
  if (!readFileSync(file, "utf8").includes("export async function run(")) return runAsScript(file);
  const rowsFile = path.join(workDir, `${path.basename(file, ".ts")}.json`);
  const result = spawnSync("npx", ["tsx", path.join(scriptsDir, "bench", "run-case.ts")], {
    stdio: "inherit",
    env: { ...process.env, BENCH_CASE_MODULE: file, BENCH_CASE_ROWS: rowsFile },
  });
  if (result.status !== 0 || !existsSync(rowsFile)) {
    const name = path.basename(file, ".ts");
    return [
      {
        case: name,
        app: `failed (exit ${result.status})`,
        baseline: "–",
        ratio: null,
        aim: "–",
        reached: false,
      },
    ];
  }
  return JSON.parse(readFileSync(rowsFile, "utf8")) as BenchRow[];
}

function main(): void {
  const workDir = mkdtempSync(path.join(tmpdir(), "yundo-bench-"));
  try {
    const rows: BenchRow[] = [];
    for (const name of caseFiles) {
      const file = path.join(scriptsDir, name);
      if (!existsSync(file)) continue;
      console.log(`\n== ${name}`);
      rows.push(...runCase(file, workDir));
    }
    console.log(`\n${formatBenchTable(rows)}`);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main();
