// An open chat of 500 messages receiving a burst of 200, one task apart: the app's
// message list over its observable conversation against the same rows appended to a
// plain React list. Reports the longest frame and the time until the last message
// shows. A measurement, not a test.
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
const benchRoot = path.join(repoRoot, "scripts", "bench", "chat");
const outDir = path.join(repoRoot, "dist-bench", "chat");
const aimRatio = 1.5;
const frameLimitMs = 50;
const lastMessageId = "bench-699";

const { values: options } = parseArgs({
  strict: false,
  options: { runs: { type: "string", default: "5" } },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number ≥ 1");

interface BurstResult {
  longestFrameMs: number;
  lastShownMs: number;
}

/**
 * Starts the burst and times every frame until the last message is in the page.
 * Kept as text: tsx would wrap inner names in a helper the page lacks.
 */
const burstScript = `new Promise((resolve) => {
  const started = performance.now();
  let last = started;
  let longest = 0;
  const frame = (now) => {
    const spent = now - last;
    last = now;
    if (spent > longest) longest = spent;
    if (document.querySelector('[data-row-key="${lastMessageId}"]') !== null) {
      resolve({ longestFrameMs: longest, lastShownMs: now - started });
      return;
    }
    requestAnimationFrame(frame);
  };
  window.benchBurst();
  requestAnimationFrame(frame);
})`;

async function burstOnce(browser: Browser, url: string): Promise<BurstResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-row-key="bench-499"]');
    await page.waitForFunction(() => "benchBurst" in window);
    // Let the first paint and the fonts settle before the clock starts.
    await page.waitForTimeout(300);
    return (await page.evaluate(burstScript)) as BurstResult;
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
    await burstOnce(browser, targets.app);
    await burstOnce(browser, targets.baseline);
    const results: Record<"app" | "baseline", BurstResult[]> = { app: [], baseline: [] };
    for (let round = 0; round < runs; round += 1) {
      const order =
        round % 2 === 0 ? (["app", "baseline"] as const) : (["baseline", "app"] as const);
      for (const name of order) results[name].push(await burstOnce(browser, targets[name]));
    }
    const of = (name: "app" | "baseline", key: keyof BurstResult) =>
      median(results[name].map((result) => result[key]));
    const frameRatio = of("app", "longestFrameMs") / of("baseline", "longestFrameMs");
    const shownRatio = of("app", "lastShownMs") / of("baseline", "lastShownMs");
    console.log(`\nA chat of 500 receiving 200 messages (${runs} runs each):`);
    console.log(
      `  longest frame: app ${of("app", "longestFrameMs").toFixed(1)} ms, baseline ` +
        `${of("baseline", "longestFrameMs").toFixed(1)} ms (${frameRatio.toFixed(2)}×)`,
    );
    console.log(
      `  last message shown after: app ${of("app", "lastShownMs").toFixed(0)} ms, baseline ` +
        `${of("baseline", "lastShownMs").toFixed(0)} ms (${shownRatio.toFixed(2)}×)`,
    );
    return [
      {
        case: "chat: longest frame while 200 messages arrive in a chat of 500",
        app: `${of("app", "longestFrameMs").toFixed(1)} ms`,
        baseline: `${of("baseline", "longestFrameMs").toFixed(1)} ms (plain React list)`,
        ratio: frameRatio,
        aim: `≤ ${aimRatio}× and ≤ ${frameLimitMs} ms`,
        reached: frameRatio <= aimRatio && of("app", "longestFrameMs") <= frameLimitMs,
      },
      {
        case: "chat: time until the last of 200 arriving messages shows",
        app: `${of("app", "lastShownMs").toFixed(0)} ms`,
        baseline: `${of("baseline", "lastShownMs").toFixed(0)} ms (plain React list)`,
        ratio: shownRatio,
        aim: `≤ ${aimRatio}×`,
        reached: shownRatio <= aimRatio,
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
