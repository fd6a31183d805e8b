// Cold start of the built app against a blank React page built the same way: the
// first contentful paint and the time from navigation start until a selector is in
// the page, median of N runs each, alternating the two; the app's layout shift up to
// that moment (the splash's decision, for the login page); and what the app's first
// load weighs gzipped. A measurement, not a test: it reports and exits 0 even when
// the selector never shows.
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
import { firstLoadSize } from "./report-size";

const repoRoot = path.resolve(import.meta.dirname, "..");
const configFile = path.join(repoRoot, "vite.config.ts");
// BENCH_DIST_DIR lets two runs side by side build into folders of their own.
const outRoot = path.resolve(repoRoot, process.env.BENCH_DIST_DIR ?? "dist-bench");
const blankSelector = "#bench-blank";
const aimRatio = 1.3;
// The splash's first frame comes from the page's markup, ahead of any script.
const aimPaintRatio = 1.0;
const aimFirstLoadKb = 90;

const { values: options } = parseArgs({
  // The bench runner passes its own arguments; only ours are read.
  strict: false,
  options: {
    selector: { type: "string", default: '[data-route="/login"]' },
    runs: { type: "string", default: "15" },
    timeout: { type: "string", default: "10000" },
  },
});
const selector = String(options.selector);
const runs = Number(options.runs);
const timeoutMs = Number(options.timeout);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number ≥ 1`);
if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) throw new Error(`--timeout must be > 0 ms`);

interface Target {
  name: string;
  url: string;
  selector: string;
  times: number[];
  /** First contentful paint of each counted run. */
  paints: number[];
  /** Cumulative layout shift from navigation until the selector showed, each counted run. */
  shifts: number[];
  timedOut: number;
}

async function buildBoth(): Promise<{ appDir: string; blankDir: string }> {
  const appDir = path.join(outRoot, "app");
  const blankDir = path.join(outRoot, "blank");
  // Same origin as the backend serving it, as in the end-to-end build.
  process.env.VITE_API_BASE_URL = "";
  await build({
    root: repoRoot,
    configFile,
    logLevel: "warn",
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    root: path.join(repoRoot, "scripts", "bench", "blank"),
    configFile,
    logLevel: "warn",
    build: { outDir: blankDir, emptyOutDir: true },
  });
  return { appDir, blankDir };
}

/**
 * Stamps the moment the selector enters the DOM, measured from navigation start, and
 * keeps every layout shift the page makes. Kept as text: tsx would wrap a function's
 * inner names in a helper the page lacks.
 */
function readyStampScript(selector: string): string {
  return `(() => {
    window.__benchShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput) window.__benchShifts.push([entry.startTime, entry.value]);
      }
    }).observe({ type: "layout-shift", buffered: true });
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__benchReadyAt === undefined && document.querySelector(selector) !== null) {
        window.__benchReadyAt = performance.now();
      }
      return window.__benchReadyAt !== undefined;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** One cold start: a fresh context has an empty cache and storage. */
async function measure(browser: Browser, target: Target): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    // The app's content policy forbids evaluating text as code, which is how the
    // measuring scripts reach the page; the page's own code is not affected.
    bypassCSP: true,
  });
  try {
    await context.addInitScript({ content: readyStampScript(target.selector) });
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: "commit", timeout: timeoutMs });
    try {
      await page.waitForFunction("window.__benchReadyAt !== undefined", null, {
        timeout: timeoutMs,
      });
    } catch {
      target.timedOut += 1;
      return;
    }
    const readyAt = Number(await page.evaluate("window.__benchReadyAt"));
    target.times.push(readyAt);
    // Shifts are reported after the frame they happened in; one more frame lets them in.
    await page.evaluate("new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))");
    const shifts = (await page.evaluate("window.__benchShifts")) as [number, number][];
    target.shifts.push(
      shifts.filter(([at]) => at <= readyAt).reduce((sum, [, value]) => sum + value, 0),
    );
    const paints = "performance.getEntriesByName('first-contentful-paint')";
    try {
      await page.waitForFunction(`${paints}.length > 0`, null, { timeout: timeoutMs });
      target.paints.push(Number(await page.evaluate(`${paints}[0].startTime`)));
    } catch {
      // A page that never paints content has no figure for this run.
    }
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

function describePaints(target: Target): string {
  const head = `  ${target.name.padEnd(6)} ${"first contentful paint".padEnd(24)}`;
  if (target.paints.length === 0) return `${head} never painted`;
  const min = Math.min(...target.paints);
  const max = Math.max(...target.paints);
  return `${head} median ${median(target.paints).toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)} ms)`;
}

