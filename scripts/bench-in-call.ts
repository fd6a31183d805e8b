// A running call on "/phone" (a new user calling Asha, three tips counting) receives a
// burst of 200 texts from the peer and 50 reports of gifts the user sent; its frame
// times are set against the same page left idle in the same run. Reports the longest
// frame, the mean and p95 frame time ratios and where the burst's time goes (a CPU
// profile by function). A measurement, not a test: it exits 0 whether aims are reached.
import { rm } from "node:fs/promises";
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { startBackend } from "../local-backend/src/server";
import type { RunningBackend } from "../local-backend/src/server";
import type { BenchRow } from "./bench/bench-row";
import { buildTestApp } from "./bench/test-build";
import { runAlone } from "./bench/run-alone";
import { Control, routeNamesOf, signUp, until } from "./bench/app-driver";
import { median } from "./bench/side-by-side";
import { chromiumLaunchOptions } from "./chromium-launch-options";

const repoRoot = path.resolve(import.meta.dirname, "..");
// A folder per run: two runs side by side must not empty each other's build.
const outDir = path.join(repoRoot, "dist-bench-in-call", `run-${process.pid}`);

/** Asha answers, greets after 3 s and bills 40 coins a minute. */
const peerId = "9007199254740993";
/**
 * measureBurst waits until this many more received rows exist, so one text that never shows keeps
 * the burst from finishing.
 */
const textCount = 200;
/**
 * The page reports a gift at once and then one every 15 ms or more, so the 50 take at least 49 ×
 * 15 = 735 ms.
 */
const giftCount = 50;
/**
 * Used in turn, so each of the five names is sent ten times in a burst.
 */
const giftNames = ["Rose", "Heart", "Kiss", "Teddy", "Crown"];
/** Long enough that no tip runs out (and no balance tip hangs up) while measuring. */
const tipSeconds = 600;
/**
 * At 60 frames a second this gives about 240 frames, enough for a p95 that doesn't rest on one or
 * two of them.
 */
const idleMs = 4000;
/**
 * Frames are still recorded for this long after the last text shows, so work that trails the burst
 * is counted too.
 */
const settleMs = 500;
const frameLimitMs = 50;
const aimRatio = 1.2;

// The leak counters wrap every timer and listener; the product has none of them.
const buildEnv = { VITE_LEAK_HOOKS: "false" };

function runsOption(): number {
  // Not strict, so options meant for other scripts on the same command line don't make parsing
  // throw.
  const { values } = parseArgs({ strict: false, options: { runs: { type: "string" } } });
  const runs = Number(values.runs ?? 3);
  // Number turns a word into NaN, which fails the whole-number test just as 2.5 or 0 does.
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number ≥ 1");
  return runs;
}

/**
 * The attribute value is in double quotes because this selector is also placed inside
 * single-quoted strings of page code.
 */
const phone = '[data-route="/phone"]';

async function callPeer(page: Page): Promise<void> {
  await page.locator('[data-main-tab="0"]').click();
  await page.locator('[data-discover-view] [data-discover-tab="0"]').click();
  // Narrowed to one child page of one discover page: Playwright refuses to act on a locator that
  // matches several elements, as a user listed in two places would.
  const card = page
    .locator('[data-discover-page="0"] [data-child-page="0"]')
    .locator(`[data-discover-card="${peerId}"]`);
  // Being in the document is enough here, as the card may lie below the visible part. The button
  // is scrolled into view before the click.
  await card.waitFor({ state: "attached", timeout: 15_000 });
  const button = card.locator("[data-call-button]");
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.locator(phone).waitFor({ state: "visible", timeout: 20_000 });
  const timeText = `document.querySelector('${phone} [role="timer"]')?.getAttribute("data-call-time") ?? ""`;
  // A missing timer reads as an empty string, which doesn't match, so the wait goes on until a
  // time such as 00:01 is displayed.
  await until("the call time", async () =>
    /^\d\d:\d\d$/.test(String(await page.evaluate(timeText))),
  );
}

