// An open chat of 500 messages receiving a burst of 200, one task apart: the app's
// message list over its observable conversation against the same rows appended to a
// plain React list. Reports the longest frame and the time until the last message
// shows. A measurement, not a test.
import type { Browser } from "@playwright/test";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median, onPhonePage, runSideBySide, sideBySideOptions } from "./bench/side-by-side";

const aimRatio = 1.5;
const frameLimitMs = 50;
const lastMessageId = "bench-699";

const { runs } = sideBySideOptions(5);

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
  return onPhonePage(browser, url, async (page) => {
    await page.waitForSelector('[data-row-key="bench-499"]');
    await page.waitForFunction(() => "benchBurst" in window);
    // Let the first paint and the fonts settle before the clock starts.
    await page.waitForTimeout(300);
    return (await page.evaluate(burstScript)) as BurstResult;
  });
}

export async function run(): Promise<BenchRow[]> {
  const results = await runSideBySide("chat", runs, burstOnce);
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
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
