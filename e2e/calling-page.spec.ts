/*
 * Plays outgoing calls and incoming invitations through the browser, then compares the pages on
 * screen with the requests the backend logged. The outgoing calls share one stored demo session
 * and so run in order as a group, while the invitation tests make a new connected user of their
 * own. The sign-in token obtained at the start is the key to the log: sessionRequests keeps the
 * entries that carry it. Two paths matter there: "/portray/involvement" is logged when a call is
 * placed, "/cat/work" when a ringing call is cancelled.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders, routeNames, storeDemoSession } from "./app-hooks";
import {
  connectedNewUser,
  isConnected,
  postControl,
  storedSignInToken,
  storedUserId,
} from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The calling page "/callPhone" and the invite page "/invitePhone" against the local
// backend's call director: Asha answers, Priya declines, Meera does not answer, Rohan
// cannot connect, Ananya rings for ever.

const users = {
  asha: "9007199254740993",
  priya: "9007199254740996",
  meera: "9007199254741001",
  rohan: "9007199254741002",
  ananya: "9007199254741003",
  linh: "9007199254740997",
};

/**
 * A locator is looked up anew at each use, so it can be made before the page opens and still serve
 * to check that it has closed.
 */
const callingPage = (page: Page): Locator => page.locator('[data-route="/callPhone"]');
const invitePage = (page: Page): Locator => page.locator('[data-route="/invitePhone"]');
/**
 * The text must match in full, so the short "No answer" and the longer "No answer, please try
 * again later" are told apart.
 */
const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/**
 * One entry of the backend's request log. The clientInfo text holds "&"-separated pairs, and its
 * "s" pair carries the sign-in token.
 */
interface LoggedRequest {
  params: Record<string, unknown>;
  clientInfo: string;
}

/** The requests this test's session made to one path, oldest first. */
async function sessionRequests(
  request: APIRequestContext,
  path: string,
  token: string,
): Promise<Record<string, unknown>[]> {
  // The path travels as a query value, so its slashes are escaped: "/cat/work" is sent as
  // "%2Fcat%2Fwork".
  const answer = await request.get(`/__control/requests?path=${encodeURIComponent(path)}`, {
    headers: controlHeaders(),
  });
  const log = (await answer.json()) as LoggedRequest[];
  // The "&" on both sides makes the token match whole: "&s=abc&" is not found in "&s=abcd&".
  // Filtering keeps the log's order, which the recall check relies on.
  return log.filter((entry) => entry.clientInfo.includes(`&s=${token}&`)).map((e) => e.params);
}

/**
 * Opens the main page as the demo user and returns the token that sessionRequests looks for. The
 * session and the language are stored before the page is loaded, so the app starts with both in
 * place.
 */
async function signIn(page: Page, language?: "ur"): Promise<string> {
  await page.context().grantPermissions(["camera", "microphone"]);
  const record = await storeDemoSession(page);
  if (language !== undefined) {
    await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
  }
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  return record.aboveBoom;
}

/** Taps the call button on the user's card of the Home tab's first list. */
async function callFromCard(page: Page, userId: string): Promise<void> {
  await page.locator('[data-main-tab="0"]').click();
  await page.locator('[data-discover-view] [data-discover-tab="0"]').click();
  // The card is looked for inside the first list alone, so the same user's card in another list
  // cannot make the locator ambiguous.
  const card = page
    .locator('[data-discover-page="0"] [data-child-page="0"]')
    .locator(`[data-discover-card="${userId}"]`);
  const button = card.locator("[data-call-button]");
  // Attached is enough here, since the card may lie below the visible part of the list; the button
  // is scrolled into view before the click.
  await expect(card).toBeAttached({ timeout: 10_000 });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // Waiting for the page here lets the tests read a later count of zero as "closed" instead of
  // "not opened yet".
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
}

