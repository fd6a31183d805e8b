// Two people on loopback (two contexts of one Chromium, fake cameras): A calls B from their
// chat, B accepts, and each side's first painted frame of the other's camera on "/phone"
// is timed from the accept tap. Set against a bare WebRTC connection between two pages of
// a second Chromium in the same run (offer to first painted frame on both). Also tells
// where an accept's time goes: the server's CallAnswer and CallStart, the in-call page,
// its remote video, its first frame. A measurement, not a test: it exits 0 either way.
import { rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { parse, type LosslessNumber } from "lossless-json";
import { startBackend } from "../local-backend/src/server";
import type { RunningBackend } from "../local-backend/src/server";
import { Control, routeNamesOf, signUp, until } from "./bench/app-driver";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";
import { median } from "./bench/side-by-side";
import { buildTestApp } from "./bench/test-build";
import { chromiumLaunchOptions } from "./chromium-launch-options";

const repoRoot = path.resolve(import.meta.dirname, "..");
/**
 * The process id keeps two runs started at once from building into, or deleting, each other's
 * directory. run() removes it at the end.
 */
const outDir = path.join(repoRoot, "dist-bench-call-start", `run-${process.pid}`);
const aimMs = 600;

const buildEnv = { VITE_LEAK_HOOKS: "false" };

/**
 * Gives 5 when --runs is absent. With strict off, parseArgs lets flags it does not know pass
 * instead of throwing.
 */
function runsOption(): number {
  const { values } = parseArgs({ strict: false, options: { runs: { type: "string" } } });
  const runs = Number(values.runs ?? 5);
  // Text that is no number becomes NaN and fails the integer test, so "abc", "2.5" and "0" all
  // stop here.
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number ≥ 1");
  return runs;
}

// Page code is passed as text: tsx would wrap functions in a helper the page lacks.
// Every time is on the epoch clock (timeOrigin + now), which both contexts share.
const watchCall = `(() => {
  const at = () => performance.timeOrigin + performance.now();
  const state = { acceptAt: null, phoneAt: null, videoAt: null, frameAt: null };
  window.benchCall = state;
  document.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest("[data-invite-accept]")) {
      state.acceptAt = at();
    }
  }, true);
  const seen = new WeakSet();
  const look = () => {
    if (state.phoneAt === null && document.querySelector('[data-route="/phone"]')) state.phoneAt = at();
    for (const video of document.querySelectorAll('[data-route="/phone"] video[data-rtc-view="remote"]')) {
      if (seen.has(video)) continue;
      seen.add(video);
      if (state.videoAt === null) state.videoAt = at();
      video.requestVideoFrameCallback((now) => {
        if (state.frameAt === null) state.frameAt = performance.timeOrigin + now;
      });
    }
  };
  window.benchCallObserver?.disconnect();
  window.benchCallObserver = new MutationObserver(look);
  window.benchCallObserver.observe(document, { subtree: true, childList: true });
})()`;

/**
 * Mirrors the state object that watchCall keeps in the page. Each field is in epoch milliseconds,
 * is written once per call, and stays null until its event is seen. On A's page acceptAt stays
 * null, since only B taps accept.
 */
interface CallTimes {
  acceptAt: number | null;
  phoneAt: number | null;
  videoAt: number | null;
  frameAt: number | null;
}

/**
 * Returns a serialized copy of the page's state at that moment, so waiting for a field to fill
 * means calling this again.
 */
const readTimes = (page: Page) => page.evaluate(`window.benchCall`) as Promise<CallTimes>;

/** A bare two-page WebRTC call: the camera, one peer connection, the remote video's first frame. */
const baselineScript = `
const at = () => performance.timeOrigin + performance.now();
window.bench = { frameAt: null, startAt: null };
let connection = null;
let camera = null;
window.prepare = async () => {
  camera ??= await navigator.mediaDevices.getUserMedia({ video: { width: 480, height: 640 }, audio: true });
  connection?.close();
  document.querySelector("video")?.remove();
  window.bench = { frameAt: null, startAt: null };
  connection = new RTCPeerConnection();
  for (const track of camera.getTracks()) connection.addTrack(track, camera);
  connection.ontrack = (event) => {
    if (document.querySelector("video")) return;
    const video = document.createElement("video");
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = event.streams[0];
    document.body.append(video);
    video.requestVideoFrameCallback((now) => {
      window.bench.frameAt = performance.timeOrigin + now;
    });
  };
};
const gathered = () => new Promise((resolve) => {
  if (connection.iceGatheringState === "complete") return resolve();
  connection.addEventListener("icegatheringstatechange", () => {
    if (connection.iceGatheringState === "complete") resolve();
  });
});
window.offer = async () => {
  window.bench.startAt = at();
  await connection.setLocalDescription(await connection.createOffer());
  await gathered();
  return connection.localDescription.sdp;
};
window.answer = async (sdp) => {
  await connection.setRemoteDescription({ type: "offer", sdp });
  await connection.setLocalDescription(await connection.createAnswer());
  await gathered();
  return connection.localDescription.sdp;
};
window.accept = (sdp) => connection.setRemoteDescription({ type: "answer", sdp });
`;

const baselinePage = `<!doctype html><html><head><meta charset="utf-8"><title>call baseline</title>
<style>video { width: 375px; height: 640px; object-fit: cover; }</style></head>
<body><script src="/call-baseline.js"></script></body></html>`;

interface Driver {
  a: Page;
  b: Page;
  control: Control;
  /**
   * Ids stay strings of digits and are pasted unquoted into JSON bodies. As a JavaScript number,
   * an id above 2^53 could change: 9007199254740993 would become 9007199254740992 and name another
   * user.
   */
  aId: string;
  bId: string;
}

/**
 * Numbers arrive as LosslessNumber, which keeps their digits as text. That lets "to" be compared
 * exactly with a string id, while "at" is converted to a plain number for subtraction.
 */
interface SentSignal {
  to: LosslessNumber;
  eventCode: string;
  at: LosslessNumber;
}

/** When the server sent the latest CallAnswer and CallStart to the user. */
async function signalTimes(control: Control, userId: string) {
  const { signals } = parse(await control.get("/__control/calls/state")) as {
    signals: SentSignal[];
  };
  // Takes the last match by position in the list, not by comparing times, so it relies on the
  // server listing signals in sending order. Signals from earlier rounds come before it and are
  // passed over. No match gives null.
  const last = (code: string) =>
    signals
      .filter((signal) => signal.to.value === userId && signal.eventCode === code)
      .map((signal) => Number(signal.at.value))
      .at(-1) ?? null;
  return { answerAt: last("CallAnswer"), startAt: last("CallStart") };
}

/**
 * One person's view of a call. Each value is in milliseconds after B's accept tap, on A's side
 * too, so the two sides can be compared directly.
 */
interface Side {
  /** Accept to the first painted frame of the peer's camera. */
  firstFrameMs: number;
  /**
   * Null when the server's list holds no such signal for this user; printRound then shows a dash.
   */
  answerMs: number | null;
  startMs: number | null;
  phoneMs: number;
  videoMs: number;
}

interface CallRound {
  a: Side;
  b: Side;
}

/**
 * Leaves A on "/chatDetails" with B, which is where oneCall expects to find A at the start of each
 * call.
 */
async function openChatWith(driver: Driver): Promise<void> {
  const { a, control, aId, bId } = driver;
  await a.locator('[data-main-tab="2"]').click();
  const row = a.locator(`[data-conversation-row="${bId}"]`);
  // Each poll sends another message from B until B's row appears in A's list, so the chat may end
  // up with several copies. The row is found by B's id, so the extra messages do not matter.
  await until("the chat from B", async () => {
    await control.post("/__control/im/chat", `{"from": ${bId}, "to": ${aId}, "text": "Call me?"}`);
    return (await row.count()) > 0;
  });
  await row.locator("[data-conversation-nickname]").click();
  await a.locator('[data-route="/chatDetails"]').waitFor({ state: "visible" });
}

/** A calls B from the chat, B accepts; both first frames timed; A hangs up after. */
async function oneCall(driver: Driver): Promise<CallRound> {
  const { a, b, control, aId, bId } = driver;
  // Installed on both pages before the call starts, so neither the tap nor the first frame can be
  // missed. Running it again each round replaces the state object and the observer, which clears
  // the previous call's times.
  await a.evaluate(watchCall);
  await b.evaluate(watchCall);
  await a.locator('[data-route="/chatDetails"] [data-chat-call]').click();
  const invite = b.locator('[data-route="/invitePhone"]');
  await invite.waitFor({ state: "visible", timeout: 15_000 });
  await invite.locator("[data-invite-accept]").click();
  // Checks both pages, because the two sides may paint at different moments. While A has no frame
  // yet, B is not asked.
  const painted = async () =>
    (await readTimes(a)).frameAt !== null && (await readTimes(b)).frameAt !== null;
  await until("the first frame on both sides", painted, 20_000);
  const [timesA, timesB] = [await readTimes(a), await readTimes(b)];
  // Only B's page records the tap. Subtracting it from A's times works because both pages report
  // on the epoch clock rather than time since their own load.
  const acceptAt = timesB.acceptAt;
  if (acceptAt === null) throw new Error("The accept tap was not seen");
  // For example, a tap at 1000 and a first frame at 1450 give a firstFrameMs of 450; a signal the
  // server sent at 1030 gives 30.
  const side = async (times: CallTimes, userId: string): Promise<Side> => {
    const signals = await signalTimes(control, userId);
    const from = (value: number | null) => (value === null ? null : value - acceptAt);
    return {
      firstFrameMs: (times.frameAt ?? 0) - acceptAt,
      answerMs: from(signals.answerAt),
      startMs: from(signals.startAt),
      phoneMs: (times.phoneAt ?? 0) - acceptAt,
      videoMs: (times.videoAt ?? 0) - acceptAt,
    };
  };
  const round = { a: await side(timesA, aId), b: await side(timesB, bId) };
  await a.locator('[data-route="/phone"] [data-call-hang-up]').click();
  // The route names are read before going back, so a poll that leaves "/callEvaluation" still
  // returns false and a later one confirms the result. The exact stack matters: the next oneCall
  // looks for the call button on "/chatDetails".
  await until("A back in the chat", async () => {
    const names = await routeNamesOf(a);
    if (names.includes("/callEvaluation")) await a.goBack();
    return names.join() === "/index,/chatDetails";
  });
  // B must be clear of the last call's pages before the next round, or the wait for a new invite
  // would start from a leftover state.
  await until("B back on the main page", async () => {
    const names = await routeNamesOf(b);
    if (names.includes("/callEvaluation")) await b.goBack();
    return names.join() === "/index";
  });
  return round;
}

interface BaselinePages {
  a: Page;
  b: Page;
}

/** Offer to the first painted frame on both pages of a bare WebRTC connection. */
async function oneBaseline(pages: BaselinePages): Promise<number> {
  // Both pages drop the last round's connection, video and times before the offer is made. The
  // camera stream is kept between rounds, so opening it is not part of any measured time.
  await pages.a.evaluate(`window.prepare()`);
  await pages.b.evaluate(`window.prepare()`);
  const offer = (await pages.a.evaluate(`window.offer()`)) as string;
  // JSON.stringify turns the SDP, which has line breaks, into a valid string literal for the page
  // script. Both descriptions are handed over only after ICE gathering completes, so they carry
  // their candidates and no separate exchange is needed.
  const answer = (await pages.b.evaluate(`window.answer(${JSON.stringify(offer)})`)) as string;
  await pages.a.evaluate(`window.accept(${JSON.stringify(answer)})`);
  const frameAt = (page: Page) => page.evaluate(`window.bench.frameAt`) as Promise<number | null>;
  await until("both baseline frames", async () => {
    return (await frameAt(pages.a)) !== null && (await frameAt(pages.b)) !== null;
  });
  const startAt = (await pages.a.evaluate(`window.bench.startAt`)) as number;
  // The later of the two frames counts. A start at 2000 with frames at 2180 and 2210 gives 210 ms.
  // The wait above has already seen both values, so the zeros only satisfy the types.
  return Math.max((await frameAt(pages.a)) ?? 0, (await frameAt(pages.b)) ?? 0) - startAt;
}

/**
 * A context has its own storage, so each sign-up stays a separate user. Granting the permissions
 * up front avoids a prompt that nobody would answer.
 */
async function phone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL });
  await context.grantPermissions(["camera", "microphone"]);
  return context;
}

