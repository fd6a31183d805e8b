// Scrolling a discover list of 2,000 users (100 pages of 20) end to end: the app's
// windowed grid with its displayed-items reports against a plain grid of the same
// cards that keeps every card. Each run scrolls a fixed distance per frame, waiting
// at the end for the next page, and reports its longest frame, the most cards the
// page held at once and the presence requests per report. A measurement, not a test.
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
const benchRoot = path.join(repoRoot, "scripts", "bench", "discover");
const outDir = path.join(repoRoot, "dist-bench", "discover");
const aimRatio = 1.3;
/** A screen shows about eight cards; with the overscan rows no more than this may exist. */
const cardLimit = 24;
const userCount = 2000;

const { values: options } = parseArgs({
  strict: false,
  options: {
    runs: { type: "string", default: "3" },
    step: { type: "string", default: "600" },
  },
});
const runs = Number(options.runs);
const stepPx = Number(options.step);
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number ≥ 1");
if (!Number.isFinite(stepPx) || stepPx <= 0) throw new Error("--step must be > 0 px");

interface ScrollResult {
  longestFrameMs: number;
  maxCards: number;
  frames: number;
  loaded: number;
  reports: number;
  requests: number;
  maxIdsPerRequest: number;
}

/**
 * Scrolls to the end, `step` pixels a frame, until every user is loaded and shown.
 * Kept as text: tsx would wrap inner names in a helper the page lacks.
 */
function scrollScript(step: number, total: number): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector("[data-refresh-list]");
    const cards = () => document.querySelectorAll("[data-discover-card]").length;
    const loaded = () => {
      const lists = document.querySelectorAll("[data-windowed-list]");
      if (lists.length === 0) return cards();
      let rows = 0;
      for (const list of lists) rows += Number(list.getAttribute("data-row-count"));
      return rows * 2;
    };
    let last = performance.now();
    let longest = 0;
    let maxCards = cards();
    let frames = 0;
    let idle = 0;
    const frame = (now) => {
      const spent = now - last;
      last = now;
      if (frames > 0 && spent > longest) longest = spent;
      frames += 1;
      maxCards = Math.max(maxCards, cards());
      const end = scroller.scrollHeight - scroller.clientHeight;
      const atEnd = scroller.scrollTop >= end - 1;
      if (atEnd && loaded() >= ${total}) {
        const c = window.benchCounters;
        resolve({ longestFrameMs: longest, maxCards, frames, loaded: loaded(),
          reports: c.reports, requests: c.requests, maxIdsPerRequest: c.maxIdsPerRequest });
        return;
      }
      idle = atEnd ? idle + 1 : 0;
      if (idle > 600) {
        resolve({ longestFrameMs: longest, maxCards, frames, loaded: loaded(), reports: -1,
          requests: -1, maxIdsPerRequest: -1 });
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
    await page.waitForSelector("[data-discover-card]");
    await page.waitForTimeout(300);
    return (await page.evaluate(scrollScript(stepPx, userCount))) as ScrollResult;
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
    const cards = (name: "app" | "baseline") =>
      Math.max(...results[name].map((result) => result.maxCards));
    const allLoaded = [...results.app, ...results.baseline].every((r) => r.loaded >= userCount);
    const app = results.app;
    const requestsPerReport = Math.max(
      ...app.map((r) => (r.reports > 0 ? r.requests / r.reports : Number.POSITIVE_INFINITY)),
    );
    const ratio = longest("app") / longest("baseline");
    console.log(`\nScrolling 2,000 discover users, ${stepPx} px a frame (${runs} runs each):`);
    console.log(
      `  longest frame: app ${longest("app").toFixed(1)} ms, plain grid ` +
        `${longest("baseline").toFixed(1)} ms (${ratio.toFixed(2)}×, aim ≤ ${aimRatio}×)`,
    );
    console.log(
      `  cards at most: app ${cards("app")}, plain grid ${cards("baseline")} (limit ` +
        `${cardLimit}); presence requests per report ≤ ${requestsPerReport.toFixed(2)}; ` +
        `all loaded: ${allLoaded}`,
    );
    return [
      {
        case: "discover: longest frame scrolling 2,000 users",
        app: `${longest("app").toFixed(1)} ms`,
        baseline: `${longest("baseline").toFixed(1)} ms (plain grid)`,
        ratio,
        aim: `≤ ${aimRatio}×`,
        reached: ratio <= aimRatio && allLoaded,
      },
      {
        case: "discover: cards in the page while scrolling",
        app: String(cards("app")),
        baseline: String(cards("baseline")),
        ratio: null,
        aim: `≤ ${cardLimit}`,
        reached: cards("app") <= cardLimit,
      },
      {
        case: "discover: presence requests per displayed-items report",
        app: requestsPerReport.toFixed(2),
        baseline: "–",
        ratio: null,
        aim: "≤ 1",
        reached: requestsPerReport <= 1,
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