/** The free-time tip of a hand-made CallStart and two balance tips, all counting. */
async function startTips(control: Control, userId: string, callId: string): Promise<void> {
  // The ids are written into the JSON text as bare digits. Passing them through a JavaScript
  // number first would round those above 2^53.
  const signal = (eventCode: string, context: string) =>
    control.post(
      "/__control/im/event",
      `{"to": ${userId}, "carrier": "netcall", "eventCode": "${eventCode}", "context": ${context}}`,
    );
  await signal(
    "CallStart",
    `{"callId": ${callId}, "startTime": ${Date.now()}, "beans": 40, "firstBeans": 40, "expSecs": ${tipSeconds}}`,
  );
  // Two identical reminders must give two separate rows: oneRound waits for exactly two balance
  // tips.
  for (let tip = 0; tip < 2; tip += 1) {
    await signal(
      "CallBalanceRemind",
      `{"callId": ${callId}, "enough": "False", "duration": ${tipSeconds}}`,
    );
  }
}

/**
 * The selector lands between single quotes in the page's code, so it must not contain one itself.
 */
const countOf = (page: Page, selector: string) =>
  page.evaluate(`document.querySelectorAll('${selector}').length`) as Promise<number>;
/**
 * Chat rows from the peer only. The greeting is one of them, which is why measureBurst counts the
 * rows before it sends anything.
 */
const receivedRows = `${phone} [data-in-call-row="chat"][data-own="false"]`;

// Page code is passed as text: tsx would wrap functions in a helper the page lacks.
const startFrames = `(() => {
  const state = { deltas: [], longFrames: [], running: true };
  window.benchFrames = state;
  let last = performance.now();
  const frame = (now) => {
    state.deltas.push(now - last);
    last = now;
    if (state.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    state.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longFrames.push({
          duration: entry.duration,
          renderMs: entry.renderStart > 0 ? entry.startTime + entry.duration - entry.renderStart : 0,
          styleMs: entry.styleAndLayoutStart > 0 ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0,
          scripts: (entry.scripts ?? []).map((s) => ({
            name: s.sourceFunctionName || s.invoker || "?",
            duration: s.duration,
          })),
        });
      }
    });
    state.observer.observe({ type: "long-animation-frame" });
  } catch {}
})()`;

/**
 * The first delta runs from the script's start to the first frame, not from frame to frame, so it
 * is left out. The copy also keeps out the one callback that may still fire after running is
 * cleared. The observer is missing if creating it threw.
 */
const stopFrames = `(() => {
  const state = window.benchFrames;
  state.running = false;
  state.observer?.disconnect();
  return { deltas: state.deltas.slice(1), longFrames: state.longFrames };
})()`;

/**
 * What stopFrames hands back from the page, with all times in milliseconds.
 */
interface Frames {
  deltas: number[];
  longFrames: {
    duration: number;
    /**
     * From the start of rendering to the end of the frame, or 0 if nothing was rendered. A frame
     * that starts at 1000, lasts 80 and begins rendering at 1060 gives 1000 + 80 − 1060 = 20.
     */
    renderMs: number;
    /**
     * The tail of renderMs that begins with style and layout, so it is part of that time and must
     * not be added to it.
     */
    styleMs: number;
    scripts: { name: string; duration: number }[];
  }[];
}

interface FrameStats {
  meanMs: number;
  p95Ms: number;
  longestMs: number;
  frames: number;
  longFrames: Frames["longFrames"];
}

function statsOf(frames: Frames): FrameStats {
  // One ascending copy serves both the p95 and the longest frame. With 240 deltas the p95 is at
  // index 228, leaving 11 longer ones. With no deltas each figure is 0.
  const sorted = [...frames.deltas].sort((a, b) => a - b);
  const sum = sorted.reduce((total, value) => total + value, 0);
  return {
    meanMs: sorted.length === 0 ? 0 : sum / sorted.length,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    longestMs: sorted[sorted.length - 1] ?? 0,
    frames: sorted.length,
    longFrames: frames.longFrames,
  };
}

/**
 * One node for each call path, so a function called from two places has two nodes. Children are
 * given by id.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}
/**
 * samples and timeDeltas run in parallel: each sample is the id of the node that was executing,
 * with its delta in microseconds.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time by function ("name file:line"), in ms. */
