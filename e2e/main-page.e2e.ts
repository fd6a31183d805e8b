/*
 * Checks the main page from both ends: the tests act in the browser or make the local backend send
 * something through its control paths, then read the outcome from the page, from local storage or
 * from the backend's request log. That log can hold other users' requests too, so requestsOf picks
 * out one user's entries by the session token the page has stored. Tests that send server events
 * begin with connectedNewUser, which returns only when the user's socket is up. Ids marked with
 * "#" become plain digits in post.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type TestInfo,
} from "./fixtures";
import { controlHeaders, openUserMediaPreview, routeNames, storeDemoSession } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";

// The main page "/index" against the local backend: the first tab, tab switches, the
// Message badge, the start after sign-in, the server events' pop-ups and the back key.
// Every test signs up a user of its own; ids stay texts (> 2^53).

const seededPeerId = "9007199254741001";
/**
 * The layout checks measure against this width, so it has to equal the width of the viewport the
 * pages are drawn in.
 */
const screenWidth = 375;

async function userIdOf(page: Page): Promise<string> {
  const text = (await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))) ?? "";
  // Cut out of the raw text with a pattern, because JSON.parse would make a double of it:
  // 9007199254740993 would come back as 9007199254740992. The pattern lets a minus sign through,
  // but the check after it wants digits alone, so -1 fails here just as a missing entry does.
  const id = /"highlyStake":(-?\d+)/.exec(text)?.[1] ?? "";
  expect(id).toMatch(/^\d+$/);
  return id;
}

async function tokenOf(page: Page): Promise<string> {
  const text = (await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))) ?? "";
  const token = /"aboveBoom":"([^"]*)"/.exec(text)?.[1] ?? "";
  // Stops the test when no token is stored. With an empty one requestsOf would look for "&s=&",
  // and counts built on that would say nothing about this user.
  expect(token).not.toBe("");
  return token;
}

async function post(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  // Callers write an id as "#" and its digits. From { to: "#9007199254741001" } JSON.stringify
  // makes "to":"#9007199254741001", and the replacement takes away the quotes and the mark,
  // leaving "to":9007199254741001. As a JavaScript number the id would already have been rounded
  // to 9007199254741000. Any other value made up of "#" and digits alone is turned into a number
  // as well.
  const answer = await request.post(path, {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    // Ids travel as JSON integers larger than 2^53: write them into the text as digits.
    data: JSON.stringify(body).replace(/"#(\d+)"/g, "$1"),
  });
  // The body of the answer is the failure message, so a refused control request shows its reason
  // in the report.
  expect(answer.status(), await answer.text()).toBe(200);
}

/** A server event from the server's own sender to the user. */
const serverEvent = (request: APIRequestContext, to: string, eventCode: string, context = {}) =>
  post(request, "/__control/im/event", { to: `#${to}`, eventCode, context });

interface LoggedRequest {
  path: string;
  params: Record<string, unknown>;
  clientInfo: string;
}

/** This page's user's requests, in the order the backend took them. */
async function requestsOf(request: APIRequestContext, page: Page): Promise<LoggedRequest[]> {
  // The token is read anew at each call, so the page must still be signed in at that moment, and
  // requests sent under an earlier token are left out.
  const token = await tokenOf(page);
  const answer = await request.get("/__control/requests", { headers: controlHeaders() });
  const log = (await answer.json()) as LoggedRequest[];
  return log.filter((entry) => entry.clientInfo.includes(`&s=${token}&`));
}

/**
 * Counts by exact path over all of the session's logged requests. A test that looks for an
 * increase therefore takes a first count and compares with it.
 */
async function countOf(request: APIRequestContext, page: Page, path: string): Promise<number> {
  return (await requestsOf(request, page)).filter((entry) => entry.path === path).length;
}

async function isConnected(request: APIRequestContext, userId: string): Promise<boolean> {
  const answer = await request.get("/__control/im/state", { headers: controlHeaders() });
  const state = (await answer.json()) as { connections: { userId: string; sockets: number }[] };
  // Being listed is not enough: an entry with 0 sockets counts as not connected. The ids are
  // compared as texts, so no digits are lost.
  return state.connections.some((entry) => entry.userId === userId && entry.sockets > 0);
}

