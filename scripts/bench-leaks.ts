// Opens and closes the delete-account page (its countdown running), a dialog, a sheet
// and the UI kit's list page 200 times each, and the calling page (a call that rings
// for ever, hung up or backed out of) and the in-call page "/phone" (an answered call,
// hung up once its time runs) 50 times each, in the test build, then reads what is
// still alive: controllers in the registry, timers, window/document listeners, media
// tracks, peer connections, sockets, playing media, screen wake locks, engine listeners
// and messaging subscriptions, and the heap against its size at the start. A measurement: it
// reports and exits 0.
import { rm } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { startBackend } from "../local-backend/src/server";
import { controlHeaders } from "../local-backend/src/testing/api-test-client";
import type { RunningBackend } from "../local-backend/src/server";
import {
  type LeakGrowth,
  type LeakLeft,
  type LeakReport,
} from "../src/platform/testing/leak-tracker";
import type { BenchRow } from "./bench/bench-row";
import { heapBytes, launchPhoneWithCollector, markSettled, signIn } from "./bench/test-app-session";
import { buildTestApp } from "./bench/test-build";

const repoRoot = path.resolve(import.meta.dirname, "..");
// A folder per run: two runs side by side must not empty each other's build.
const outDir = path.join(repoRoot, "dist-bench-leaks", `run-${process.pid}`);
const rounds = Number(process.env.BENCH_LEAK_ROUNDS ?? 200);
/** Each round places a call on the backend; fewer, as the product's own check does. */
const callRounds = Number(process.env.BENCH_CALL_ROUNDS ?? 50);
/** Ananya rings for ever: the calling page stays up until it is closed. */
const ringingCallee = "9007199254741003";
/** Dewi's calls are free; told to answer fast, each round is a short talk. */
const answeringCallee = "9007199254741032";
const heapAim = 1.1;
/**
 * Rounds before the start figure: the first ones load each page's code, and later
 * ones still grow the heap by the engine's optimised code and type feedback, which
 * levels off; what is left after that is what the pages keep.
 */
const warmUpRounds = 30;
/** Lets short timers of the last close (the registry's next-frame start, a fade) run out. */
const settleMs = 1500;

const buildEnv = { VITE_KIT_PAGE: "true" };

type Left = LeakLeft;

interface CaseResult {
  name: string;
  left: Left;
}

// Page code is passed as text: tsx would wrap functions in a helper the page lacks.
const hooks = "window.yundoTest";
const leaks = "window.yundoLeaks";

type Round = (page: Page) => Promise<void>;

const openDeleteAccount: Round = async (page) => {
  await page.evaluate(`${hooks}.navigateTo("/deleteAccount")`);
  const route = page.locator('[data-route="/deleteAccount"]');
  await route.locator("button[data-countdown]").waitFor({ state: "visible" });
  await route.locator("button").last().click();
  await route.waitFor({ state: "detached" });
};

const openDialog: Round = async (page) => {
  await page.evaluate(`${hooks}.showOverlay("dialog", "Leak check")`);
  const dialog = page.locator('[data-dialog="commonMsg"]');
  await dialog.locator('[data-part="cancel"]').click();
  await dialog.waitFor({ state: "detached" });
};

const openSheet: Round = async (page) => {
  await page.evaluate(`${hooks}.showOverlay("sheet", "")`);
  const sheet = page.locator('[data-dialog="textFiled"]');
  await sheet.waitFor({ state: "visible" });
  // A tap on the mask above the sheet closes it.
  await page.locator("[data-dialog-tag]").click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: "detached" });
};

const openKitList: Round = async (page) => {
  const toggle = page.locator("[data-kit-list-toggle]");
  await toggle.click();
  await page.locator("[data-paged-list-page]").waitFor({ state: "detached" });
  await toggle.click();
  await page.locator("[data-paged-list-page]").waitFor({ state: "visible" });
};

/** Every live track, peer connection, socket and playing element, whenever it started. */
async function liveResources(page: Page): Promise<LeakReport["resources"]> {
  return ((await page.evaluate(`${leaks}.report()`)) as LeakReport).resources;
}

let callRound = 0;

