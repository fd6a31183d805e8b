import { expect, test, type Page } from "./fixtures";
import { routeNames } from "./app-hooks";
import {
  callingPage,
  callsOf,
  cameraOn,
  chatPage,
  freshCaller,
  hangUpInCall,
  inCallPage,
  liveMedia,
  openChatWrittenBy,
  hubChannelOf,
  setCallBehaviour,
  signalCodesTo,
} from "./call-steps";

// What a call holds (the channel, the camera, the ringtone, the server's call) has one
// owner at every step: the calling page until "/phone" takes the call, "/phone" after.
// Each case calls from a chat as a new user of its own, to callees no other file calls.

const peers = {
  /** Answers after the delay set here. */
  huong: "9007199254741021",
  budi: "9007199254741031",
  arun: "9007199254741037",
};

/** The in-call page's code, whose fetch a test can break (a retry asks under "?retry=N"). */
const inCallChunk = /\/assets\/in-call-page-[^/?]*\.js(\?.*)?$/;

async function ringtonePlaying(page: Page): Promise<boolean> {
  return (await liveMedia(page)).playingMedia.some((what) => what.includes("ringtone"));
}

test("the ringtone falls silent once the in-call page takes the call", async ({
  page,
  request,
}) => {
  const me = await freshCaller(page, request, "Noor");
  await setCallBehaviour(request, peers.huong, "answer", 2500);
  await openChatWrittenBy(page, request, me, peers.huong);
  await chatPage(page).locator("[data-chat-call]").click();
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => ringtonePlaying(page), { timeout: 5000 }).toBe(true);
  await expect(inCallPage(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => ringtonePlaying(page), { timeout: 3000 }).toBe(false);
  await hangUpInCall(page, ["/index", "/chatDetails"]);
});

test("an in-call page that cannot load, then back: the call ends on the server, the channel is left, the camera is off", async ({
  page,
  request,
}) => {
  await page.route(inCallChunk, (route) => route.abort());
  const me = await freshCaller(page, request, "Sami");
  await setCallBehaviour(request, peers.budi, "answer", 1500);
  await openChatWrittenBy(page, request, me, peers.budi);
  await chatPage(page).locator("[data-chat-call]").click();
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
  const failed = inCallPage(page).locator("[data-page-load-failed]");
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => ringtonePlaying(page), { timeout: 3000 }).toBe(false);
  await failed.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/chatDetails"]);
  await expect
    .poll(async () => (await callsOf(request, me)).map((call) => call.state), {
      timeout: 10_000,
    })
    .toEqual(["ended"]);
  await expect.poll(() => hubChannelOf(request, me), { timeout: 10_000 }).toBeNull();
  await expect.poll(() => cameraOn(page), { timeout: 5000 }).toBe(false);
});

test("an in-call page that loads on its retry runs the call it was handed, its clock started", async ({
  page,
  request,
}) => {
  const breakChunk = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(inCallChunk, breakChunk);
  const me = await freshCaller(page, request, "Rumi");
  await setCallBehaviour(request, peers.arun, "answer", 1500);
  await openChatWrittenBy(page, request, me, peers.arun);
  await chatPage(page).locator("[data-chat-call]").click();
  const failed = inCallPage(page).locator("[data-page-load-failed]");
  await expect(failed).toBeVisible({ timeout: 15_000 });
  // The call's start comes while nothing of "/phone" listens yet.
  await expect.poll(() => signalCodesTo(request, me), { timeout: 10_000 }).toContain("CallStart");
  await page.unroute(inCallChunk, breakChunk);
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect(inCallPage(page).getByRole("timer")).toHaveAttribute(
    "data-call-time",
    /^\d\d:\d\d$/,
    { timeout: 10_000 },
  );
  expect(await hubChannelOf(request, me)).not.toBeNull();
  await hangUpInCall(page, ["/index", "/chatDetails"]);
  await expect.poll(() => cameraOn(page), { timeout: 5000 }).toBe(false);
});