/** A new user on the main page, connected to the relay. */
async function connectedNewUser(page: Page, request: APIRequestContext, nickname: string) {
  await signUpThroughProfile(page, nickname);
  const id = await userIdOf(page);
  // An event sent before the socket is up could be missed, and the test would then wait for a
  // dialog that never comes.
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  return id;
}

const mainPage = (page: Page) => page.locator('[data-route="/index"] [data-main-page]');
/**
 * Tests poll this value, as the code may be stored slightly after the tab has changed on the
 * screen.
 */
const storedTabCode = (page: Page) => page.evaluate(() => localStorage.getItem("indexPage"));
const dialog = (page: Page, kind: string) => page.locator(`[data-dialog-tag="DialogTag.${kind}"]`);

/** Texts inside the selection whose drawn box runs past either side of the screen. */
function textsOutsideScreen(page: Page, selector: string): Promise<string[]> {
  // The function runs in the browser and cannot see this file's variables, so the selector and the
  // width are handed over as its argument. A selector that matches nothing gives an empty list,
  // the same as a good layout, so callers first wait until the content is visible.
  return page.evaluate(
    ([sel, width]) => {
      const outside: string[] = [];
      for (const root of document.querySelectorAll(sel)) {
        // Text nodes are measured instead of elements, since an element's box can lie within the
        // screen while its text spills out of it.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if ((node.textContent ?? "").trim() === "") continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A wrapped text has a rectangle for each line, and every line that sticks out adds the
          // text to the result once more. Half a pixel is allowed on both sides for fractional
          // layout: at a width of 375 a right edge of 375.4 passes and one of 375.6 is reported.
          for (const rect of range.getClientRects()) {
            if (rect.width === 0 || rect.height === 0) continue;
            if (rect.left < -0.5 || rect.right > width + 0.5) outside.push(node.textContent ?? "");
          }
        }
      }
      return outside;
    },
    [selector, screenWidth] as const,
  );
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Lets the animations present now come to their end, so the picture shows the final state. The
  // finished promise of a cancelled animation rejects, and allSettled keeps that from failing the
  // call. An animation that repeats for ever never finishes, so a screen with one would hold this
  // up.
  await page.evaluate(() =>
    Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Every button of the dialog is drawn whole on the screen and wide enough to tap. */
async function expectDialogLaidOut(page: Page, kind: string): Promise<void> {
  expect(await textsOutsideScreen(page, `[data-dialog-tag="DialogTag.${kind}"]`)).toEqual([]);
  // all() takes the buttons that exist at this moment without waiting for more, and with none of
  // them the loop checks nothing. The dialog therefore has to be visible before this is called.
  for (const button of await dialog(page, kind).getByRole("button").all()) {
    const box = await button.boundingBox();
    // boundingBox gives null for a button that is not drawn. Checking it here gives a clear
    // failure before the fields are read.
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(screenWidth + 0.5);
    expect(box!.width).toBeGreaterThanOrEqual(29);
    expect(box!.height).toBeGreaterThanOrEqual(29);
  }
}

/** The store page the rate-us button opens, answered here so nothing leaves the machine. */
async function answerStorePages(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the store opens in a page of its own, which a
  // route on the first page would not cover. It has to be in place before the button is pressed.
  await context.route(/^https:\/\/play\.google\.com\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Store</title>" }),
  );
}

// Tests of this file may run side by side in several workers, so none of them may lean on
// another's user or on totals over all users.
test.describe.configure({ mode: "parallel" });

test("a first sign-in opens on Match, and the next start on Home", async ({ page }) => {
  await signUpThroughProfile(page, "First Timer");
  await expect(mainPage(page)).toHaveAttribute("data-current-tab", "1");
  await expect(page.getByRole("tab", { name: "Match" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => storedTabCode(page)).toBe("SP");
  // Local storage survives the reload, so the sign-in holds and "SP" is still stored. The page is
  // nevertheless expected on tab 0, and the stored code has to follow it to "SY".
  await page.reload();
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(mainPage(page)).toHaveAttribute("data-current-tab", "0");
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => storedTabCode(page)).toBe("SY");
});

test("tab switches store their codes, My refreshes the account, tab pages stay mounted", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Tab Tapper");
  const refreshes = () => countOf(request, page, "/territory/bite");
  // The start sends this request as well, so the baseline is taken once at least one has been
  // logged.
  await expect.poll(refreshes).toBeGreaterThan(0);
  const before = await refreshes();
  // Message comes before Home, so its page has been built and then hidden by the time the checks
  // after the loop look for it. My is passed exactly once.
  for (const [name, code, index] of [
    ["Message", "MS", "2"],
    ["My", "WD", "3"],
    ["Home", "SY", "0"],
  ] as const) {
    await page.getByRole("tab", { name }).click();
    await expect(mainPage(page)).toHaveAttribute("data-current-tab", index);
    await expect.poll(() => storedTabCode(page)).toBe(code);
    await expect(page.locator(`[data-main-tab-page="${index}"]`)).toBeVisible();
  }
  // With a baseline of 1 the three switches must bring the count to 2: one request for My, none
  // for Message or Home. The same comparison at the end of the test catches an extra request that
  // arrives late.
  await expect.poll(refreshes).toBe(before + 1);
  // Hidden tab pages are kept, not rebuilt.
  await expect(page.locator('[data-main-tab-page="2"] [data-message-tab]')).toBeAttached();
  // toBeHidden also passes for an element that does not exist. The check before it, that the tab
  // is attached, is what shows the page was kept.
  await expect(page.locator('[data-main-tab-page="2"]')).toBeHidden();
  // Home tapped again while shown changes nothing.
  await page.getByRole("tab", { name: "Home" }).click();
  expect(await storedTabCode(page)).toBe("SY");
  expect(await refreshes()).toBe(before + 1);
});

test("the Message badge follows a peer's messages and leaves once they are read", async ({
  page,
  request,
}) => {
  const id = await connectedNewUser(page, request, "Badge Reader");
  const badge = page.locator('[data-main-tab="2"] [data-unread-badge="tab"]');
  await expect(badge).toHaveCount(0);
  // The second message waits until the badge shows the first, so the count is seen at 1 and at 2
  // and not just as a final sum.
  for (const [text, count] of [
    ["Hi there", "1"],
    ["Are you free?", "2"],
  ] as const) {
    await post(request, "/__control/im/chat", { from: `#${seededPeerId}`, to: `#${id}`, text });
    await expect(badge).toHaveText(count, { timeout: 10_000 });
  }
  await page.getByRole("tab", { name: "Message" }).click();
  // Opening the tab does not count as reading: the 2 stays until the conversation itself is
  // opened.
  await expect(badge).toHaveText("2");
  await page.locator("[data-conversation-row]").first().click();
  await expect(page.locator('[data-route="/chatDetails"]')).toBeVisible();
  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
  // Both messages came from one peer, so opening a single conversation clears the whole count. The
  // badge is then removed, not shown as 0.
  await expect(badge).toHaveCount(0, { timeout: 10_000 });
});

test("the start goes presence first, then its jobs, then the banners", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Early Bird");
  await expect(page.locator("[data-activity-banners]")).toBeVisible({ timeout: 10_000 });
  const paths = (await requestsOf(request, page)).map((entry) => entry.path);
  const banners = paths.indexOf("/weave/indigenous");
  // The presence path may be logged more than once, so the search runs backwards from the first
  // banner request to the nearest one before it. In a log of presence, job, presence, job, banners
  // it starts at index 4 and finds index 2, not index 0.
  const presence = paths.lastIndexOf("/cottage/dominate/thigh", banners);
  expect(presence).toBeGreaterThanOrEqual(0);
  // Just the requests strictly between the two. The jobs have to be in there, but their order
  // among themselves is left open.
  const afterPresence = paths.slice(presence + 1, banners);
  expect(afterPresence).toContain("/territory/bite");
  expect(afterPresence).toContain("/clearly/disorder");
  // The banners sit at the bottom end corner, inside the screen, above the tab bar.
  const box = await page.locator("[data-activity-banners]").boundingBox();
  const bar = await page.locator("[data-main-tab-bar]").boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(screenWidth);
  // Half of 375 is 187.5: the banners have to begin to the right of that and, by the check before,
  // end within the screen.
  expect(box!.x).toBeGreaterThan(screenWidth / 2);
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
});