// Every call here is Ava's, and the server lets a user hold one call at a time: the
// tests take their turns, and each ends its call.
test.describe("Ava's calls", () => {
  // Runs the group's tests one after another in a single worker, even where the configuration runs
  // tests in parallel. Unlike "serial" mode, a failed test does not skip the ones after it.
  test.describe.configure({ mode: "default" });

  test("Meera does not answer: the end look calls again, then cancel closes without a cancel request", async ({
    page,
    request,
  }) => {
    // Two unanswered calls are waited out, each for up to 15 s, on top of loading the app and
    // finding the card.
    test.setTimeout(60_000);
    const token = await signIn(page);
    await callFromCard(page, users.meera);
    const screen = callingPage(page);
    await expect(screen.getByText("Calling…")).toBeVisible();
    await expect(screen.locator("[data-peer-nickname]")).toHaveText("Meera");
    await expect(screen.locator("[data-price]")).toHaveText("60/min");
    await expect(screen.getByRole("status")).toHaveText("No answer", { timeout: 15_000 });
    // One match is the status line and the other the toast, so both must be on the page at the
    // same time.
    await expect(toast(page, "No answer")).toHaveCount(2);
    expect(await textsOutsideScreen(page, '[data-route="/callPhone"]')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath("calling-ended-en.png") });
    await screen.getByRole("button", { name: "Call Again" }).click();
    await expect(screen.getByText("Calling…")).toBeVisible();
    await expect(screen.getByRole("status")).toHaveText("No answer", { timeout: 15_000 });
    // The first entry is the call from the card and the second the recall. Comparing the rest of
    // the list with a single source also rules out a third call.
    const created = await sessionRequests(request, "/portray/involvement", token);
    // The recall is a call of its own, from the calling page.
    expect(created.map((params) => params.mostlyProsecutorDaily).slice(1)).toEqual([
      "CallTimeoutReCall",
    ]);
    // The recall must repeat the first call's wantTwelve and carry "False" for eggCeo; the
    // invitation test further down expects "True" there for a free call. Other fields are not
    // compared.
    expect(created[1]).toMatchObject({ wantTwelve: created[0]?.wantTwelve, eggCeo: "False" });
    await screen.getByRole("button", { name: "Cancel" }).click();
    await expect(screen).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["/index"]);
    // Nothing was ringing any more when Cancel was pressed, so no cancel request may have been
    // logged.
    expect(await sessionRequests(request, "/cat/work", token)).toEqual([]);
  });

  test("Rohan cannot connect: the could-not-connect look", async ({ page }) => {
    await signIn(page);
    await callFromCard(page, users.rohan);
    await expect(callingPage(page).getByRole("status")).toHaveText("Could not connect", {
      timeout: 15_000,
    });
    await expect(callingPage(page).getByRole("button", { name: "Call Again" })).toBeVisible();
  });

  test("Priya declines: the page closes with its toast", async ({ page }) => {
    await signIn(page);
    await callFromCard(page, users.priya);
    await expect(toast(page, "Call declined")).toBeVisible({ timeout: 15_000 });
    await expect(callingPage(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["/index"]);
  });

  test("Asha answers: the in-call page takes the calling page's place", async ({ page }) => {
    await signIn(page);
    await callFromCard(page, users.asha);
    // Comparing the full list shows that "/callPhone" was replaced: left underneath, it would
    // appear between the two routes.
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/index", "/phone"]);
    await page.locator('[data-route="/phone"]').getByRole("button", { name: "Hang up" }).click();
    // Other pages may follow the hang-up, so the check is just that "/phone" has gone.
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).not.toContain("/phone");
  });

  test("Ananya rings for ever: after 15 s the page gives up and cancels the call", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const token = await signIn(page);
    await callFromCard(page, users.ananya);
    // Taken after the page was seen, when its countdown is already running. If that took 1 s, the
    // toast comes about 14 s from here, which still passes the 13 s bound.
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
    // This lower bound is what proves the foreign CallEnd was ignored; the toast alone would not
    // show when the page gave up.
    expect(Date.now() - started).toBeGreaterThan(13_000);
    // The page may close before its cancel request reaches the log, so the count below is polled
    // instead of read once.
    await expect(callingPage(page)).toHaveCount(0);
    await expect
      .poll(async () => (await sessionRequests(request, "/cat/work", token)).length)
      .toBe(1);
  });

  test("back on a ringing call hangs up: the call is cancelled and the page closes", async ({
    page,
    request,
  }) => {
    const token = await signIn(page);
    await callFromCard(page, users.ananya);
    await page.goBack();
    await expect(callingPage(page)).toHaveCount(0);
    // Back must take away the calling page and nothing else, leaving the main page as the one
    // route.
    expect(await routeNames(page)).toEqual(["/index"]);
    await expect
      .poll(async () => (await sessionRequests(request, "/cat/work", token)).length)
      .toBe(1);
  });

  test("in Urdu the calling page reads right to left and stays inside the screen", async ({
    page,
  }) => {
    await signIn(page, "ur");
    await callFromCard(page, users.ananya);
    await expect(page.locator("[dir='rtl']").first()).toBeAttached();
    // What follows is measured a single time, so the page is given a moment to come to rest first.
    await page.waitForTimeout(500);
    expect(await textsOutsideScreen(page, '[data-route="/callPhone"]')).toEqual([]);
    const hangUp = await callingPage(page).locator("[data-call-hang-up]").boundingBox();
    // With no box for the button the width is undefined, and the comparison fails instead of
    // passing unnoticed.
    expect(hangUp?.width).toBeGreaterThanOrEqual(70);
    await page.screenshot({ path: test.info().outputPath("calling-ur.png") });
    // Ends the ringing call, since Ava can hold one call at a time and would otherwise still be in
    // this one.
    await callingPage(page).locator("[data-call-hang-up]").click();
    await expect(callingPage(page)).toHaveCount(0);
  });
});

