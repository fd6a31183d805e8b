/*
 * Builds the harness script with Vite and serves it from a local HTTP server, which passes
 * WebSocket upgrades to a signalling hub in the same process. The tests drive the page through
 * window.rtcHarness and judge the result by its event lines and its video elements. They also call
 * the hub directly to issue tokens, add a scripted member and drop a user. The hub is shared by
 * the tests of a worker, so the two tests that join use different channel names.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { build } from "vite";
import { loadWorldSeed } from "../local-backend/src/world/load-world-seed";
import { World } from "../local-backend/src/world/world";
import { RtcHub } from "../local-backend/src/rtc/rtc-hub";
import { expect, test, type Page } from "./fixtures";

// The browser engine against the real signalling hub, in real Chromium with its fake
// camera: two people see each other over WebRTC, a scripted member's drawn pattern plays.

const appId = "4e1a9c7d2b6f83050d9e7a1c3b5f2846";
/**
 * These ids are odd and lie just above 2^53, where a number can hold even values only:
 * 9007199254740993 would become 9007199254740992. They therefore stay strings or BigInt all the
 * way, and a detour through a number would show up as a wrong uid.
 */
const ava = "9007199254740995";
const kiran = "9007199254741999";
const asha = "9007199254740993";

let hub: RtcHub;
let server: http.Server;
let baseUrl = "";
let outDir = "";

