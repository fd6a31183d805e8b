import { pathToFileURL } from "node:url";
import type { BenchRow } from "./bench-row";
import { formatBenchTable } from "./format-bench-table";

/**
 * Runs a case module's `run` and prints its rows when the module is the script
 * that was started (`tsx scripts/bench-api.ts`), and does nothing when imported.
 */
export function runAlone(moduleUrl: string, run: () => Promise<BenchRow[]>): void {
  const started = process.argv[1];
  if (started === undefined || pathToFileURL(started).href !== moduleUrl) return;
  run().then(
    (rows) => {
      console.log(`\n${formatBenchTable(rows)}`);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