function selfTimes(profile: CpuProfile): Map<string, number> {
  const names = new Map<number, string>();
  for (const node of profile.nodes) {
    const frame = node.callFrame;
    const file = frame.url === "" ? "" : ` ${path.basename(frame.url)}:${frame.lineNumber + 1}`;
    names.set(node.id, `${frame.functionName || "(anonymous)"}${file}`);
  }
  const times = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let index = 0; index < samples.length; index += 1) {
    const name = names.get(samples[index] ?? -1) ?? "?";
    // Adding by name brings a function's nodes together. Dividing by 1000 turns microseconds into
    // milliseconds.
    times.set(name, (times.get(name) ?? 0) + (deltas[index] ?? 0) / 1000);
  }
  return times;
}

/** Time with callees by function, each function counted once per sample. */
function totalTimes(profile: CpuProfile): Map<string, number> {
  // Kept by node id and not by name, because the walk below needs the time of each place in the
  // tree.
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let index = 0; index < samples.length; index += 1) {
    const id = samples[index] ?? -1;
    self.set(id, (self.get(id) ?? 0) + (deltas[index] ?? 0) / 1000);
  }
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  const nameOf = (node: ProfileNode) => {
    // Builds names in the same form as selfTimes. printProfile picks out the app's functions by
    // their ending.
    const frame = node.callFrame;
    const file = frame.url === "" ? "" : ` ${path.basename(frame.url)}:${frame.lineNumber + 1}`;
    return `${frame.functionName || "(anonymous)"}${file}`;
  };
  // Returns the time of a node and everything below it; above holds the names on the way down from
  // the root. If a (2 ms) calls b (3 ms), which calls a again (4 ms), b is given 7 and a 9.
  // Without the set, the inner 4 ms would count twice for a.
  const walk = (node: ProfileNode, above: ReadonlySet<string>): number => {
    let total = self.get(node.id) ?? 0;
    const name = nameOf(node);
    // A new set is made for each added name, so a function in one branch isn't taken for a caller
    // in the next.
    const here = above.has(name) ? above : new Set([...above, name]);
    for (const child of node.children ?? []) {
      const found = byId.get(child);
      if (found !== undefined) total += walk(found, here);
    }
    // A recursive call adds no entry of its own, but its time is still returned and so reaches the
    // outer call.
    if (!above.has(name)) times.set(name, (times.get(name) ?? 0) + total);
    return total;
  };
  const root = profile.nodes[0];
  if (root !== undefined) walk(root, new Set());
  return times;
}

/** Where a burst's time went: CPU self and total time by function, trace events by name. */
interface BurstProfile {
  /**
   * Self times don't overlap and can be summed. Total times do overlap, as a caller's includes its
   * callees'.
   */
  self: Map<string, number>;
  total: Map<string, number>;
  trace: Map<string, number>;
}

interface BurstResult {
  stats: FrameStats;
  /** From the first text posted to the last one shown. */
  shownMs: number;
  /**
   * Null for the rounds that count towards the figures, which run without the profiler.
   */
  profile: BurstProfile | null;
}

/**
 * Both parts come from the same call, so the idle figures carry the same page and the same three
 * tips as the burst.
 */
interface RoundResult {
  idle: FrameStats;
  burst: BurstResult;
}

async function measureIdle(page: Page): Promise<FrameStats> {
  await page.evaluate(startFrames);
  await page.waitForTimeout(idleMs);
  return statsOf((await page.evaluate(stopFrames)) as Frames);
}

type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
};

/** The renderer main thread's trace events, summed by name (nested ones count in each). */
function traceTimes(trace: Buffer): Map<string, number> {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  // Thread ids are matched together with their process id, as a trace spans several processes and
  // more than one may have a renderer main thread.
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const times = new Map<string, number>();
  for (const event of traceEvents) {
    // Only complete events (phase X) carry their own duration; the others mark single moments or
    // halves of a span.
    if (event.ph !== "X" || event.dur === undefined) continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    times.set(event.name, (times.get(event.name) ?? 0) + event.dur / 1000);
  }
  return times;
}

interface Driver {
  browser: Browser;
  page: Page;
  session: CDPSession;
  control: Control;
  userId: string;
}

