/*
 * Takes random matching from its start to its different ends: a video, an answered call, a
 * decline, the close image, the back key and running out of time. freshCaller makes the user,
 * setMatchPlan or holdServerMatchResults settles how matching will go, and startMatching opens the
 * wait page, so the plan or the hold has to be in place before it. Outcomes are read on both
 * sides, from the page's routes and toasts and from the backend's calls and request log.
 * expectMatchingEnded gathers the backend's side for the ways back.
 */
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames, sessionRequests } from "./app-hooks";
import {
  callsOf,
  chatPage,
  freshCaller,
  hangUpInCall,
  hubChannelOf,
  liveMedia,
  noMedia,
  holdServerMatchResults,
  inCallPage,
  matchingState,
  matchWaitPage,
  openChatWrittenBy,
  serverCalls,
  setMatchPlan,
  startMatching,
} from "./call-steps";
import { postControl, storedSignInToken } from "./relay-control";
import { callOk } from "../local-backend/src/testing/api-test-client";
import { RelaySocket, signInDevice } from "../local-backend/src/im/relay-test-client";
import { buyCoinsThroughStore } from "../local-backend/src/testing/store-test-client";
import { textsOutsideScreen } from "./screen-layout";
import { expectNothingLeft, mark } from "./leak-steps";

// The matching wait page "/matchSuccess" against the local backend: a new user starts
// random matching from the fast-match invitation and waits there for the server's match:
// a match video or a partner's call takes the page's place, and every way back ends
// matching on the server.

const fallPath = "/tendency/fall";
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function expectMatchingEnded(
  request: APIRequestContext,
  page: Page,
  userId: string,
): Promise<void> {
  const token = await storedSignInToken(page);
  // The request may arrive shortly after the page has gone, so it is waited for before the state
  // is read. One request of this session is enough, which is why a test that starts matching twice
  // has to compare counts itself.
  await expect
    .poll(async () => (await sessionRequests(request, fallPath, token)).length)
    .toBeGreaterThan(0);
  const state = await matchingState(request);
  // The user must be neither among those waiting nor among those already given a partner. String
  // brings the ids to the form of userId: not.toContain compares strictly, so a number would never
  // equal the text and the check would pass for the wrong reason.
  expect(state.queued.map(String)).not.toContain(userId);
  expect(state.partners.map((match) => String(match.userId))).not.toContain(userId);
}

