/*
 * Pins the exact text of a table whose three rows cover the three verdicts and a finite, a null
 * and an infinite ratio.
 */
import { formatBenchTable } from "./format-bench-table";

describe("formatBenchTable", () => {
  it("lines the columns up and writes ratio and verdict as words", () => {
    const table = formatBenchTable([
      {
        case: "api request",
        app: "512 µs",
        baseline: "450 µs",
        ratio: 1.1377,
        aim: "≤ 1.15×",
        reached: true,
      },
      { case: "leaks", app: "0 left", baseline: "–", ratio: null, aim: "0", reached: false },
      {
        case: "x",
        app: "1",
        baseline: "0",
        ratio: Number.POSITIVE_INFINITY,
        aim: "",
        reached: null,
      },
    ]).split("\n");
    // 1.1377 is rounded to 1.14×, and both the null and the infinite ratio become a dash. The
    // empty aim still takes its column's width, which keeps the last dash under "reached".
    expect(table).toEqual([
      "case         app     baseline  ratio  aim      reached",
      "-----------  ------  --------  -----  -------  -------",
      "api request  512 µs  450 µs    1.14×  ≤ 1.15×  yes",
      "leaks        0 left  –         –      0        no",
      "x            1       0         –               –",
    ]);
  });
});