/** Posts the texts one after another while the page reports the gifts, spread among them. */
async function sendBurst(driver: Driver, round: number): Promise<void> {
  // Quoted as JSON, so the names can stand as string literals in the page's code.
  const gifts = giftNames.map((name) => JSON.stringify(name)).join(",");
  // Returns after the first gift. The rest follow on the page's own timer while the texts are
  // posted below. The round number in each gift's id keeps ids from repeating between rounds.
  await driver.page.evaluate(`(() => {
    const names = [${gifts}];
    let sent = 0;
    const next = () => {
      if (sent >= ${giftCount}) return;
      const name = names[sent % names.length];
      void window.yundoTest.reportSentGift("${peerId}", name, "bench-gift-${round}-" + sent);
      sent += 1;
      setTimeout(next, 15);
    };
    next();
  })()`);
  for (let index = 0; index < textCount; index += 1) {
    // Each post is awaited before the next, so the texts go out in order, numbered from 1.
    await driver.control.post(
      "/__control/im/chat",
      `{"from": ${peerId}, "to": ${driver.userId}, "text": "Burst text ${round}-${index + 1}"}`,
    );
  }
}

async function measureBurst(driver: Driver, round: number, profiled: boolean) {
  const { browser, page, session } = driver;
  // With only the greeting there, this is 1 and the wait below ends at 201 rows.
  const receivedBefore = await countOf(page, receivedRows);
  if (profiled) {
    await session.send("Profiler.enable");
    // In microseconds, so four samples a millisecond. It has to be set before the profiler starts.
    await session.send("Profiler.setSamplingInterval", { interval: 250 });
    await session.send("Profiler.start");
    await browser.startTracing(page, { categories: ["devtools.timeline"] });
  }
  // Starts after the profiler and the trace, so that setting them up isn't recorded as slow
  // frames.
  await page.evaluate(startFrames);
  const started = Date.now();
  await sendBurst(driver, round);
  await until(
    "every text of the burst to show",
    async () => (await countOf(page, receivedRows)) >= receivedBefore + textCount,
    60_000,
  );
  // Taken before the gift check and the settling time, so neither adds to it. It does include the
  // time spent posting.
  const shownMs = Date.now() - started;
  // The gifts' rows stay 2.5 s after the last change: some are still up.
  if ((await countOf(page, `${phone} [data-floating-gift]`)) === 0) {
    throw new Error("No sent gift showed in the floating list");
  }
  await page.waitForTimeout(settleMs);
  const stats = statsOf((await page.evaluate(stopFrames)) as Frames);
  if (!profiled) return { stats, shownMs, profile: null };
  const trace = traceTimes(await browser.stopTracing());
  // The profiler has been running through the settling time and the end of the trace, so the
  // sampled time is longer than shownMs.
  const { profile } = (await session.send("Profiler.stop")) as { profile: CpuProfile };
  await session.send("Profiler.disable");
  return {
    stats,
    shownMs,
    profile: { self: selfTimes(profile), total: totalTimes(profile), trace },
  };
}

async function hangUp(page: Page): Promise<void> {
  await page.locator(`${phone} [data-call-hang-up]`).click();
  await page.locator(phone).waitFor({ state: "detached", timeout: 15_000 });
  const names = () => routeNamesOf(page);
  // The evaluation page is left only if the call ended on it, as going back from the main page
  // would leave the app's start.
  if ((await names()).includes("/callEvaluation")) await page.goBack();
  // Only a stack of the main page alone joins to exactly "/index". The next round's callPeer
  // starts from there.
  await until("the main page", async () => (await names()).join() === "/index");
}

/** One call: three tips counting, the idle page measured, then the burst; hung up after. */
async function oneRound(driver: Driver, round: number, profiled = false): Promise<RoundResult> {
  const { page, control, userId } = driver;
  await callPeer(page);
  // The tips must name the running call, and its id can be asked for only once the peer has
  // answered.
  const callId = await control.answeredCallId(userId);
  await startTips(control, userId, callId);
  await until(
    "three tips",
    async () =>
      (await countOf(page, `${phone} [data-in-call-row="freeTimeTips"]`)) === 1 &&
      (await countOf(page, `${phone} [data-in-call-row="balanceTips"]`)) === 2,
  );
  // The greeting comes 3 s after the answer; the idle page is measured after it.
  await until("the greeting", async () => (await countOf(page, receivedRows)) >= 1);
  // Lets the work of showing the greeting end before the idle frames are recorded.
  await page.waitForTimeout(500);
  // Idle comes before the burst, because afterwards the chat would hold 200 more rows and no
  // longer be the same page.
  const idle = await measureIdle(page);
  const burst = await measureBurst(driver, round, profiled);
  await hangUp(page);
  return { idle, burst };
}

