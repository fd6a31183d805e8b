/*
 * Turns benchmark rows into aligned text: cells makes six strings of a row, in the same order as
 * columns, and formatBenchTable pads them to a shared width.
 */
import type { BenchRow } from "./bench-row";

const columns = ["case", "app", "baseline", "ratio", "aim", "reached"] as const;

function cells(row: BenchRow): string[] {
  const reached = row.reached === null ? "–" : row.reached ? "yes" : "no";
  const ratio =
    row.ratio === null || !Number.isFinite(row.ratio) ? "–" : `${row.ratio.toFixed(2)}×`;
  return [row.case, row.app, row.baseline, ratio, row.aim, reached];
}

/** The rows as a plain-text table, one line per case under a header line. */
export function formatBenchTable(rows: readonly BenchRow[]): string {
  const lines = [columns.map(String), ...rows.map(cells)];
  // The header line is measured too, so a column is never narrower than its title: "baseline"
  // keeps 8 characters over "450 µs".
  const widths = columns.map((_, i) => Math.max(...lines.map((line) => (line[i] ?? "").length)));
  const render = (line: string[]) =>
    line
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join("  ")
      .trimEnd();
  const rule = widths.map((width) => "-".repeat(width)).join("  ");
  return [render(lines[0] ?? []), rule, ...lines.slice(1).map(render)].join("\n");
}
