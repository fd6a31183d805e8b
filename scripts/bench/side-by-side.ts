// Builds a bench folder's two pages (app.html and baseline.html) with the app's Vite
// settings, serves them from the local backend and measures each in the system
// Chromium, alternating the two so neither always runs on a warmer browser.
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import type { Browser, Page } from "@playwright/test";
import { build } from "vite";
import { startBackend } from "../../local-backend/src/server";
import type { RunningBackend } from "../../local-backend/src/server";
import { chromiumLaunchOptions } from "../chromium-launch-options";

export type BenchSide = "app" | "baseline";

const repoRoot = path.resolve(import.meta.dirname, "..", "..");

/** `--runs N` (measured runs of each page) and `--step PX` (scroll a frame) from the command line. */
export function sideBySideOptions(defaultRuns: number): { runs: number; stepPx: number } {
  const { values } = parseArgs({
    strict: false,
    options: {
      runs: { type: "string", default: String(defaultRuns) },
      step: { type: "string", default: "600" },
    },
  });
  const runs = Number(values.runs);
  const stepPx = Number(values.step);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number ≥ 1");
  if (!Number.isFinite(stepPx) || stepPx <= 0) throw new Error("--step must be > 0 px");
  return { runs, stepPx };
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** Opens `url` in a fresh phone-sized context, runs `measure` on it and closes the context. */
export async function onPhonePage<R>(
  browser: Browser,
  url: string,
  measure: (page: Page) => Promise<R>,
): Promise<R> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/**
 * Builds `scripts/bench/<folder>`, then runs `measureOnce` on each page once unmeasured
 * (to warm the browser) and `runs` times measured, swapping the order every round.
 */
export async function runSideBySide<R>(
  folder: string,
  runs: number,
  measureOnce: (browser: Browser, url: string) => Promise<R>,
): Promise<Record<BenchSide, R[]>> {
  const benchRoot = path.join(repoRoot, "scripts", "bench", folder);
  const outDir = path.join(repoRoot, "dist-bench", folder);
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
    await measureOnce(browser, targets.app);
    await measureOnce(browser, targets.baseline);
    const results: Record<BenchSide, R[]> = { app: [], baseline: [] };
    for (let round = 0; round < runs; round += 1) {
      const order: readonly BenchSide[] =
        round % 2 === 0 ? ["app", "baseline"] : ["baseline", "app"];
      for (const side of order) results[side].push(await measureOnce(browser, targets[side]));
    }
    return results;
  } finally {
    await browser?.close();
    await server?.close();
  }
}