test.beforeAll(async () => {
  outDir = await mkdtemp(path.join(os.tmpdir(), "rtc-harness-"));
  // configFile: false keeps the project's own Vite configuration out of this build. The output
  // goes to a temporary folder outside the root, so emptying it has to be allowed explicitly.
  await build({
    configFile: false,
    logLevel: "warn",
    root: path.resolve(import.meta.dirname, ".."),
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: path.resolve(import.meta.dirname, "rtc-engine-harness.ts"),
        formats: ["es"],
        fileName: "harness",
      },
    },
  });
  const script = await readFile(path.join(outDir, "harness.js"), "utf8");
  const video = await readFile(
    path.resolve(import.meta.dirname, "../local-backend/files/video/linh-dance.webm"),
  );
  hub = new RtcHub(new World(await loadWorldSeed()));
  server = http.createServer((req, res) => {
    if (req.url === "/video.webm") {
      res.writeHead(200, { "content-type": "video/webm" }).end(video);
      return;
    }
    if (req.url === "/harness.js") {
      res.writeHead(200, { "content-type": "text/javascript" }).end(script);
      return;
    }
    // Every other path, "/" included, gets a page that does nothing but load the harness.
    res
      .writeHead(200, { "content-type": "text/html" })
      .end(
        '<!doctype html><html><body><script type="module" src="/harness.js"></script></body></html>',
      );
  });
  // Node leaves an upgraded socket to this listener. When the hub declines it, the socket must be
  // destroyed here or the client would be left waiting.
  server.on("upgrade", (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system choose a free port, so parallel workers do not collide. The number is
  // known once the server listens, which is why the address is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The hub closes before the server, because the server's close callback waits for open
  // connections and a socket still held by the hub would delay it.
  await hub.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(outDir, { recursive: true, force: true });
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/`);
  // The script runs after the page is parsed, so the harness has to be waited for. evaluate then
  // awaits the promise from start, so the preview call has finished when this function returns.
  await page.waitForFunction("window.rtcHarness !== undefined");
  await page.evaluate(`window.rtcHarness.start(${JSON.stringify(appId)})`);
}

async function join(
  page: Page,
  channelId: string,
  uid: string,
  remoteUid: string,
): Promise<number> {
  // The token is made for exactly this channel and uid. JSON.stringify puts each value into the
  // script as a quoted string, which keeps the long ids exact.
  const token = hub.issueToken(channelId, BigInt(uid));
  return page.evaluate(
    `window.rtcHarness.join(${JSON.stringify(token)}, ${JSON.stringify(channelId)}, ${JSON.stringify(uid)}, ${JSON.stringify(remoteUid)})`,
  );
}

function events(page: Page): Promise<string[]> {
  return page.evaluate("window.rtcHarness.events") as Promise<string[]>;
}

/** The width of the picture a view shows, once frames are coming. */
async function shownWidth(page: Page, id: string): Promise<number> {
  // videoWidth stays 0 until the browser knows the picture's size, so a width above 0 shows that
  // the stream has really delivered something.
  const video = page.locator(`#${id}`);
  await expect(video).toBeAttached();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  return video.evaluate((v: HTMLVideoElement) => v.videoWidth);
}

test("two people in one channel see each other's camera", async ({ browser }) => {
  // Separate contexts keep the two people's pages and storage apart, as two browsers would.
  const contextA = await browser.newContext();
  const contextB = await browser.newContext();
  try {
    const [a, b] = [await contextA.newPage(), await contextB.newPage()];
    await openHarness(a);
    await openHarness(b);
    expect(await shownWidth(a, "local")).toBeGreaterThan(0);
    // The first page joins before the second, so its view of the other person has to start later,
    // when that person arrives.
    expect(await join(a, "e2e-pair", ava, kiran)).toBe(0);
    expect(await join(b, "e2e-pair", kiran, ava)).toBe(0);
    expect(await shownWidth(a, `remote-${kiran}`)).toBeGreaterThan(0);
    expect(await shownWidth(b, `remote-${ava}`)).toBeGreaterThan(0);
    await expect
      .poll(() => events(a))
      .toContainEqual(expect.stringMatching(new RegExp(`^userJoined .* ${kiran} `)));
    const eventsOfA = await events(a);
    // Frames keep coming, yet each of these events is expected once for the one remote person.
    expect(eventsOfA.filter((e) => e.startsWith("decoded")).length).toBe(1);
    expect(eventsOfA.filter((e) => e.startsWith("firstFrame")).length).toBe(1);
    // The first-frame probe is gone; the other's sound plays from one hidden element.
    await expect(a.locator("video[data-rtc-hidden]")).toHaveCount(0);
    await expect(a.locator("audio[data-rtc-hidden]")).toHaveCount(1);

    // Turning the camera round keeps the picture going on the other side.
    await a.evaluate("window.rtcHarness.switchCamera()");
    expect(await shownWidth(b, `remote-${ava}`)).toBeGreaterThan(0);

    expect(await b.evaluate("window.rtcHarness.leave()")).toBe(0);
    await expect
      .poll(() => events(a))
      .toContainEqual(expect.stringMatching(new RegExp(`^userOffline .* ${kiran} quit$`)));
    // The harness removes this element when its watcher is given null, so its absence shows that
    // the engine ended the watched stream.
    await expect(a.locator(`#remote-${kiran}`)).not.toBeAttached();
    await expect(a.locator("audio[data-rtc-hidden]")).toHaveCount(0);
    await expect.poll(() => events(b)).toContainEqual(expect.stringMatching(/^left /));
  } finally {
    await contextA.close();
    await contextB.close();
  }
});

test("a scripted member's drawn pattern plays, and a dropped socket is reported", async ({
  page,
}) => {
  await openHarness(page);
  // The hub plays this member itself, so one page is enough for the test.
  hub.addScriptedMember("e2e-scripted", BigInt(asha), { frames: true, audio: true, label: "Asha" });
  expect(await join(page, "e2e-scripted", ava, asha)).toBe(0);
  expect(await shownWidth(page, `remote-${asha}`)).toBe(360);
  await expect
    .poll(() => events(page))
    .toContainEqual(expect.stringMatching(new RegExp(`^firstFrame .* ${asha} 360 640`)));
  await expect
    .poll(() => events(page))
    .toContainEqual(expect.stringMatching(new RegExp(`^audio .* ${asha} decoding`)));
  // The pattern moves: two looks a moment apart differ.
  const remote = page.locator(`#remote-${asha}`);
  // Compares the raw bytes of two pictures; a frozen view would give equal ones.
  const first = await remote.screenshot();
  await page.waitForTimeout(400);
  expect((await remote.screenshot()).equals(first)).toBe(false);

  // The page makes no leave call here, so the engine has to notice the loss itself and report it
  // as lost.
  hub.dropUser(BigInt(ava));
  await expect
    .poll(() => events(page))
    .toContainEqual(expect.stringMatching(/^connection .* disconnected lost$/));
  await expect(remote).not.toBeAttached();
  // The next join opens a new socket and greets again.
  expect(await join(page, "e2e-scripted", ava, asha)).toBe(0);
  expect(await shownWidth(page, `remote-${asha}`)).toBe(360);
});

test("a media player plays a file into its view and ends it on destroy", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(`window.rtcHarness.playFile("/video.webm")`);
  // Playback starts from the openCompleted listener and evaluate does not wait for it, hence the
  // poll. arrayContaining accepts further states and does not check their order.
  await expect
    .poll(() => page.evaluate("window.rtcHarness.playerStates"))
    .toEqual(expect.arrayContaining(["opening", "openCompleted", "playing"]));
  expect(await shownWidth(page, "player")).toBeGreaterThan(0);
  await page.evaluate("window.rtcHarness.destroyPlayer()");
  await expect(page.locator("#player")).not.toBeAttached();
  await expect(page.locator("video[data-rtc-hidden]")).toHaveCount(0);
});
