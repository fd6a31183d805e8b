// Scrolling 10,000 conversation rows: the app's windowed list of the Message tab's
// rows against the same rows in a plain @tanstack/react-virtual list, both built the
// same way. Each run scrolls the whole list a fixed distance per frame and reports its
// longest frame and the most row nodes the page held at once. A measurement, not a test.
import path from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import type { Browser } from "@playwright/test";
import { build } from "vite";
import { startBackend } from "../local-backend/src/server";
import type { RunningBackend } from "../local-backend/src/server";
import type { BenchRow } from "./bench/bench-row";
import { chromiumLaunchOptions } from "./chromium-launch-options";

const repoRoot = path.resolve(import.meta.dirname, "..");
const benchRoot = path.join(repoRoot, "scripts", "bench", "conversations");
const outDir = path.join(repoRoot, "dist-bench", "conversations");
const aimRatio = 1.5;
/** A screen holds ten rows; with the overscan on both sides no more than this may exist. */
const rowNodeLimit = 30;

const { values: options } = parseArgs({
  strict: false,
  options: {
    runs: { type: "string", default: "5" },
    step: { type: "string", default: "600" },
  },
});
const runs = Number(options.runs);
const stepPx = Number(options.step);
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number ≥ 1");
if (!Number.isFinite(stepPx) || stepPx <= 0) throw new Error("--step must be > 0 px");

interface ScrollResult {
  longestFrameMs: number;
  maxRowNodes: number;
  frames: number;
  reachedEnd: boolean;
}

/**
 * Scrolls the list to its end, `step` pixels a frame, timing every frame and counting
 * the row nodes after each. Kept as text: tsx would wrap inner names in a helper the page lacks.
 */
function scrollScript(step: number): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector("[data-bench-scroller]");
    const rows = () => scroller.querySelectorAll("[data-conversation-row]").length;
    let last = performance.now();
    let longest = 0;
    let maxRows = rows();
    let frames = 0;
    const frame = (now) => {
      const spent = now - last;
      last = now;
      if (frames > 0 && spent > longest) longest = spent;
      frames += 1;
      maxRows = Math.max(maxRows, rows());
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) {
        resolve({ longestFrameMs: longest, maxRowNodes: maxRows, frames, reachedEnd: true });
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + ${step});
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
}

async function scrollOnce(browser: Browser, url: string): Promise<ScrollResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector("[data-conversation-row]");
    // Let the first paint and the fonts settle before the clock starts.
    await page.waitForTimeout(300);
    return (await page.evaluate(scrollScript(stepPx))) as ScrollResult;
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

export async function run(): Promise<BenchRow[]> {
  process.env.VITE_API_BASE_URL = "";
  await build({
    root: benchRoot,
    configFile: path.join(repoRoot, "vite.config.ts"),
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          app: path.join(benchRoot, "app.html"),
          baseline: path.join(benchRoot, "baseline.html"),
        },
      },
    },
  });

  let server: RunningBackend | undefined;
  let browser: Browser | undefined;
  try {
    server = await startBackend({ port: 0, staticDir: outDir });
    browser = await chromium.launch(chromiumLaunchOptions());
    const targets = { app: `${server.url}/app.html`, baseline: `${server.url}/baseline.html` };
    // One unmeasured run of each warms the browser.
    await scrollOnce(browser, targets.app);
    await scrollOnce(browser, targets.baseline);
    const results: Record<"app" | "baseline", ScrollResult[]> = { app: [], baseline: [] };
    for (let round = 0; round < runs; round += 1) {
      const order =
        round % 2 === 0 ? (["app", "baseline"] as const) : (["baseline", "app"] as const);
      for (const name of order) results[name].push(await scrollOnce(browser, targets[name]));
    }
    const longest = (name: "app" | "baseline") =>
      median(results[name].map((result) => result.longestFrameMs));
    const rowNodes = (name: "app" | "baseline") =>
      Math.max(...results[name].map((result) => result.maxRowNodes));
    const frames = median(results.app.map((result) => result.frames));
    const allReachedEnd = [...results.app, ...results.baseline].every((r) => r.reachedEnd);
    const ratio = longest("app") / longest("baseline");
    console.log(`\nScrolling 10,000 conversations, ${stepPx} px a frame (${runs} runs each):`);
    console.log(
      `  longest frame: app ${longest("app").toFixed(1)} ms, baseline ` +
        `${longest("baseline").toFixed(1)} ms (${ratio.toFixed(2)}×, aim ≤ ${aimRatio}×)`,
    );
    console.log(
      `  row nodes at most: app ${rowNodes("app")}, baseline ${rowNodes("baseline")} ` +
        `(limit ${rowNodeLimit}); ${frames} frames a run; all reached the end: ${allReachedEnd}`,
    );
    return [
      {
        case: "conversations: longest frame scrolling 10,000 rows",
        app: `${longest("app").toFixed(1)} ms`,
        baseline: `${longest("baseline").toFixed(1)} ms (@tanstack/react-virtual)`,
        ratio,
        aim: `≤ ${aimRatio}×`,
        reached: ratio <= aimRatio && allReachedEnd,
      },
      {
        case: "conversations: row nodes in the page while scrolling",
        app: String(rowNodes("app")),
        baseline: String(rowNodes("baseline")),
        ratio: null,
        aim: `< ${rowNodeLimit}`,
        reached: rowNodes("app") < rowNodeLimit,
      },
    ];
  } finally {
    await browser?.close();
    await server?.close();
  }
}

// Runnable alone as well as through the bench runner.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run()
    .then((rows) => console.table(rows))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