test('a video match replaces "/matchSuccess" by "/video"; the next match, answered, by "/phone"', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const me = await freshCaller(page, request, "Mina");
  await setMatchPlan(request, me, "video");
  await startMatching(page, request, me);
  await expect(page).toHaveURL(/#\/matchSuccess$/);
  await expect(page).toHaveURL(/#\/video$/, { timeout: 10_000 });
  // "/matchSuccess" is replaced and not left beneath "/video", so hanging up leads straight back
  // to "/index".
  expect(await routeNames(page)).toEqual(["/index", "/video"]);
  await page.locator('[data-route="/video"] [data-match-hang-up]').click();
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(["/index"]);
  await expect(page).toHaveURL(/#\/index$/);

  // The same user goes round a second time, so the new plan has to be set before matching starts
  // again.
  await setMatchPlan(request, me, "answer");
  await startMatching(page, request, me);
  await expect(inCallPage(page)).toBeVisible({ timeout: 20_000 });
  expect(await routeNames(page)).toEqual(["/index", "/phone"]);
  await expect(page).toHaveURL(/#\/phone$/);
  const [matched] = await callsOf(request, me);
  expect(matched?.state).toBe("answered");
  await hangUpInCall(page);
  await expect(page).toHaveURL(/#\/index$/);
  // Handing over never cancels: neither hand-over sent "/tendency/fall".
  expect(await sessionRequests(request, fallPath, await storedSignInToken(page))).toEqual([]);
});

test("a declined match leaves its record in the chat with the partner and goes back", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const me = await freshCaller(page, request, "Noor");
  await setMatchPlan(request, me, "decline");
  await startMatching(page, request, me);
  await expect(toast(page, "Your match declined the call")).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  const [declined] = await callsOf(request, me);
  // Fails here with a clear message if no call was made, before the callee's id is read further
  // down.
  expect(declined).toBeDefined();
  await expectMatchingEnded(request, page, me);
  // The call's channel is left and the camera its join opened is off.
  await expect.poll(() => hubChannelOf(request, me)).toBeNull();
  await expect.poll(() => liveMedia(page)).toEqual(noMedia);
  await openChatWrittenBy(page, request, me, String(declined!.calleeId));
  // Asks for exactly one record, so a record written twice fails just as a missing one does.
  await expect(chatPage(page).locator("[data-call-record]")).toHaveCount(1, { timeout: 5000 });
});

for (const language of ["en", "ur"] as const) {
  test(`the close image and the back key each end matching (${language})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // Keeps a match result from taking the wait page away while its texts, its layout and its
    // close image are being checked.
    await holdServerMatchResults(page);
    const me = await freshCaller(page, request, `Rafi ${language}`, {
      coins: false,
      ...(language === "ur" ? { language } : {}),
    });
    await mark(page);
    await startMatching(page, request, me);
    const screen = matchWaitPage(page);
    const status = screen.getByRole("status");
    await expect(status).toHaveText(
      language === "en" ? "Finding someone for you…" : "آپ کے لیے کسی کو ڈھونڈ رہے ہیں…",
    );
    await expectNoBlockingAccessibilityViolations(page, `the matching wait page (${language})`);
    expect(await textsOutsideScreen(page, '[data-route="/matchSuccess"]')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`match-wait-${language}.png`) });
    const close = screen.locator("[data-match-close]");
    const box = await close.boundingBox();
    expect(box).not.toBeNull();
    expect(Math.round(box!.width)).toBe(32);
    // 20 points in from the start edge: the left in English, the right in Urdu.
    const inset = language === "en" ? box!.x : 375 - box!.x - box!.width;
    // In Urdu an image 32 wide at x = 323 gives 375 - 323 - 32 = 20.
    expect(Math.round(inset)).toBe(20);

    await close.click();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
    await expectMatchingEnded(request, page, me);
    // The page's countdown, subscriptions and engine listener went with it.
    await expectNothingLeft(page, (what) => what.includes("startTabTimer"));
    const token = await storedSignInToken(page);
    // The close has already logged a request, so "more than zero" would prove nothing for the
    // second round. With 1 counted here, the back key has to bring the count to at least 2.
    const afterClose = (await sessionRequests(request, fallPath, token)).length;

    await startMatching(page, request, me);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
    await expect
      .poll(async () => (await sessionRequests(request, fallPath, token)).length)
      .toBeGreaterThan(afterClose);
    await expectMatchingEnded(request, page, me);
  });
}

test("without a match the page gives up after 15 s with its toast and ends matching", async ({
  page,
  request,
}) => {
  // Installed before the app is opened, so its timers run on the clock the test moves.
  await page.clock.install();
  await holdServerMatchResults(page);
  const me = await freshCaller(page, request, "Tara", { coins: false });
  await startMatching(page, request, me);
  // Real time runs on beside the moved clock: the checks leave it a few seconds.
  await page.clock.runFor(11_000);
  // At 11 s the page must still be waiting; the 4 s that follow bring the moved clock to 15.
  expect(await routeNames(page)).toEqual(["/index", "/matchSuccess"]);
  await page.clock.runFor(4_000);
  await expect(toast(page, "Nobody was found this time, please try again")).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  await expectMatchingEnded(request, page, me);
});

test("a partner who never answers: 15 s after the call is made the page gives up", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  const me = await freshCaller(page, request, "Zoya", { coins: false });
  await setMatchPlan(request, me, "silent");
  await startMatching(page, request, me);
  // The 15 s are counted from the call and not from the start of matching, so the clock is moved
  // only after the backend lists the call.
  await expect.poll(async () => (await callsOf(request, me)).length, { timeout: 15_000 }).toBe(1);
  const [ringing] = await callsOf(request, me);
  // Real time runs on beside the moved clock: the checks leave it a few seconds.
  await page.clock.runFor(11_000);
  expect(await routeNames(page)).toEqual(["/index", "/matchSuccess"]);
  await page.clock.runFor(4_000);
  await expect(toast(page, "Nobody was found this time, please try again")).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  await expectMatchingEnded(request, page, me);
  // Finds the same call again by its id. A call that is no longer listed gives undefined, which
  // counts as not ringing as well.
  await expect
    .poll(
      async () =>
        (await serverCalls(request)).find((call) => call.callId === ringing!.callId)?.state,
    )
    .not.toBe("ringing");
});

/** Someone at a client of their own: a new user with a profile and coins, at their own socket. */
async function ownClient(baseUrl: string): Promise<RelaySocket> {
  // The worker's index and the time keep the device name apart from those of other workers and
  // earlier runs, so the sign-in does not come back to a user who already exists.
  const user = await signInDevice(baseUrl, `match-forger-${test.info().workerIndex}-${Date.now()}`);
  const profile = {
    contendShow: "Imran",
    besidesInfant: 946684800000n,
    sleepMoney: "Male",
    murderMiddle: null,
  };
  await callOk(baseUrl, "/gallery", profile, { token: user.sessionToken });
  await buyCoinsThroughStore({ url: baseUrl }, user.sessionToken);
  return RelaySocket.signedIn(baseUrl, user.sessionToken);
}

test("a user's own FastMatchResult, CallAnswer or CallEnd does nothing; the server's does", async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const me = await freshCaller(page, request, "Sami", { coins: false });
  await setMatchPlan(request, me, "silent");
  await startMatching(page, request, me);
  await expect.poll(async () => (await callsOf(request, me)).length, { timeout: 15_000 }).toBe(1);
  // Kept as a text of digits, so it can be placed into the JSON texts below without being rounded.
  const callId = (await callsOf(request, me))[0]!.callId.toString();
  const socket = await ownClient(baseURL ?? "");
  try {
    const forged = [
      ["FastMatchResult", `{"type":"Fail"}`],
      ["CallAnswer", `{"callId":${callId}}`],
      ["CallEnd", `{"callId":${callId},"action":"Decline"}`],
    ] as const;
    for (const [eventCode, context] of forged) {
      // The ids stand in the template without quotes and so become JSON integers with all their
      // digits.
      const data = `[{"msgId":"f","msgType":"Event","targetType":"User","userIds":[${me}],"data":{"eventCode":"${eventCode}","context":${context}}}]`;
      // As a command or a call signal the relay refuses it; as a text it is the user's own.
      for (const objectName of ["yd:command", "KM:NetCall"]) {
        const refused = await socket.request({
          op: "send",
          message: { targetId: me, objectName, content: JSON.stringify({ data }) },
        });
        expect(refused.code).not.toBe(0);
      }
      // As a chat message the same text is accepted with code 0 and is addressed to the waiting
      // user, so the check after the pause also covers an event that arrives as plain text.
      expect((await socket.sendChat(me, data)).code).toBe(0);
    }
    // Give a wrongly trusted message the time to act before counting on nothing.
    await page.waitForTimeout(1500);
    // This has to be reached within the 15 s the page waits after the call, or the page would have
    // left by itself.
    expect(await routeNames(page)).toEqual(["/index", "/matchSuccess"]);

    // The backend's own CallEnd names the same call and the same action as the refused one. Its
    // effect shows that the page was listening all the while.
    await postControl(
      request,
      "/__control/calls/signal",
      `{"to":${me},"callId":${callId},"signal":"CallEnd","action":"Decline"}`,
    );
    await expect(toast(page, "Your match declined the call")).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  } finally {
    // Done in finally, so that a failed check does not leave the socket open.
    socket.close();
  }
});