/**
 * A missing value prints as a dash, so it cannot be mistaken for a real 0 ms.
 */
const fixed = (value: number | null) => (value === null ? "–" : value.toFixed(0));

function printRound(index: number, round: CallRound): void {
  for (const [name, side] of [
    ["A (caller)", round.a],
    ["B (accepts)", round.b],
  ] as const) {
    console.log(
      `  call ${index + 1} ${name}: first frame ${fixed(side.firstFrameMs)} ms; CallAnswer sent ` +
        `${fixed(side.answerMs)}, CallStart sent ${fixed(side.startMs)}, "/phone" ` +
        `${fixed(side.phoneMs)}, remote video ${fixed(side.videoMs)} ms after the accept`,
    );
  }
}

export async function run(): Promise<BenchRow[]> {
  // Read first, so a bad option fails before the build is paid for.
  const runs = runsOption();
  await buildTestApp(outDir, buildEnv);
  // Written after the build because writeFile does not create missing directories. The backend
  // serves them beside the app from the same directory.
  await writeFile(path.join(outDir, "call-baseline.html"), baselinePage);
  await writeFile(path.join(outDir, "call-baseline.js"), baselineScript);
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  let baselineBrowser: Browser | undefined;
  const rounds: CallRound[] = [];
  const baselines: number[] = [];
  try {
    // Port 0 lets the system pick a free port, which backend.url then carries. The control option
    // goes with the "/__control" routes used below.
    backend = await startBackend({ port: 0, staticDir: outDir, control: true });
    const control = new Control(backend);
    browser = await chromium.launch(chromiumLaunchOptions());
    const [contextA, contextB] = [
      await phone(browser, backend.url),
      await phone(browser, backend.url),
    ];
    const [a, b] = [await contextA.newPage(), await contextB.newPage()];
    const aId = await signUp(a, "Caller");
    const bId = await signUp(b, "Callee");
    await control.post("/__control/calls/balance", `{"userId": ${aId}, "coins": 90000}`);
    await until("both on the relay", async () => {
      return (await control.isConnected(aId)) && (await control.isConnected(bId));
    });
    const driver: Driver = { a, b, control, aId, bId };
    await openChatWith(driver);
    // A browser of its own: headless Chromium draws the older pages of a browser about once a
    // second once more pages are opened in it, which would time that, not the call.
    baselineBrowser = await chromium.launch(chromiumLaunchOptions());
    const baselinePages = {
      a: await (await phone(baselineBrowser, backend.url)).newPage(),
      b: await (await phone(baselineBrowser, backend.url)).newPage(),
    };
    // getUserMedia exists only in a secure context, and a page from a loopback address counts as
    // one.
    await baselinePages.a.goto("/call-baseline.html");
    await baselinePages.b.goto("/call-baseline.html");
    // One of each unmeasured: the first loads the call pages' code and warms the engines.
    await oneCall(driver);
    await oneBaseline(baselinePages);
    // Calls and baselines alternate, so a change in the machine's load during the run falls on
    // both.
    for (let round = 0; round < runs; round += 1) {
      rounds.push(await oneCall(driver));
      baselines.push(await oneBaseline(baselinePages));
    }
  } finally {
    // Closes only what was opened, so a failure partway still cleans up. The browsers go before
    // the backend they talk to, and the directory goes last, once nothing serves from it.
    await baselineBrowser?.close();
    await browser?.close();
    await backend?.close();
    await rm(outDir, { recursive: true, force: true });
  }

  console.log(`\nAccept to the first painted frame of the peer's camera (${runs} calls):`);
  rounds.forEach((round, index) => printRound(index, round));
  console.log(
    `  bare WebRTC, offer to both first frames: ${baselines.map((ms) => fixed(ms)).join(", ")} ms`,
  );
  // A call counts as started only when both people see each other, so each round gives its slower
  // side: A 420 and B 380 give 420.
  const slower = rounds.map((round) => Math.max(round.a.firstFrameMs, round.b.firstFrameMs));
  // The median of the slower sides can exceed both side medians shown next to it. Rounds of A/B
  // 400/300, 300/420 and 310/320 give 400 here, but 310 for A and 320 for B.
  const app = median(slower);
  const baseline = median(baselines);
  const sideMedian = (pick: (round: CallRound) => number) => median(rounds.map(pick));
  // The ratio is only reported; the aim is the absolute limit. A median of 540 ms against a
  // baseline of 180 has a ratio of 3 and still reaches it.
  return [
    {
      case: "call start: accept to the first remote frame, the slower side (median)",
      app: `${app.toFixed(0)} ms (A ${sideMedian((r) => r.a.firstFrameMs).toFixed(0)}, B ${sideMedian((r) => r.b.firstFrameMs).toFixed(0)})`,
      baseline: `${baseline.toFixed(0)} ms (bare WebRTC between two pages)`,
      ratio: app / baseline,
      aim: `≤ ${aimMs} ms`,
      reached: app <= aimMs,
    },
  ];
}

// Runnable alone as well as through the bench runner.
runAlone(import.meta.url, run);