/** Rings Ananya from her card of the Home tab's first list, then hangs up or backs out. */
const openCallingPage: Round = async (page) => {
  const calling = page.locator('[data-route="/callPhone"]');
  const button = page
    .locator('[data-discover-page="0"] [data-child-page="0"]')
    .locator(`[data-discover-card="${ringingCallee}"] [data-call-button]`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await calling.waitFor({ state: "visible", timeout: 15_000 });
  if (callRound++ % 2 === 0) await calling.locator("[data-call-hang-up]").click();
  else await page.goBack();
  await calling.waitFor({ state: "detached" });
};

/** The first list draws only the cards in view: wheels (down, or up) until the card is drawn. */
async function scrollToCard(page: Page, userId: string, step = 400): Promise<void> {
  const card = page
    .locator('[data-discover-page="0"] [data-child-page="0"]')
    .locator(`[data-discover-card="${userId}"]`);
  for (let turn = 0; turn < 60 && (await card.count()) === 0; turn++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
  await card.waitFor({ state: "attached", timeout: 5000 });
}

async function routeNames(page: Page): Promise<string[]> {
  return (await page.evaluate(`${hooks}.routeNames()`)) as string[];
}

const callRoundTimes: number[] = [];

/**
 * Calls Dewi, waits for the call time to run on "/phone", hangs up and backs out of the
 * rating page. The server refuses a new call while the last one's end is on its way: the
 * tap is tried again until the calling page shows.
 */
const openInCallPage: Round = async (page) => {
  const started = Date.now();
  const calling = page.locator('[data-route="/callPhone"]');
  const inCall = page.locator('[data-route-id][data-route="/phone"]');
  const button = page
    .locator('[data-discover-page="0"] [data-child-page="0"]')
    .locator(`[data-discover-card="${answeringCallee}"] [data-call-button]`);
  for (let attempt = 0; ; attempt++) {
    await button.scrollIntoViewIfNeeded();
    await button.click();
    try {
      await calling.or(inCall).first().waitFor({ state: "visible", timeout: 4000 });
      break;
    } catch (error) {
      if (attempt >= 10) throw error;
    }
  }
  const callTime = inCall.locator("[data-call-time]");
  try {
    await callTime.waitFor({ state: "visible", timeout: 15_000 });
  } catch (error) {
    console.log(`  the call never ran; open routes: ${(await routeNames(page)).join(", ")}`);
    throw error;
  }
  // Polled from here: a function text waited on in the page would need eval, which the
  // content policy refuses.
  for (
    let turn = 0;
    !/^\d\d:\d\d$/.test((await callTime.getAttribute("data-call-time")) ?? "");
    turn++
  ) {
    if (turn >= 150) throw new Error("the call time never ran on /phone");
    await page.waitForTimeout(100);
  }
  await inCall.locator("[data-call-hang-up]").click();
  await inCall.waitFor({ state: "detached", timeout: 10_000 });
  for (let turn = 0; turn < 60; turn++) {
    const names = await routeNames(page);
    if (names.length === 1 && names[0] === "/index") break;
    if (names.includes("/callEvaluation")) await page.goBack();
    await page.waitForTimeout(250);
  }
  await page.locator('[data-route="/index"]').waitFor({ state: "visible" });
  callRoundTimes.push(Date.now() - started);
};

async function runCase(
  page: Page,
  name: string,
  round: Round,
  times = rounds,
): Promise<CaseResult> {
  await markSettled(page);
  for (let i = 0; i < times; i++) {
    await round(page);
    if ((i + 1) % 10 === 0) console.log(`  ${name}: ${i + 1} rounds`);
  }
  await page.waitForTimeout(settleMs);
  await heapBytes(page);
  const left = (await page.evaluate(`${leaks}.leftSinceMark()`)) as Left;
  console.log(`  ${name}: done`);
  return { name, left };
}

const count = (items: LeakGrowth[]): number => items.reduce((sum, item) => sum + item.more, 0);
const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function countRow(
  label: string,
  results: CaseResult[],
  pick: (left: Left) => LeakGrowth[],
): BenchRow {
  const total = results.reduce((sum, result) => sum + count(pick(result.left)), 0);
  const byCase = results.map((result) => `${result.name} ${count(pick(result.left))}`).join(", ");
  return {
    case: `leaks: ${label}`,
    app: `${total} (${byCase})`,
    baseline: "0",
    ratio: null,
    aim: "0",
    reached: total === 0,
  };
}

export async function run(): Promise<BenchRow[]> {
  console.log("Building the test build for the leak benchmark…");
  await buildTestApp(outDir, buildEnv);
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  try {
    backend = await startBackend({ port: 0, staticDir: outDir, control: true });
    let context: BrowserContext;
    ({ browser, context } = await launchPhoneWithCollector(backend.url));
    // Without the grant Chromium refuses every wake lock, and none would ever be counted.
    await context.grantPermissions(["camera", "microphone", "screen-wake-lock"]);
    const app = await context.newPage();
    await signIn(app);
    const kit = await context.newPage();
    await kit.goto("/kit.html");
    await kit.locator("[data-paged-list-page]").waitFor({ state: "visible", timeout: 15_000 });

    const appCases: [string, Round][] = [
      ["delete-account page", openDeleteAccount],
      ["dialog", openDialog],
      ["sheet", openSheet],
    ];
    for (let i = 0; i < warmUpRounds; i++) {
      for (const [, round] of appCases) await round(app);
      await openKitList(kit);
    }
    await app.waitForTimeout(settleMs);
    const appStart = await heapBytes(app);
    const kitStart = await heapBytes(kit);

    console.log(`Opening and closing each ${rounds} times…`);
    const results: CaseResult[] = [];
    for (const [name, round] of appCases) results.push(await runCase(app, name, round));
    results.push(await runCase(kit, "kit list page", openKitList));
    const appEnd = await heapBytes(app);
    const kitEnd = await heapBytes(kit);

    // After the heap figures: camera streams and the engine are not what those measure.
    // The first call loads the calling page's code and starts the engine with its one
    // socket, which stays for the next calls.
    await app.locator('[data-main-tab="0"]').click();
    await app.locator('[data-discover-view] [data-discover-tab="0"]').click();

    const behaviour = await fetch(`${backend.url}/__control/calls/behaviour`, {
      method: "POST",
      headers: { ...controlHeaders(backend), "content-type": "application/json" },
      body: `{"userId":${answeringCallee},"behaviour":"answer","delayMs":500}`,
    });
    if (!behaviour.ok) throw new Error(`Dewi's behaviour was refused: ${behaviour.status}`);
    // A round that cannot get a call running is reported, not the whole run lost.
    let inCallFailure = "";
    try {
      await scrollToCard(app, answeringCallee);
      // The first answered call loads the in-call and rating pages' code.
      await openInCallPage(app);
      callRoundTimes.length = 0;
      results.push(await runCase(app, "in-call page", openInCallPage, callRounds));
    } catch (error) {
      inCallFailure = error instanceof Error ? error.message.split("\n")[0]! : String(error);
      console.log(
        `  in-call page: stopped after ${callRoundTimes.length} rounds: ${inCallFailure}`,
      );
    }
    const perRound =
      callRoundTimes.reduce((sum, ms) => sum + ms, 0) / Math.max(1, callRoundTimes.length);
    console.log(`  in-call page: ${(perRound / 1000).toFixed(1)} s a round`);
    // The calling page after "/phone": a channel its quick closes leave joined makes a
    // later call's join refused, which would stop the answered calls from running.
    await scrollToCard(app, ringingCallee, -400);
    await openCallingPage(app);
    results.push(await runCase(app, "calling page", openCallingPage, callRounds));
    // A camera the first call left on would hide in the mark: with no call, no media at all.
    const liveMedia = (await liveResources(app)).filter((item) => item.kind !== "sockets");
    for (const item of liveMedia)
      console.log(`  alive after the calls: ${item.what} ${item.origin}`);

    for (const result of results) {
      for (const [kind, items] of Object.entries(result.left)) {
        for (const item of items as LeakGrowth[]) {
          console.log(`  left by ${result.name}: ${kind} ${item.what} × ${item.more}`);
        }
      }
    }
    const appRatio = appEnd / appStart;
    const kitRatio = kitEnd / kitStart;
    const ratio = Math.max(appRatio, kitRatio);
    return [
      {
        case: "leaks: in-call rounds",
        app:
          inCallFailure === ""
            ? `${callRoundTimes.length}, ${(perRound / 1000).toFixed(1)} s each`
            : `stopped after ${callRoundTimes.length}: ${inCallFailure}`,
        baseline: "",
        ratio: null,
        aim: `${callRounds}`,
        reached: inCallFailure === "",
      },
      {
        case: "leaks: media alive after the calls",
        app: String(liveMedia.length),
        baseline: "0",
        ratio: null,
        aim: "0",
        reached: liveMedia.length === 0,
      },
      countRow("controllers left", results, (left) => left.controllers),
      countRow("timers left", results, (left) => left.timers),
      countRow("window listeners left", results, (left) => left.listeners),
      countRow("media tracks left", results, (left) => left.tracks),
      countRow("peer connections left", results, (left) => left.peerConnections),
      countRow("sockets left", results, (left) => left.sockets),
      countRow("playing media left", results, (left) => left.playingMedia),
      countRow("wake locks left", results, (left) => left.wakeLocks),
      countRow("engine listeners left", results, (left) => left.rtcListeners),
      countRow("messaging subscriptions left", results, (left) => left.imSubscriptions),
      {
        case: `leaks: heap after ${rounds} × 4 open/close`,
        app: `app ${megabytes(appEnd)} (${appRatio.toFixed(3)}×), kit ${megabytes(kitEnd)} (${kitRatio.toFixed(3)}×)`,
        baseline: `app ${megabytes(appStart)}, kit ${megabytes(kitStart)} at the start`,
        ratio,
        aim: `≤ ${heapAim}× the start`,
        reached: ratio <= heapAim,
      },
    ];
  } finally {
    await browser?.close();
    await backend?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  run()
    .then((rows) => console.table(rows))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
