// Scrolling a discover list of 2,000 users (100 pages of 20) end to end: the app's
// windowed grid with its displayed-items reports against a plain grid of the same
// cards that keeps every card. Each run scrolls a fixed distance per frame, waiting
// at the end for the next page, and reports its longest frame, the most cards the
// page held at once and the presence requests per report. A measurement, not a test.
import type { Browser } from "@playwright/test";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median, onPhonePage, runSideBySide, sideBySideOptions } from "./bench/side-by-side";

const aimRatio = 1.3;
/** A screen shows about eight cards; with the overscan rows no more than this may exist. */
const cardLimit = 24;
const userCount = 2000;

const { runs, stepPx } = sideBySideOptions(3);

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
  return onPhonePage(browser, url, async (page) => {
    await page.waitForSelector("[data-discover-card]");
    await page.waitForTimeout(300);
    return (await page.evaluate(scrollScript(stepPx, userCount))) as ScrollResult;
  });
}

export async function run(): Promise<BenchRow[]> {
  const results = await runSideBySide("discover", runs, scrollOnce);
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
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