test("the award event shows the welcome dialog, whose start opens the match screen", async ({
  page,
  request,
}, testInfo) => {
  const id = await connectedNewUser(page, request, "Lucky One");
  await serverEvent(request, id, "CallExpCardAward", { amount: 3 });
  const welcome = dialog(page, "welcome");
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await expect(welcome.locator("[data-welcome-award]")).toHaveText(
    "Congratulations! You have won 3 free video calls",
  );
  await expect(welcome.locator("[data-pattern-match]")).toHaveText("3 free video calls");
  await expectDialogLaidOut(page, "welcome");
  // The dialog lies over everything of the page, the banners too.
  const banner = await page.locator('[data-activity-banner="0"]').boundingBox();
  // Asks the browser what lies on top at the middle of the first banner. If that is the banner
  // itself, closest finds its container and the comparison gives false. If there is nothing at the
  // point, the optional chain gives undefined, which is not null, so this fails as well.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest("[data-activity-banners]") === null,
    [banner!.x + banner!.width / 2, banner!.y + banner!.height / 2] as const,
  );
  expect(onTop).toBe(true);
  await shoot(page, testInfo, "welcome-en");
  await welcome.getByRole("button", { name: "Match now" }).click();
  await expect(welcome).toHaveCount(0);
  await expect(page.locator('[data-route="/matchSuccess"]')).toBeVisible({ timeout: 10_000 });
  const match = (await requestsOf(request, page)).find(
    (entry) => entry.path === "/denial/ethnic/nurse",
  );
  // The parameters are compared as texts, "True" among them. If the request was never logged,
  // match is undefined and the check fails too.
  expect(match?.params).toMatchObject({ stretchBiography: "HomeRandom", eggCeo: "True" });
});

