// A rich user home (Zara: five photos, an intro video and two clips, labels, 14 gifts) in
// the test build: opened and closed 200 times, then what is still alive (controllers,
// timers, listeners, players) and the heap against its size at the start; then the frames
// of ten photo turns against a plain box of the same photos turned alike (same size, same
// 300 ms curve, every 3 s), with where the main thread's time went. A measurement: it
// reports and exits 0.
import { rm } from "node:fs/promises";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { startBackend } from "../local-backend/src/server";
import type { RunningBackend } from "../local-backend/src/server";
import type { LeakGrowth, LeakLeft } from "../src/platform/testing/leak-tracker";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median } from "./bench/side-by-side";
import { heapBytes, launchPhoneWithCollector, markSettled, signIn } from "./bench/test-app-session";
import { buildTestApp } from "./bench/test-build";

const repoRoot = path.resolve(import.meta.dirname, "..");
// A folder per run: two runs side by side must not empty each other's build.
const outDir = path.join(repoRoot, "dist-bench-user-home", `run-${process.pid}`);
const rounds = Number(process.env.BENCH_LEAK_ROUNDS ?? 200);
const turns = Number(process.env.BENCH_TURNS ?? 10);
const zara = "9007199254741024";
const heapAim = 1.1;
const frameAim = 1.2;
/** Rounds before the start figure: the first ones load the page's code and warm the engine. */
const warmUpRounds = 30;
/** Lets short timers of the last close (the registry's next-frame start, a fade) run out. */
const settleMs = 1500;

const home = '[data-route="/userHome"]';

async function openAndCloseHome(page: Page): Promise<void> {
  await page.evaluate(`window.yundoTest.navigateTo("/userHome", { userId: "${zara}" })`);
  const route = page.locator(home);
  await route.locator('[data-user-home-section="gifts"]').waitFor({ state: "visible" });
  await route.locator("[data-user-home-nickname]").waitFor({ state: "visible" });
  await route.getByRole("button", { name: "Back" }).click();
  await route.waitFor({ state: "detached" });
}

interface TurnFrames {
  /** Every frame interval that fell within a turn, in ms. */
  intervals: number[];
  turns: number;
  /** Main-thread seconds over the whole recording, by kind (CDP's Performance metrics). */
  spent: Record<string, number>;
  /** Where the script time went: the functions with the most time of their own. */
  topFunctions: string[];
}

/**
 * Records the frame intervals while `selector`'s data-photo-motion reads "turn", until
 * `count` turns have ended. Kept as text: tsx would wrap inner names in a helper the page lacks.
 */
