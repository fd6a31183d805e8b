// "/topUp" with 40 coin packages opened and closed 100 times, against a plain page that
// draws the same 40 tiles at once: the time from the tap to the first tile drawn (the
// median of each run's rounds), and what is still alive once the last round has closed
// (controllers, timers, window/document listeners, purchase subscriptions). The page's
// products come from the page itself, so the figures are the screen's, not the network's.
// A measurement, not a test.
import type { Browser } from "@playwright/test";
import type { AliveCount, OpenTimes } from "./bench/top-up/bench-stage";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median, onPhonePage, runSideBySide, sideBySideOptions } from "./bench/side-by-side";

const aimRatio = 1.3;
const rounds = Number(process.env.BENCH_TOP_UP_ROUNDS ?? 100);
/** Lets the last close's short timers (the registry's next-frame start) run out. */
const settleMs = 500;

const { runs } = sideBySideOptions(3);

interface RoundsResult {
  opens: OpenTimes[];
  before: AliveCount;
  after: AliveCount;
}

// Kept as text: tsx would wrap inner names in a helper the page lacks.
const roundsScript = (count: number, settle: number) => `(async () => {
  const bench = window.topUpBench;
  const before = bench.alive();
  const opens = [];
  for (let round = 0; round < ${count}; round += 1) {
    opens.push(await bench.open());
    await bench.close();
  }
  await new Promise((resolve) => setTimeout(resolve, ${settle}));
  return { opens, before, after: bench.alive() };
})()`;

async function roundsOnce(browser: Browser, url: string): Promise<RoundsResult> {
  return onPhonePage(browser, url, async (page) => {
    await page.waitForFunction(() => "topUpBench" in window);
    return (await page.evaluate(roundsScript(rounds, settleMs))) as RoundsResult;
  });
}

/** What the run left alive that was not alive before it, summed over the kinds. */
function leftAlive(result: RoundsResult): { total: number; text: string } {
  const controllers = result.after.controllers.filter(
    (name) => !result.before.controllers.includes(name),
  );
  const timers = result.after.timers - result.before.timers;
  const listeners = result.after.listeners - result.before.listeners;
  const subscriptions = result.after.purchaseSubscriptions - result.before.purchaseSubscriptions;
  const total = controllers.length + Math.max(0, timers) + Math.max(0, listeners) + subscriptions;
  const text =
    `controllers ${controllers.length}${controllers.length > 0 ? ` (${controllers.join(", ")})` : ""}, ` +
    `timers ${timers}, listeners ${listeners}, purchase subscriptions ${subscriptions}`;
  return { total, text };
}

export async function run(): Promise<BenchRow[]> {
  const results = await runSideBySide("top-up", runs, roundsOnce);
  const medianOf = (side: "app" | "baseline", time: keyof OpenTimes) =>
    median(results[side].map((result) => median(result.opens.map((open) => open[time]))));
  const firstTile = (side: "app" | "baseline") => medianOf(side, "inDocumentMs");
  const drawn = (side: "app" | "baseline") => medianOf(side, "drawnMs");
  const worst = (side: "app" | "baseline") =>
    Math.max(...results[side].map((result) => Math.max(...result.opens.map((o) => o.drawnMs))));
  const ratio = firstTile("app") / firstTile("baseline");
  const drawnRatio = drawn("app") / drawn("baseline");
  const left = results.app.map(leftAlive);
  const leftTotal = Math.max(...left.map((entry) => entry.total));
  console.log(
    `\n"/topUp" with 40 packages, opened and closed ${rounds} times (${runs} runs each):`,
  );
  console.log(
    `  first tile in the document: app ${firstTile("app").toFixed(1)} ms, ` +
      `plain page ${firstTile("baseline").toFixed(1)} ms (${ratio.toFixed(2)}×, aim ≤ ${aimRatio}×)`,
  );
  console.log(
    `  page shown (frame, spinner): app ${medianOf("app", "pageShownMs").toFixed(1)} ms, ` +
      `plain page ${medianOf("baseline", "pageShownMs").toFixed(1)} ms`,
  );
  console.log(
    `  first tile drawn (whole frames): app ${drawn("app").toFixed(1)} ms (worst ` +
      `${worst("app").toFixed(1)}), plain page ${drawn("baseline").toFixed(1)} ms (worst ` +
      `${worst("baseline").toFixed(1)}) (${drawnRatio.toFixed(2)}×)`,
  );
  for (const [index, entry] of left.entries())
    console.log(`  left alive, run ${index + 1}: ${entry.text}`);
  return [
    {
      case: "top-up: first tile in the document, 40 packages",
      app: `${firstTile("app").toFixed(1)} ms`,
      baseline: `${firstTile("baseline").toFixed(1)} ms (plain page)`,
      ratio,
      aim: `≤ ${aimRatio}×`,
      reached: ratio <= aimRatio,
    },
    {
      case: "top-up: first tile drawn, 40 packages",
      app: `${drawn("app").toFixed(1)} ms`,
      baseline: `${drawn("baseline").toFixed(1)} ms (plain page)`,
      ratio: drawnRatio,
      aim: `≤ ${aimRatio}×`,
      reached: drawnRatio <= aimRatio,
    },
    {
      case: `top-up: alive after ${rounds} opens and closes`,
      app: String(leftTotal),
      baseline: "–",
      ratio: null,
      aim: "0",
      reached: leftTotal === 0,
    },
  ];
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