function topOf(times: Map<string, number>, count: number): [string, number][] {
  return [...times.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;

function printStats(results: readonly RoundResult[]): void {
  const line = (stats: FrameStats) =>
    `mean ${stats.meanMs.toFixed(1)} ms, p95 ${stats.p95Ms.toFixed(1)} ms, longest ` +
    `${stats.longestMs.toFixed(1)} ms (${stats.frames} frames, ${stats.longFrames.length} long)`;
  for (const [index, result] of results.entries()) {
    console.log(`  run ${index + 1}: idle  ${line(result.idle)}`);
    console.log(
      `         burst ${line(result.burst.stats)}; all shown after ${result.burst.shownMs} ms`,
    );
  }
}

/** Where the profiled burst's time went, by function, by module and by trace event. */
function printProfile(profiled: RoundResult): void {
  const profile = profiled.burst.profile;
  if (profile === null) return;
  // The sum of self times is the whole sampled time. Summing the totals would count nested calls
  // again and again.
  const sampled = [...profile.self.values()].reduce((sum, value) => sum + value, 0);
  console.log(`\n  where a profiled burst's time goes (${sampled.toFixed(0)} ms sampled;`);
  console.log(`  its frames: ${profiled.burst.stats.meanMs.toFixed(1)} ms mean, profiler on):`);
  console.log("  self time by function:");
  for (const [name, value] of topOf(profile.self, 12)) console.log(`    ${ms(value)}  ${name}`);
  console.log("  time with callees, the app's own functions:");
  // Keeps names that end in a .js file and a line number, which drops entries without a file.
  const own = new Map([...profile.total].filter(([name]) => /\.js:\d+$/.test(name)));
  for (const [name, value] of topOf(own, 20)) console.log(`    ${ms(value)}  ${name}`);
  const byFile = new Map<string, number>();
  for (const [name, value] of profile.self) {
    // Takes the file name without its eight-character build suffix: "render phone-Ab12Cd34.js:42"
    // counts for "phone". A name without a file stands as its own entry.
    const file = / ([^ ]+?)(-[\w-]{8})?\.js:\d+$/.exec(name)?.[1] ?? name;
    byFile.set(file, (byFile.get(file) ?? 0) + value);
  }
  console.log("  self time by module:");
  for (const [name, value] of topOf(byFile, 10)) console.log(`    ${ms(value)}  ${name}`);
  console.log("  the main thread's trace events (by name; nested events count in each):");
  for (const [name, value] of topOf(profile.trace, 20)) console.log(`    ${ms(value)}  ${name}`);
  const scripts = new Map<string, number>();
  for (const frame of profiled.burst.stats.longFrames) {
    for (const script of frame.scripts) {
      scripts.set(script.name, (scripts.get(script.name) ?? 0) + script.duration);
    }
  }
  const frames = profiled.burst.stats.longFrames;
  const sum = (pick: (frame: (typeof frames)[number]) => number) =>
    frames.reduce((total, frame) => total + pick(frame), 0);
  console.log(
    `  its ${frames.length} long animation frames: ${sum((f) => f.duration).toFixed(0)} ms, of which ` +
      `scripts ${sum((f) => f.scripts.reduce((t, x) => t + x.duration, 0)).toFixed(0)} ms, ` +
      `rendering ${sum((f) => f.renderMs).toFixed(0)} ms (style and layout ${sum((f) => f.styleMs).toFixed(0)} ms)`,
  );
  if (scripts.size === 0) return;
  console.log("  scripts of its long animation frames:");
  for (const [name, value] of topOf(scripts, 8)) console.log(`    ${ms(value)}  ${name}`);
}

export async function run(): Promise<BenchRow[]> {
  // Read before the build, so a wrong option fails at once.
  const runs = runsOption();
  await buildTestApp(outDir, buildEnv);
  // Declared outside the try so that the finally block can close whatever had started when
  // something threw.
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  const results: RoundResult[] = [];
  let profiled: RoundResult | undefined;
  try {
    // Port 0 lets the system choose a free port, which keeps runs side by side from clashing. The
    // page takes the address from backend.url.
    backend = await startBackend({ port: 0, staticDir: outDir, control: true });
    const control = new Control(backend);
    browser = await chromium.launch(chromiumLaunchOptions());
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      baseURL: backend.url,
    });
    // Granted ahead, so no permission prompt holds up a call.
    await context.grantPermissions(["camera", "microphone"]);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    const userId = await signUp(page, "Bench");
    // At 40 coins a minute this lasts 2,250 minutes, so the balance can't run out in any round.
    await control.post("/__control/calls/balance", `{"userId": ${userId}, "coins": 90000}`);
    await until("the relay connection", () => control.isConnected(userId));
    const driver: Driver = { browser, page, session, control, userId };
    // One round unmeasured: the first loads the call pages' code and warms the engine.
    await oneRound(driver, 0);
    // Rounds count from 1 because the warm-up is 0 and the profiled one is runs + 1. With three
    // runs, five calls are made and three are measured.
    for (let round = 1; round <= runs; round += 1) results.push(await oneRound(driver, round));
    // The profiler and the trace slow the page down: their round is not in the figures.
    profiled = await oneRound(driver, runs + 1, true);
  } finally {
    // The browser closes before the backend it talks to, and the build folder goes last, once
    // nothing serves from it.
    await browser?.close();
    await backend?.close();
    await rm(outDir, { recursive: true, force: true });
  }

  // Each figure has its own median over the runs, so the mean and the longest frame shown may come
  // from different runs.
  const of = (key: "meanMs" | "p95Ms" | "longestMs") => ({
    idle: median(results.map((result) => result.idle[key])),
    burst: median(results.map((result) => result.burst.stats[key])),
  });
  const mean = of("meanMs");
  const p95 = of("p95Ms");
  const longest = of("longestMs");
  // An idle mean of 16.7 ms and a burst mean of 19.2 ms give 1.15, within the aim of 1.2.
  const meanRatio = mean.burst / mean.idle;
  const p95Ratio = p95.burst / p95.idle;
  console.log(
    `\n"/phone" with three tips counting, ${textCount} texts and ${giftCount} sent gifts arriving (${runs} runs):`,
  );
  printStats(results);
  console.log(
    `  median: mean ${meanRatio.toFixed(2)}×, p95 ${p95Ratio.toFixed(2)}×, longest burst frame ` +
      `${longest.burst.toFixed(1)} ms (idle ${longest.idle.toFixed(1)} ms)`,
  );
  if (profiled !== undefined) printProfile(profiled);

  const idleBaseline = (value: number) => `${value.toFixed(1)} ms (idle "/phone")`;
  // The first row is judged by its time in milliseconds, with the ratio only for information. The
  // other two are judged by their ratio.
  return [
    {
      case: `in-call: longest frame while ${textCount} texts and ${giftCount} gifts arrive`,
      app: `${longest.burst.toFixed(1)} ms`,
      baseline: idleBaseline(longest.idle),
      ratio: longest.burst / longest.idle,
      aim: `≤ ${frameLimitMs} ms`,
      reached: longest.burst <= frameLimitMs,
    },
    {
      case: "in-call: mean frame time, burst against idle",
      app: `${mean.burst.toFixed(1)} ms`,
      baseline: idleBaseline(mean.idle),
      ratio: meanRatio,
      aim: `≤ ${aimRatio}×`,
      reached: meanRatio <= aimRatio,
    },
    {
      case: "in-call: p95 frame time, burst against idle",
      app: `${p95.burst.toFixed(1)} ms`,
      baseline: idleBaseline(p95.idle),
      ratio: p95Ratio,
      aim: `≤ ${aimRatio}×`,
      reached: p95Ratio <= aimRatio,
    },
  ];
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