test("a malformed award shows nothing, and the close control closes the dialog", async ({
  page,
  request,
}) => {
  const id = await connectedNewUser(page, request, "Careful One");
  // Here the amount is the text "3", while the test above sends the number 3. The valid event
  // follows at once and its dialog gives the test something to wait for: a dialog raised by the
  // first event would say 3 and fail the text check, which wants 1.
  await serverEvent(request, id, "CallExpCardAward", { amount: "3" });
  await serverEvent(request, id, "CallExpCardAward", { amount: 1 });
  const welcome = dialog(page, "welcome");
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await expect(welcome.locator("[data-pattern-match]")).toHaveText("1 free video calls");
  await welcome.getByRole("button", { name: "Close" }).click();
  await expect(welcome).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("the score event asks for a rating, and its button opens the store page", async ({
  page,
  context,
  request,
}, testInfo) => {
  await answerStorePages(context);
  const id = await connectedNewUser(page, request, "Fair Judge");
  await serverEvent(request, id, "UserScore");
  const rateUs = dialog(page, "rateUs");
  await expect(rateUs).toBeVisible({ timeout: 10_000 });
  await expect(rateUs.getByRole("heading")).toHaveText("Enjoying Yundo?");
  await expectDialogLaidOut(page, "rateUs");
  await shoot(page, testInfo, "rate-us-en");
  // The wait for the new page begins before the click and is awaited after it. Begun afterwards,
  // it could miss a page that opens at once.
  const store = context.waitForEvent("page");
  await rateUs.getByRole("button", { name: "Rate us now" }).click();
  await expect(rateUs).toHaveCount(0);
  expect((await store).url()).toContain("play.google.com");
});

test("the invite event opens the invitation page; one without a caller opens nothing", async ({
  page,
  request,
}) => {
  const id = await connectedNewUser(page, request, "Called One");
  // An invitation without a friendId and two events with other codes, none of which may open
  // anything. The pause after them is needed because a check made straight after sending would
  // pass before the events had arrived.
  await serverEvent(request, id, "InviteVideoCall", { sourceType: "Match", bizId: "b-1" });
  await serverEvent(request, id, "AlertTips", { title: "Hello", content: "Nothing to see" });
  await serverEvent(request, id, "ZirIdorGameRunway", { gameName: "Ludo", count: 3 });
  await page.waitForTimeout(1500);
  expect(await routeNames(page)).toEqual(["/index"]);
  await expect(page.locator("[data-dialog-tag]")).toHaveCount(0);
  // The same kind of event, now with a friendId, does open the page. This shows that the silence
  // before was not caused by a dead connection.
  await serverEvent(request, id, "InviteVideoCall", {
    friendId: `#${seededPeerId}`,
    sourceType: "Match",
    bizId: "b-2",
  });
  await expect(page.locator('[data-route="/invitePhone"]')).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(["/index", "/invitePhone"]);
});

test("the first-recharge event asks for its offer with the event's template", async ({
  page,
  request,
}) => {
  const id = await connectedNewUser(page, request, "Offer Seeker");
  await serverEvent(request, id, "ShowFirstRecharge", { tplCode: "first-recharge" });
  // The outcome is read from the request log and not from the screen. toContainEqual needs just
  // one entry with both values, so other requests to the same path do no harm.
  await expect
    .poll(async () =>
      (await requestsOf(request, page))
        .filter((entry) => entry.path === "/gather/deliberately")
        .map((entry) => entry.params),
    )
    .toContainEqual(
      expect.objectContaining({
        indicationInspirationCheat: "first-recharge",
        shopExchange: "True",
      }),
    );
});

test("no pop-up opens while a preview shows", async ({ page, request }) => {
  const id = await connectedNewUser(page, request, "Busy Viewer");
  // The socket is already up when the preview opens, so the missing pop-ups cannot be put down to
  // a missing connection.
  await openUserMediaPreview(page, seededPeerId);
  await expect(page.locator('[data-route="/preview"]')).toBeVisible();
  await serverEvent(request, id, "UserScore");
  await serverEvent(request, id, "CallExpCardAward", { amount: 2 });
  await serverEvent(request, id, "InviteVideoCall", {
    friendId: `#${seededPeerId}`,
    sourceType: "Match",
    bizId: "b-3",
  });
  await page.waitForTimeout(1500);
  await expect(page.locator("[data-dialog-tag]")).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index", "/preview"]);
  // A turned-away event is dropped, not shown later.
  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
  // Gives an event that had been kept back during the preview the time to appear, which makes the
  // empty result that follows meaningful.
  await page.waitForTimeout(800);
  await expect(page.locator("[data-dialog-tag]")).toHaveCount(0);
});

test("an ordinary user cannot raise the server's pop-ups", async ({ page, request }) => {
  const id = await connectedNewUser(page, request, "Wary One");
  // The "#" marks have to be replaced here and cannot be left to post. This text is packed as a
  // string into a second JSON text, where its quotes are escaped: the digits are then followed by
  // a backslash, and the pattern in post no longer matches.
  const data = JSON.stringify([
    {
      msgId: "forged-1",
      msgType: "Event",
      targetType: "User",
      userIds: [`#${id}`],
      data: { eventCode: "UserScore", context: {} },
    },
  ]).replace(/"#(\d+)"/g, "$1");
  // The peer is named as the sender, while the content carries the same UserScore code that
  // serverEvent sends further down. The dialog has to stay away although the content asks for it.
  await post(request, "/__control/im/send", {
    from: `#${seededPeerId}`,
    to: `#${id}`,
    objectName: "yd:command",
    content: JSON.stringify({ name: "serverEvent", data }),
  });
  await page.waitForTimeout(1500);
  await expect(dialog(page, "rateUs")).toHaveCount(0);
  // The same event from the server shows.
  await serverEvent(request, id, "UserScore");
  // Without this counterpart the check above would also pass for a page that receives nothing at
  // all.
  await expect(dialog(page, "rateUs")).toBeVisible({ timeout: 10_000 });
});

test("a banner counting 3 s down reloads the banners at 0", async ({ page, request }) => {
  await signUpThroughProfile(page, "Count Watcher");
  // The countdown is set on the backend first, and the reload then makes the page fetch its
  // banners anew.
  await post(request, "/__control/banner-countdown", { seconds: 3, banner: 0 });
  await page.reload();
  const timer = page.locator('[data-activity-banner="0"] [role="timer"]');
  // Any value from 0 to 3 will do, since part of the countdown may have passed before the text is
  // read.
  await expect(timer).toHaveText(/^00:00:0[0-3]$/, { timeout: 10_000 });
  // Taken as soon as the timer has been seen, so the next load should be the one made at zero. If
  // 2 loads are logged by now, one from the first start and one from the reload, the poll waits
  // for the third.
  const loads = await countOf(request, page, "/weave/indigenous");
  await expect
    .poll(() => countOf(request, page, "/weave/indigenous"), { timeout: 8000 })
    .toBe(loads + 1);
});

test("two back presses within a second close the app; one asks for a second", async ({ page }) => {
  await signUpThroughProfile(page, "Leaver");
  await expect(mainPage(page)).toBeVisible();
  const toast = page.getByRole("status");
  await page.evaluate(() => history.back());
  await expect(toast).toHaveText("Press again to return to the desktop");
  // The press never pops the main page.
  expect(await routeNames(page)).toEqual(["/index"]);
  // 1300 ms let the one-second window of the first press run out. The next press counts as a first
  // one again and leaves the page standing; the press after it falls within the second and closes
  // the app.
  await page.waitForTimeout(1300);
  await page.evaluate(() => history.back());
  await expect(mainPage(page)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator("#root[data-app-closed]")).toBeAttached();
  await expect(mainPage(page)).toHaveCount(0);
});

test("the welcome and rate-us dialogs keep their texts on the screen in Urdu", async ({
  page,
  request,
}, testInfo) => {
  const id = await connectedNewUser(page, request, "Urdu Reader");
  // The next start comes up in Urdu.
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  // The reload ends the old page's socket, so the connection has to be waited for again before an
  // event is sent.
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  await serverEvent(request, id, "CallExpCardAward", { amount: 5 });
  const welcome = dialog(page, "welcome");
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await expect(welcome.locator("[data-pattern-match]")).toHaveText("5 مفت ویڈیو کالز");
  await expectDialogLaidOut(page, "welcome");
  await shoot(page, testInfo, "welcome-ur");
  // The button is found by its Urdu name, so a label left in another language fails here.
  await welcome.getByRole("button", { name: "بند کریں" }).click();
  await expect(welcome).toHaveCount(0);
  await serverEvent(request, id, "UserScore");
  await expect(dialog(page, "rateUs")).toBeVisible({ timeout: 10_000 });
  await expect(dialog(page, "rateUs").getByRole("heading")).toHaveText(
    "کیا آپ کو Yundo پسند آ رہا ہے؟",
  );
  await expectDialogLaidOut(page, "rateUs");
  await shoot(page, testInfo, "rate-us-ur");
});

test("the Friends list asks for its users' presence while it shows, and stops on another tab", async ({
  page,
  request,
}) => {
  // Waiting for the list's timer and then sitting out 6 s of rest takes long, hence the wider
  // limit.
  test.setTimeout(60_000);
  await signUpThroughProfile(page, "Farid");
  const statesPath = "/hardly/influential/able";
  await page.locator('[data-main-tab="2"]').click();
  const tab = page.locator("[data-message-tab]");
  await tab.getByRole("tab", { name: "Friends" }).click();
  const rows = page.locator('[data-message-sub-page="2"] [data-user-row]');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  // Within a tick of the list's timer the rows on screen get their dots from the answer.
  await expect
    .poll(() => countOf(request, page, statesPath), { timeout: 12_000 })
    .toBeGreaterThan(0);
  await expect(rows.first().locator("[data-presence-dot]")).toBeVisible({ timeout: 5_000 });
  // Once the pager has settled, the rows span the screen exactly.
  await expect.poll(async () => Math.round((await rows.first().boundingBox())!.x)).toBe(0);
  expect(Math.round((await rows.first().boundingBox())!.width)).toBe(screenWidth);
  expect(await textsOutsideScreen(page, '[data-message-sub-page="2"]')).toEqual([]);
  await shoot(page, test.info(), "friends-list");
  const listed = new Set(
    await rows.evaluateAll((all) => all.map((row) => row.getAttribute("data-user-row") ?? "")),
  );
  // Checks every request of this user to the path, not just the latest. The ids come as one text
  // with commas, so "11,12" makes two lookups, and one id that is not among the rows fails the
  // test.
  for (const entry of (await requestsOf(request, page)).filter((e) => e.path === statesPath)) {
    for (const id of String(entry.params.bareNature).split(",")) expect(listed).toContain(id);
  }
  // On the Home tab the list's timer rests.
  await page.locator('[data-main-tab="0"]').click();
  // Lets a request that is already on its way reach the log before the resting count is taken. If
  // 3 are logged then, 3 must still be logged 6 s later.
  await page.waitForTimeout(500);
  const resting = await countOf(request, page, statesPath);
  await page.waitForTimeout(6_000);
  expect(await countOf(request, page, statesPath)).toBe(resting);
});

test("a first-recharge event without a template asks for the offer under the text null", async ({
  page,
  request,
}) => {
  const id = await connectedNewUser(page, request, "Plain Offer");
  await serverEvent(request, id, "ShowFirstRecharge", {});
  // The missing template is not left out of the request: it travels as the four-letter text
  // "null". A real null or an absent field would not satisfy objectContaining.
  await expect
    .poll(async () =>
      (await requestsOf(request, page))
        .filter((entry) => entry.path === "/gather/deliberately")
        .map((entry) => entry.params),
    )
    .toContainEqual(
      expect.objectContaining({ indicationInspirationCheat: "null", shopExchange: "True" }),
    );
});

test("in Urdu the Friends list reads from the right and keeps its texts on the screen", async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so the very first start is in
  // Urdu and no reload is needed.
  await page.addInitScript(() => localStorage.setItem("Yundo_language", "ur"));
  await storeDemoSession(page);
  await page.goto("/");
  await page.locator('[data-main-tab="2"]').click();
  // Taken by position, because the name is translated: nth(2) is the third tab and belongs to
  // sub-page 2, the one the English test reaches as "Friends".
  await page.locator("[data-message-tab]").getByRole("tab").nth(2).click();
  const rows = page.locator('[data-message-sub-page="2"] [data-user-row]');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => Math.round((await rows.first().boundingBox())!.x)).toBe(0);
  const avatar = (await rows.first().locator("img").first().boundingBox())!;
  const call = (await rows.first().locator("[data-call-button]").boundingBox())!;
  // Read from the right, the row begins with the picture, so its x must be the greater one. For
  // example, a picture at 300 and a button at 20 pass.
  expect(avatar.x).toBeGreaterThan(call.x);
  expect(await textsOutsideScreen(page, '[data-message-sub-page="2"]')).toEqual([]);
  await shoot(page, test.info(), "friends-list-urdu");
});

test("the conversation rows on screen ask for their peers' presence, and only theirs", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await storeDemoSession(page);
  await page.goto("/");
  await page.locator('[data-main-tab="2"]').click();
  const rows = page.locator(
    '[data-message-sub-page="0"] [data-windowed-list] [data-conversation-row]',
  );
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  const statesPath = "/hardly/influential/able";
  await expect
    .poll(() => countOf(request, page, statesPath), { timeout: 12_000 })
    .toBeGreaterThan(0);
  // The demo account holds 45 conversations; a report names only peers of rows drawn on screen.
  const drawn = new Set(
    await rows.evaluateAll((all) => all.map((row) => row.getAttribute("data-conversation-row"))),
  );
  // If all 45 rows were drawn, the loop below would accept a request for any of the account's
  // peers and could not tell whether off-screen rows are left out.
  expect(drawn.size).toBeLessThan(45);
  // The test never scrolls the list, so the rows read just now also stand for those on the screen
  // when the earlier requests went out.
  for (const entry of (await requestsOf(request, page)).filter((e) => e.path === statesPath)) {
    for (const id of String(entry.params.bareNature).split(",")) expect(drawn).toContain(id);
  }
});
