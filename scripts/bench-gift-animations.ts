// 20 gift messages arriving 100 ms apart in an open chat of 500, whose gift layer queues
// them and plays their movies one at a time, against the same page where 20 texts arrive
// and nothing plays. Frames are recorded for a fixed window from the first arrival;
// reports the median frame time, the longest task and where the main thread's time went.
// A measurement, not a test.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Browser } from "@playwright/test";
import { emptySvgaMovie } from "../local-backend/src/testing/empty-svga-movie";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median, onPhonePage, runSideBySide, sideBySideOptions } from "./bench/side-by-side";

const aimRatio = 1.2;
const taskLimitMs = 50;
const windowMs = 8000;

const { runs } = sideBySideOptions(3);

/** A gift movie of the demo world's file host when there is one, else a movie of 30 frames. */
function benchMovie(): { bytes: Buffer; name: string } {
  const dir = path.resolve(import.meta.dirname, "..", "local-backend", "files", "gift");
  const file = existsSync(dir)
    ? readdirSync(dir).find((name) => name.endsWith(".svga"))
    : undefined;
  if (file !== undefined)
    return { bytes: readFileSync(path.join(dir, file)), name: `gift/${file}` };
  return { bytes: emptySvgaMovie(30), name: "a movie of 30 empty frames" };
}

const movie = benchMovie();

interface WindowResult {
  medianFrameMs: number;
  longestTaskMs: number;
  frames: number;
  played: number;
  /** Seconds of main-thread work in the window, by kind (Chromium's own counters). */
  work: Record<"script" | "layout" | "style" | "task", number>;
}

/** Records every frame and long task for the window. Kept as text for the page. */
const windowScript = `new Promise((resolve) => {
  const frames = [];
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  tasks.observe({ type: "longtask" });
  const started = performance.now();
  let last = started;
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    if (now - started < ${windowMs}) {
      requestAnimationFrame(frame);
      return;
    }
    tasks.disconnect();
    const sorted = [...frames].sort((a, b) => a - b);
    resolve({
      medianFrameMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
      longestTaskMs: longest,
      frames: frames.length,
      played: (window.benchPlayed ?? []).length,
    });
  };
  window.benchPush();
  requestAnimationFrame(frame);
})`;

const workMetrics = {
  script: "ScriptDuration",
  layout: "LayoutDuration",
  style: "RecalcStyleDuration",
  task: "TaskDuration",
} as const;

async function windowOnce(browser: Browser, url: string): Promise<WindowResult> {
  return onPhonePage(browser, url, async (page) => {
    await page.route("**/bench-movie.svga", (route) =>
      route.fulfill({ body: movie.bytes, contentType: "application/octet-stream" }),
    );
    await page.waitForSelector('[data-row-key="bench-499"]');
    await page.waitForFunction(() => "benchPush" in window);
    await page.waitForTimeout(300);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const metrics = async () => {
      const { metrics: list } = await cdp.send("Performance.getMetrics");
      return new Map(list.map((metric) => [metric.name, metric.value]));
    };
    const before = await metrics();
    const result = (await page.evaluate(windowScript)) as Omit<WindowResult, "work">;
    const after = await metrics();
    const spent = (name: string) => (after.get(name) ?? 0) - (before.get(name) ?? 0);
    const work = {
      script: spent(workMetrics.script),
      layout: spent(workMetrics.layout),
      style: spent(workMetrics.style),
      task: spent(workMetrics.task),
    };
    return { ...result, work };
  });
}

export async function run(): Promise<BenchRow[]> {
  const results = await runSideBySide("gifts", runs, windowOnce);
  const of = (side: "app" | "baseline", pick: (result: WindowResult) => number) =>
    median(results[side].map(pick));
  const frame = {
    app: of("app", (r) => r.medianFrameMs),
    base: of("baseline", (r) => r.medianFrameMs),
  };
  const longest = {
    app: Math.max(...results.app.map((r) => r.longestTaskMs)),
    base: Math.max(...results.baseline.map((r) => r.longestTaskMs)),
  };
  const ratio = frame.app / frame.base;
  const ms = (seconds: number) => `${(seconds * 1000).toFixed(0)} ms`;
  console.log(
    `\n20 messages into a chat of 500, ${windowMs / 1000} s of frames (${runs} runs each):`,
  );
  console.log(
    `  movie: ${movie.name}; movies started in the window: ${of("app", (r) => r.played)}`,
  );
  console.log(
    `  median frame: app ${frame.app.toFixed(1)} ms, baseline ${frame.base.toFixed(1)} ms ` +
      `(${ratio.toFixed(2)}×); longest task: app ${longest.app.toFixed(0)} ms, baseline ` +
      `${longest.base.toFixed(0)} ms (0: none over 50 ms)`,
  );
  for (const kind of Object.keys(workMetrics) as (keyof typeof workMetrics)[]) {
    console.log(
      `  ${kind} time: app ${ms(of("app", (r) => r.work[kind]))}, ` +
        `baseline ${ms(of("baseline", (r) => r.work[kind]))}`,
    );
  }
  return [
    {
      case: "gifts: median frame while 20 gift messages arrive and play in an open chat",
      app: `${frame.app.toFixed(1)} ms, longest task ${longest.app.toFixed(0)} ms`,
      baseline: `${frame.base.toFixed(1)} ms (20 texts, nothing plays)`,
      ratio,
      aim: `≤ ${aimRatio}×, no task over ${taskLimitMs} ms`,
      reached: ratio <= aimRatio && longest.app <= taskLimitMs,
    },
  ];
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