/**
 * Has Linh invite the signed-in user, with extra fields given as JSON text that begins with a
 * comma. For ',"free":true' the request ends in "free":true}. Building the text by hand keeps the
 * ids exact, as they are above 9007199254740992, where numbers start to skip odd values.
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
  // Placing a call would be logged under this path, so the empty list shows that neither the
  // button nor the back key placed one.
  expect(await sessionRequests(request, "/portray/involvement", token)).toEqual([]);
});

test("accepting a free invitation places the call and only the invite page goes", async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(["camera", "microphone"]);
  await connectedNewUser(page, request, "Guest");
  const token = await storedSignInToken(page);
  await inviteFrom(page, request, ',"free":true');
  await expect(invitePage(page).getByText("Free call")).toBeVisible();
  const accept = invitePage(page).getByRole("button", { name: "Accept" });
  await accept.click();
  // Taps Accept again to show that a double tap places one call. The invite page may have closed
  // by then, so this tap may fail and gets just 1 s.
  await accept.click({ timeout: 1000 }).catch(() => undefined);
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toContain("/callPhone");
  expect(await routeNames(page)).not.toContain("/invitePhone");
  const created = await sessionRequests(request, "/portray/involvement", token);
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ eggCeo: "True" });
  // A missing field becomes the text "undefined" and fails the pattern. The prefix shows that the
  // call was placed from the invitation.
  expect(String(created[0]?.abusePrisoner)).toMatch(/^invite-/);
});

test("an invitation left alone closes after 15 s with its toast", async ({ page, request }) => {
  test.setTimeout(45_000);
  const id = await connectedNewUser(page, request, "Guest");
  // The language is stored first and takes effect through the reload, which also breaks the relay
  // connection; hence the wait for it below.
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  await inviteFrom(page, request, ',"fee":40');
  // Half a second for the page to settle is small against the 15 s after which it closes, so the
  // checks still find it open.
  await page.waitForTimeout(500);
  expect(await textsOutsideScreen(page, '[data-route="/invitePhone"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("invite-ur.png") });
  // The time-out's toast (in Urdu), then the page is gone.
  await expect(page.getByRole("status")).toBeVisible({ timeout: 20_000 });
  await expect(invitePage(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
});
