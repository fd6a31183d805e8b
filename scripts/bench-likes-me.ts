// Scrolling "/likeMe" through 1,000 likers: the app's page, which loads them 20 at a time
// and builds rows only near view, against a plain list of the same 1,000 rows built up
// front. Each run scrolls to the end a fixed distance per frame and reports its longest
// frame, its longest task and the most elements the page held. A measurement, not a test.
import type { Browser } from "@playwright/test";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median, onPhonePage, runSideBySide, sideBySideOptions } from "./bench/side-by-side";

const aimRatio = 1.3;
const likerCount = 1_000;

const { runs, stepPx } = sideBySideOptions(5);

interface ScrollResult {
  longestFrameMs: number;
  longestTaskMs: number;
  maxElements: number;
  maxRows: number;
  frames: number;
  reachedEnd: boolean;
}

/**
 * Scrolls until all 1,000 likers are held and the end is reached, `step` pixels a frame.
 * Kept as text: tsx would wrap inner names in a helper the page lacks.
 */
function scrollScript(step: number, count: number): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector("[data-refresh-list], [data-bench-scroller]");
    const counter = document.querySelector("[data-windowed-list], [data-bench-scroller]");
    const rows = () => scroller.querySelectorAll("[data-likes-me-row]").length;
    const all = document.getElementsByTagName("*");
    let longestTask = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    tasks.observe({ type: "longtask" });
    let last = performance.now();
    let longest = 0;
    let maxRows = rows();
    let maxElements = all.length;
    let frames = 0;
    const done = (reachedEnd) => {
      tasks.disconnect();
      resolve({ longestFrameMs: longest, longestTaskMs: longestTask, maxElements, maxRows, frames, reachedEnd });
    };
    const frame = (now) => {
      const spent = now - last;
      last = now;
      if (frames > 0 && spent > longest) longest = spent;
      frames += 1;
      maxRows = Math.max(maxRows, rows());
      maxElements = Math.max(maxElements, all.length);
      const end = scroller.scrollHeight - scroller.clientHeight;
      const held = Number(counter.getAttribute("data-row-count"));
      if (held >= ${count} && scroller.scrollTop >= end - 1) return done(true);
      if (frames > 20000) return done(false);
      scroller.scrollTop = Math.min(end, scroller.scrollTop + ${step});
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
}

async function scrollOnce(browser: Browser, url: string): Promise<ScrollResult> {
  return onPhonePage(browser, url, async (page) => {
    await page.waitForSelector("[data-likes-me-row]");
    // Let the first paint and the fonts settle before the clock starts.
    await page.waitForTimeout(300);
    return (await page.evaluate(scrollScript(stepPx, likerCount))) as ScrollResult;
  });
}

export async function run(): Promise<BenchRow[]> {
  const results = await runSideBySide("likes-me", runs, scrollOnce);
  const middle = (name: "app" | "baseline", pick: (result: ScrollResult) => number) =>
    median(results[name].map(pick));
  const most = (name: "app" | "baseline", pick: (result: ScrollResult) => number) =>
    Math.max(...results[name].map(pick));
  const frame = (name: "app" | "baseline") => middle(name, (result) => result.longestFrameMs);
  const task = (name: "app" | "baseline") => middle(name, (result) => result.longestTaskMs);
  const elements = (name: "app" | "baseline") => most(name, (result) => result.maxElements);
  const rows = (name: "app" | "baseline") => most(name, (result) => result.maxRows);
  const allReachedEnd = [...results.app, ...results.baseline].every((r) => r.reachedEnd);
  const ratio = frame("app") / frame("baseline");
  console.log(`\nScrolling 1,000 likers, ${stepPx} px a frame (${runs} runs each):`);
  console.log(
    `  longest frame: app ${frame("app").toFixed(1)} ms, baseline ` +
      `${frame("baseline").toFixed(1)} ms (${ratio.toFixed(2)}×, aim ≤ ${aimRatio}×)`,
  );
  console.log(
    `  longest task (≥ 50 ms, else 0): app ${task("app").toFixed(0)} ms, baseline ` +
      `${task("baseline").toFixed(0)} ms`,
  );
  console.log(
    `  elements at most: app ${elements("app")}, baseline ${elements("baseline")}; rows at ` +
      `most: app ${rows("app")}, baseline ${rows("baseline")}; ` +
      `${middle("app", (result) => result.frames)} frames an app run; all reached the end: ${allReachedEnd}`,
  );
  return [
    {
      case: "likes-me: longest frame scrolling 1,000 likers",
      app: `${frame("app").toFixed(1)} ms (longest task ${task("app").toFixed(0)} ms)`,
      baseline: `${frame("baseline").toFixed(1)} ms, plain list (longest task ${task("baseline").toFixed(0)} ms)`,
      ratio,
      aim: `≤ ${aimRatio}×`,
      reached: ratio <= aimRatio && allReachedEnd,
    },
    {
      case: "likes-me: elements in the page while scrolling",
      app: `${elements("app")} (rows ${rows("app")})`,
      baseline: `${elements("baseline")} (rows ${rows("baseline")})`,
      ratio: elements("app") / elements("baseline"),
      aim: "rows built only near view",
      reached: rows("app") < 30,
    },
  ];
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
