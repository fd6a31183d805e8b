/*
 * Drives the calling page and the invite page in a browser and checks both what the screen shows
 * and what the server logged. The call tests sign in a new caller, tap a seeded callee's card and
 * let that callee's behaviour on the backend decide the outcome. The invitation tests go the other
 * way: a control request makes the server invite the user, and the page opens without a tap. The
 * sign-in token joins the two sides, since logged requests are looked up by it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders, routeNames, sessionRequests } from "./app-hooks";
import { callFromDiscover, callingPage, freshCaller, hangUpInCall, invitePage } from "./call-steps";
import {
  connectedNewUser,
  isConnected,
  postControl,
  storedSignInToken,
  storedUserId,
} from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The calling page "/callPhone" and the invite page "/invitePhone" against the local
// backend's call director: Kavya and Ravi answer, Priya declines, Meera does not answer,
// Rohan cannot connect, Ananya rings for ever. Every caller is a new user with coins of
// their own, so these calls never meet another test file's call of the same caller.

const users = {
  priya: "9007199254740996",
  meera: "9007199254741001",
  rohan: "9007199254741002",
  ananya: "9007199254741003",
  linh: "9007199254740997",
};

/**
 * Answering callees no other test file calls: an answered call makes its callee busy, so the
 * runs of a repeated test take turns between the two.
 */
const answeringCallees = [
  { id: "9007199254741038", nickname: "Kavya" },
  { id: "9007199254741040", nickname: "Ravi" },
] as const;

/**
 * Exact matching keeps "No answer" from also finding "No answer, please try again later". It
 * matches any element with that text, not just a toast.
 */
const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/** A new caller with coins on the main page; returns their sign-in token. */
async function signIn(
  page: Page,
  request: APIRequestContext,
  nickname: string,
  language?: "ur",
): Promise<string> {
  // Without a language the options stay empty, so freshCaller buys coins and skips its reload.
  // With "ur" it also stores the language, reloads and waits for the relay connection to return.
  await freshCaller(page, request, nickname, language === undefined ? {} : { language });
  const token = await storedSignInToken(page);
  expect(token).not.toBe("");
  return token;
}

