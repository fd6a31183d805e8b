// Scrolling 10,000 conversation rows: the app's windowed list of the Message tab's
// rows against the same rows in a plain @tanstack/react-virtual list, both built the
// same way. Each run scrolls the whole list a fixed distance per frame and reports its
// longest frame and the most row nodes the page held at once. A measurement, not a test.
import type { Browser } from "@playwright/test";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median, onPhonePage, runSideBySide, sideBySideOptions } from "./bench/side-by-side";

const aimRatio = 1.5;
/** A screen holds ten rows; with the overscan on both sides no more than this may exist. */
const rowNodeLimit = 30;

const { runs, stepPx } = sideBySideOptions(5);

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
  return onPhonePage(browser, url, async (page) => {
    await page.waitForSelector("[data-conversation-row]");
    // Let the first paint and the fonts settle before the clock starts.
    await page.waitForTimeout(300);
    return (await page.evaluate(scrollScript(stepPx))) as ScrollResult;
  });
}

export async function run(): Promise<BenchRow[]> {
  const results = await runSideBySide("conversations", runs, scrollOnce);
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
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