function turnFramesScript(selector: string, count: number): string {
  return `new Promise((resolve) => {
    const target = document.querySelector(${JSON.stringify(selector)});
    const intervals = [];
    let last = 0;
    let turning = false;
    let ended = 0;
    const started = performance.now();
    const frame = (now) => {
      const nowTurning = target.getAttribute("data-photo-motion") === "turn";
      if ((turning || nowTurning) && last > 0) intervals.push(now - last);
      if (turning && !nowTurning) ended += 1;
      turning = nowTurning;
      last = now;
      if (ended >= ${count} || now - started > ${count} * 6000) return resolve({ intervals, turns: ended });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
}

/** A strip of the same photos as the app's pager, turned every 3 s by the same transition. */
function plainBoxScript(photos: readonly string[], count: number): string {
  return `(() => {
    const photos = ${JSON.stringify(photos)};
    document.documentElement.style.margin = "0";
    document.body.replaceChildren();
    document.body.style.margin = "0";
    const box = document.createElement("div");
    box.setAttribute("data-plain-box", "");
    box.setAttribute("data-photo-motion", "rest");
    Object.assign(box.style, { position: "relative", overflow: "hidden", width: "375px", height: "470px" });
    const strip = document.createElement("div");
    Object.assign(strip.style, { position: "absolute", inset: "0" });
    box.append(strip);
    let shown = 0;
    const lay = () => {
      strip.replaceChildren();
      for (const slot of [-1, 0, 1]) {
        const image = document.createElement("img");
        image.src = photos[(shown + slot + photos.length) % photos.length];
        Object.assign(image.style, { position: "absolute", top: "0", left: slot * 100 + "%", width: "100%", height: "100%", objectFit: "cover" });
        strip.append(image);
      }
    };
    lay();
    document.body.append(box);
    let done = 0;
    const turn = () => {
      strip.style.transition = "transform 300ms cubic-bezier(0.25, 0.1, 0.25, 1)";
      strip.style.transform = "translateX(-100%)";
      box.setAttribute("data-photo-motion", "turn");
      setTimeout(() => {
        strip.style.transition = "";
        strip.style.transform = "translateX(0px)";
        shown += 1;
        lay();
        box.setAttribute("data-photo-motion", "rest");
        done += 1;
        if (done < ${count} + 1) setTimeout(turn, 2700);
      }, 300);
    };
    setTimeout(turn, 2700);
  })()`;
}

const spentKinds = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"];

/** What this case reads of a CPU profile from Chromium's Profiler.stop. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions that took the most time of their own in a CPU profile, by name and file. */
function topSelfTimes(profile: CpuProfile, howMany: number): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const frame = byNode.get(id)?.callFrame;
    if (frame === undefined) return;
    const file = frame.url.split("/").pop() ?? "";
    const key = `${frame.functionName || "(anonymous)"} ${file}`.trim();
    selfMs.set(key, (selfMs.get(key) ?? 0) + (deltas[index] ?? 0) / 1000);
  });
  return [...selfMs]
    .filter(([key]) => !key.startsWith("(idle)"))
    .sort((a, b) => b[1] - a[1])
    .slice(0, howMany)
    .map(([key, ms]) => `${key} ${ms.toFixed(0)} ms`);
}

async function recordTurns(page: Page, selector: string): Promise<TurnFrames> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("Performance.enable");
    await session.send("Profiler.enable");
    const read = async () =>
      Object.fromEntries(
        (await session.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]),
      ) as Record<string, number>;
    const before = await read();
    await session.send("Profiler.start");
    const frames = (await page.evaluate(turnFramesScript(selector, turns))) as Omit<
      TurnFrames,
      "spent" | "topFunctions"
    >;
    const { profile } = (await session.send("Profiler.stop")) as { profile: CpuProfile };
    const after = await read();
    const spent = Object.fromEntries(
      spentKinds.map((kind) => [kind, (after[kind] ?? 0) - (before[kind] ?? 0)]),
    );
    return { ...frames, spent, topFunctions: topSelfTimes(profile, 8) };
  } finally {
    await session.detach();
  }
}

const count = (items: LeakGrowth[]): number => items.reduce((sum, item) => sum + item.more, 0);
const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};
const spentText = (spent: Record<string, number>): string =>
  spentKinds
    .map((kind) => `${kind.replace("Duration", "")} ${(spent[kind]! * 1000).toFixed(0)} ms`)
    .join(", ");

export async function run(): Promise<BenchRow[]> {
  console.log("Building the test build for the user home benchmark…");
  await buildTestApp(outDir);
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  try {
    backend = await startBackend({ port: 0, staticDir: outDir, control: true });
    let context: BrowserContext;
    ({ browser, context } = await launchPhoneWithCollector(backend.url));
    const app = await context.newPage();
    await signIn(app);

    for (let i = 0; i < warmUpRounds; i++) await openAndCloseHome(app);
    await app.waitForTimeout(settleMs);
    const heapStart = await heapBytes(app);
    await markSettled(app);
    console.log(`Opening and closing Zara's home ${rounds} times…`);
    for (let i = 0; i < rounds; i++) {
      await openAndCloseHome(app);
      if ((i + 1) % 50 === 0) console.log(`  ${i + 1} rounds`);
    }
    await app.waitForTimeout(settleMs);
    const heapEnd = await heapBytes(app);
    const left = (await app.evaluate(`window.yundoLeaks.leftSinceMark()`)) as LeakLeft;
    for (const [kind, items] of Object.entries(left)) {
      for (const item of items as LeakGrowth[])
        console.log(`  left: ${kind} ${item.what} × ${item.more}`);
    }

    // The frames: the app's pager on an open home, then the plain box in a page of its own.
    await app.evaluate(`window.yundoTest.navigateTo("/userHome", { userId: "${zara}" })`);
    const route = app.locator(home);
    await route.locator('[data-user-home-section="gifts"]').waitFor({ state: "visible" });
    const shownPhotos = await route
      .locator("[data-user-home-photo] img")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // The pager holds three pages at a time; the box turns through all five as it does.
    const first = shownPhotos.find((src) => src.includes("zara-1")) ?? "";
    const unique = [1, 2, 3, 4, 5].map((n) => first.replace("zara-1", `zara-${n}`));
    console.log(`${turns} turns of Zara's photos (${first}), app and plain box…`);
    const appFrames = await recordTurns(app, `${home} [data-photo-carousel]`);
    const plain = await context.newPage();
    // A page with no app in it; the photos come from the same server as the app's.
    await plain.goto("about:blank");
    await plain.evaluate(plainBoxScript(unique, turns));
    const plainFrames = await recordTurns(plain, "[data-plain-box]");

    const mean = (values: readonly number[]) =>
      values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
    const figures = (frames: TurnFrames) => ({
      mean: mean(frames.intervals),
      median: median(frames.intervals),
      p95: percentile(frames.intervals, 0.95),
      longest: Math.max(0, ...frames.intervals),
    });
    const a = figures(appFrames);
    const b = figures(plainFrames);
    const ratio = a.p95 / b.p95;
    console.log(
      `  app: ${appFrames.turns} turns, ${appFrames.intervals.length} frames, mean ${a.mean.toFixed(1)} ms, ` +
        `p95 ${a.p95.toFixed(1)} ms, longest ${a.longest.toFixed(1)} ms; ${spentText(appFrames.spent)}`,
    );
    console.log(
      `  plain box: ${plainFrames.turns} turns, ${plainFrames.intervals.length} frames, mean ${b.mean.toFixed(1)} ms, ` +
        `p95 ${b.p95.toFixed(1)} ms, longest ${b.longest.toFixed(1)} ms; ${spentText(plainFrames.spent)}`,
    );

    console.log(`  app, most time of its own: ${appFrames.topFunctions.join("; ")}`);
    console.log(`  plain box, most time of its own: ${plainFrames.topFunctions.join("; ")}`);

    const leakRow = (label: string, items: LeakGrowth[]): BenchRow => ({
      case: `user home: ${label} left after ${rounds} open/close`,
      app: `${count(items)}${items.length > 0 ? ` (${items.map((item) => item.what).join("; ")})` : ""}`,
      baseline: "0",
      ratio: null,
      aim: "0",
      reached: count(items) === 0,
    });
    const heapRatio = heapEnd / heapStart;
    return [
      leakRow("controllers", left.controllers),
      leakRow("timers", left.timers),
      leakRow("listeners", left.listeners),
      leakRow("players", left.playingMedia),
      {
        case: `user home: heap after ${rounds} open/close`,
        app: `${megabytes(heapEnd)} (${heapRatio.toFixed(3)}×)`,
        baseline: `${megabytes(heapStart)} at the start`,
        ratio: heapRatio,
        aim: `≤ ${heapAim}× the start`,
        reached: heapRatio <= heapAim,
      },
      {
        case: `user home: 95th-percentile frame over ${turns} photo turns`,
        app: `${a.p95.toFixed(1)} ms (mean ${a.mean.toFixed(1)}, longest ${a.longest.toFixed(1)}; ${appFrames.turns} turns)`,
        baseline: `${b.p95.toFixed(1)} ms, plain box (mean ${b.mean.toFixed(1)}, longest ${b.longest.toFixed(1)})`,
        ratio,
        aim: `≤ ${frameAim}×`,
        reached: ratio <= frameAim && appFrames.turns >= turns,
      },
    ];
  } finally {
    await browser?.close();
    await backend?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
