// Runs one case module of the bench in a process of its own and writes its rows, as
// JSON, to the file the runner named. Settings come by environment, not arguments,
// so a case that reads its own command line sees none.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { BenchRow } from "./bench-row";

const modulePath = process.env.BENCH_CASE_MODULE;
const rowsFile = process.env.BENCH_CASE_ROWS;
if (modulePath === undefined || rowsFile === undefined) {
  throw new Error("BENCH_CASE_MODULE and BENCH_CASE_ROWS must be set");
}
const caseModule = (await import(pathToFileURL(path.resolve(modulePath)).href)) as {
  run?: () => Promise<BenchRow[]>;
};
if (typeof caseModule.run !== "function") throw new Error(`${modulePath} exports no run()`);
const rows = await caseModule.run();
writeFileSync(rowsFile, JSON.stringify(rows));
process.exit(0);