test("Meera does not answer: the end look calls again, then cancel closes without a cancel request", async ({
  page,
  request,
}) => {
  // The two waits for "No answer" may take 15 s each, so 30 s can pass before sign-in and the
  // other steps are counted.
  test.setTimeout(60_000);
  const token = await signIn(page, request, "Maya");
  await callFromDiscover(page, users.meera);
  const screen = callingPage(page);
  await expect(screen.getByText("Calling…")).toBeVisible();
  await expect(screen.locator("[data-peer-nickname]")).toHaveText("Meera");
  await expect(screen.locator("[data-price]")).toHaveText("60/min");
  await expect(screen.getByRole("status")).toHaveText("No answer", { timeout: 15_000 });
  // The status line checked above is one match, so a count of two means the toast shows the same
  // words beside it.
  await expect(toast(page, "No answer")).toHaveCount(2);
  expect(await textsOutsideScreen(page, '[data-route="/callPhone"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("calling-ended-en.png") });
  await screen.getByRole("button", { name: "Call Again" }).click();
  await expect(screen.getByText("Calling…")).toBeVisible();
  await expect(screen.getByRole("status")).toHaveText("No answer", { timeout: 15_000 });
  // Read after the second "No answer", when both calls have been placed. Dropping the first entry
  // and comparing with a one-item list also proves that exactly two calls were created.
  const created = await sessionRequests(request, "/portray/involvement", token);
  // The recall is a call of its own, from the calling page.
  expect(created.map((params) => params.mostlyProsecutorDaily).slice(1)).toEqual([
    "CallTimeoutReCall",
  ]);
  expect(created[1]).toMatchObject({ wantTwelve: created[0]?.wantTwelve, eggCeo: "False" });
  await screen.getByRole("button", { name: "Cancel" }).click();
  await expect(screen).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
  // The call had already ended by itself, so closing its end look must not log a cancel. A call
  // still ringing logs one, as the tests with Ananya check.
  expect(await sessionRequests(request, "/cat/work", token)).toEqual([]);
});

test("Rohan cannot connect: the could-not-connect look", async ({ page, request }) => {
  await signIn(page, request, "Rhea");
  await callFromDiscover(page, users.rohan);
  await expect(callingPage(page).getByRole("status")).toHaveText("Could not connect", {
    timeout: 15_000,
  });
  await expect(callingPage(page).getByRole("button", { name: "Call Again" })).toBeVisible();
});

test("Priya declines: the page closes with its toast", async ({ page, request }) => {
  await signIn(page, request, "Pari");
  await callFromDiscover(page, users.priya);
  await expect(toast(page, "Call declined")).toBeVisible({ timeout: 15_000 });
  // callFromDiscover has already seen this page open, so a count of zero means it closed, not that
  // it never appeared.
  await expect(callingPage(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("an answering callee: the in-call page takes the calling page's place", async ({
  page,
  request,
}) => {
  await signIn(page, request, "Anika");
  // Runs 0, 2 and 4 call Kavya, runs 1 and 3 call Ravi, so back-to-back repeats do not meet a
  // callee who is still busy.
  const callee = answeringCallees[test.info().repeatEachIndex % 2 === 0 ? 0 : 1];
  await callFromDiscover(page, callee.id);
  await expect(callingPage(page).locator("[data-peer-nickname]")).toHaveText(callee.nickname);
  // The whole list is compared: had "/phone" been pushed on top, the routes would read "/index",
  // "/callPhone", "/phone" and this would fail.
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/index", "/phone"]);
  await page.locator('[data-route="/phone"]').getByRole("button", { name: "Hang up" }).click();
  // Says nothing about the page that follows, because a rating page may open after an answered
  // call.
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).not.toContain("/phone");
});

test("Ananya rings for ever: after 15 s the page gives up and cancels the call", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signIn(page, request, "Asmi");
  await callFromDiscover(page, users.ananya);
  // The clock starts once the calling page has been seen, a little after its own countdown began.
  // The measured time can therefore fall short of 15 s, which is why the bound below is 13 s.
  const started = Date.now();
  // Another call's end changes nothing, not even the countdown.
  await postControl(
    request,
    "/__control/calls/signal",
    `{"to":${await storedUserId(page)},"callId":12345,"signal":"CallEnd","action":"Decline"}`,
  );
  await expect(toast(page, "No answer, please try again later")).toBeVisible({
    timeout: 20_000,
  });
  // Had the foreign CallEnd been obeyed, the page would have closed within moments, far below this
  // bound.
  expect(Date.now() - started).toBeGreaterThan(13_000);
  await expect(callingPage(page)).toHaveCount(0);
  await expect
    .poll(async () => (await sessionRequests(request, "/cat/work", token)).length)
    .toBe(1);
});

test("back on a ringing call hangs up: the call is cancelled and the page closes", async ({
  page,
  request,
}) => {
  const token = await signIn(page, request, "Bina");
  await callFromDiscover(page, users.ananya);
  // Browser back plays the back key. Ananya never answers, so the call is certain to be still
  // ringing here.
  await page.goBack();
  await expect(callingPage(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
  await expect
    .poll(async () => (await sessionRequests(request, "/cat/work", token)).length)
    .toBe(1);
});

test("in Urdu the calling page reads right to left and stays inside the screen", async ({
  page,
  request,
}) => {
  await signIn(page, request, "Sadaf", "ur");
  await callFromDiscover(page, users.ananya);
  await expect(page.locator("[dir='rtl']").first()).toBeAttached();
  // The layout check and the button's box below are read once, without retries, so the page gets
  // half a second to settle.
  await page.waitForTimeout(500);
  expect(await textsOutsideScreen(page, '[data-route="/callPhone"]')).toEqual([]);
  const hangUp = await callingPage(page).locator("[data-call-hang-up]").boundingBox();
  // An invisible button has no box, which leaves the width undefined and fails the check as well.
  expect(hangUp?.width).toBeGreaterThanOrEqual(70);
  await page.screenshot({ path: test.info().outputPath("calling-ur.png") });
  await callingPage(page).locator("[data-call-hang-up]").click();
  await expect(callingPage(page)).toHaveCount(0);
});

/**
 * Makes Linh invite the signed-in user and waits for the invite page. The body is a raw JSON
 * fragment that must start with a comma, as it is spliced in before the closing brace: ',"fee":80'
 * ends the object with "fee":80. The ids stay as digits in the text because they exceed what a
 * number holds exactly; Linh's 9007199254740997 would round to 9007199254740996, which is Priya.
 */
async function inviteFrom(page: Page, request: APIRequestContext, body: string): Promise<void> {
  const to = await storedUserId(page);
  // The relay connection comes a moment after the main page shows.
  await expect
    .poll(async () => {
      const answer = await request.post("/__control/calls/invite", {
        headers: { ...controlHeaders(), "content-type": "application/json" },
        data: `{"from":${users.linh},"to":${to}${body}}`,
      });
      return answer.status();
    })
    .toBe(200);
  await expect(invitePage(page)).toBeVisible({ timeout: 10_000 });
}

test("an invitation shows the inviter and its price; decline closes it without a request", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Guest");
  const token = await storedSignInToken(page);
  await inviteFrom(page, request, ',"fee":80,"free":false');
  await expect(invitePage(page).locator("[data-invite-name]")).toHaveText("Linh");
  await expect(invitePage(page).locator("[data-invite-price]")).toHaveText("80/min");
  expect(await textsOutsideScreen(page, '[data-route="/invitePhone"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("invite-en.png") });
  await invitePage(page).getByRole("button", { name: "Decline" }).click();
  await expect(invitePage(page)).toHaveCount(0);
  // The back key declines too.
  await inviteFrom(page, request, ',"fee":80');
  await page.goBack();
  await expect(invitePage(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
  // Checked after both ways of declining, so one empty list covers the button and the back key.
  expect(await sessionRequests(request, "/portray/involvement", token)).toEqual([]);
});

test("accepting a free invitation places the call and only the invite page goes", async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(["camera", "microphone"]);
  // This guest buys no coins, so the free call has to go through without them.
  await connectedNewUser(page, request, "Guest");
  const token = await storedSignInToken(page);
  await inviteFrom(page, request, ',"free":true');
  await expect(invitePage(page).getByText("Free call")).toBeVisible();
  const accept = invitePage(page).getByRole("button", { name: "Accept" });
  await accept.click();
  // A second tap, as from an impatient user. The button may already be gone, so a failure within 1
  // s is ignored; the single created call below is the real check.
  await accept.click({ timeout: 1000 }).catch(() => undefined);
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toContain("/callPhone");
  expect(await routeNames(page)).not.toContain("/invitePhone");
  const created = await sessionRequests(request, "/portray/involvement", token);
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ eggCeo: "True" });
  expect(String(created[0]?.abusePrisoner)).toMatch(/^invite-/);
  // Linh's stand-in answers; hanging up ends her busy spell, which other test files would see.
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toContain("/phone");
  // Also leaves a rating page if one follows, and waits until the main page is alone again.
  await hangUpInCall(page);
});

test("an invitation left alone closes after 15 s with its toast", async ({ page, request }) => {
  test.setTimeout(45_000);
  const id = await connectedNewUser(page, request, "Guest");
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  // The reload dropped the relay socket, and an invitation reaches only a connected user.
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  await inviteFrom(page, request, ',"fee":40');
  await page.waitForTimeout(500);
  expect(await textsOutsideScreen(page, '[data-route="/invitePhone"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("invite-ur.png") });
  // The time-out's toast (in Urdu), then the page is gone.
  await expect(page.getByRole("status")).toBeVisible({ timeout: 20_000 });
  await expect(invitePage(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
});