function describeTimes(target: Target): string {
  const head = `  ${target.name.padEnd(6)} ${target.selector.padEnd(24)}`;
  if (target.times.length === 0) {
    return `${head} never appeared within ${timeoutMs / 1000} s (${target.timedOut} of ${runs} runs)`;
  }
  const min = Math.min(...target.times);
  const max = Math.max(...target.times);
  const missed = target.timedOut > 0 ? `, ${target.timedOut} of ${runs} timed out` : "";
  return `${head} median ${median(target.times).toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)} ms${missed})`;
}

/** How long the splash page shows before it opens the login page. */
const splashDelayMs = 1000;

/** Builds both pages, measures them and prints the figures; the rows sum them up. */
export async function run(): Promise<BenchRow[]> {
  console.log("Building the app and the blank page…");
  const { appDir, blankDir } = await buildBoth();
  const firstLoad = await firstLoadSize(appDir);
  const firstLoadKb = firstLoad.gzipped / 1000;
  const rows: BenchRow[] = [
    {
      case: "start-up: first load, gzipped",
      app: `${firstLoadKb.toFixed(1)} KB`,
      baseline: "",
      ratio: null,
      aim: `≤ ${aimFirstLoadKb} KB`,
      reached: firstLoadKb <= aimFirstLoadKb,
    },
  ];

  const servers: RunningBackend[] = [];
  let browser: Browser | undefined;
  try {
    const appServer = await startBackend({ port: 0, staticDir: appDir });
    servers.push(appServer);
    const blankServer = await startBackend({ port: 0, staticDir: blankDir });
    servers.push(blankServer);

    const app: Target = {
      name: "app",
      url: `${appServer.url}/`,
      selector,
      times: [],
      paints: [],
      shifts: [],
      timedOut: 0,
    };
    const blank: Target = {
      name: "blank",
      url: `${blankServer.url}/`,
      selector: blankSelector,
      times: [],
      paints: [],
      shifts: [],
      timedOut: 0,
    };

    browser = await chromium.launch(chromiumLaunchOptions());
    // A first start of each warms the browser's own processes; it is not counted.
    for (const target of [app, blank]) {
      await measure(browser, { ...target, times: [], paints: [], shifts: [], timedOut: 0 });
    }
    console.log(`Measuring ${runs} cold starts of each…`);
    for (let round = 0; round < runs; round += 1) {
      // Swap the order every run so neither page always goes first.
      const order = round % 2 === 0 ? [app, blank] : [blank, app];
      for (const target of order) await measure(browser, target);
    }

    console.log(`\nCold start (${runs} runs each):`);
    console.log(describePaints(app));
    console.log(describePaints(blank));
    console.log(describeTimes(app));
    console.log(describeTimes(blank));
    console.log(`  first load of the app: ${firstLoadKb.toFixed(1)} KB gzipped`);
    if (app.paints.length > 0 && blank.paints.length > 0) {
      const paintRatio = median(app.paints) / median(blank.paints);
      console.log(
        `  first contentful paint app / blank: ${paintRatio.toFixed(2)}× ` +
          `(${paintRatio <= aimPaintRatio ? "within" : "over"} the aim of ≤ ${aimPaintRatio}×)`,
      );
      rows.unshift({
        case: "start-up: first contentful paint",
        app: `${median(app.paints).toFixed(1)} ms`,
        baseline: `${median(blank.paints).toFixed(1)} ms (blank React page)`,
        ratio: paintRatio,
        aim: `≤ ${aimPaintRatio}×`,
        reached: paintRatio <= aimPaintRatio,
      });
    }
    if (app.shifts.length > 0) {
      // Any shift in any run counts: the splash is meant to stay perfectly still.
      const worst = Math.max(...app.shifts);
      console.log(
        `  layout shift of the app up to ${selector}: worst ${worst.toFixed(4)} ` +
          `(${app.shifts.filter((shift) => shift > 0).length} of ${app.shifts.length} runs shifted)`,
      );
      rows.push({
        case: "start-up: layout shift until the splash decides",
        app: worst.toFixed(4),
        baseline: "",
        ratio: null,
        aim: "0",
        reached: worst === 0,
      });
    }
    if (app.times.length > 0 && blank.times.length > 0) {
      const ratio = median(app.times) / median(blank.times);
      const verdict = ratio <= aimRatio ? "within" : "over";
      console.log(
        `  ratio app / blank: ${ratio.toFixed(2)}× (${verdict} the aim of ≤ ${aimRatio}×)`,
      );
      if (selector.includes("/login")) {
        // The splash page holds the login page back by design; what start-up costs is the rest.
        const net = median(app.times) - splashDelayMs;
        const netRatio = net / median(blank.times);
        console.log(
          `  without the splash's fixed ${splashDelayMs} ms: ${net.toFixed(1)} ms, ` +
            `${netRatio.toFixed(2)}× (${netRatio <= aimRatio ? "within" : "over"} the aim)`,
        );
      }
    } else {
      console.log("  ratio app / blank: not measured (a selector never appeared)");
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return rows;
}

// Runnable alone as well as through the bench runner.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
