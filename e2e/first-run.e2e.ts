/*
 * Walks new users through their first start, first call and first dialogs, against a running app
 * and its server. Most tests sign up through connectedNewUser or freshCaller, which also ties the
 * page to a user id that later control posts and call lookups use. A language change is always a
 * write to localStorage, a reload and a wait for the connection, in that order. The two-phone test
 * chains the most steps: Arun finds Bina's card in the New list, calls, and both pages are then
 * followed through the call, its rating page and the chat rows it leaves behind.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames } from "./app-hooks";
import {
  callFromDiscover,
  callingPage,
  callsOf,
  freshCaller,
  inCallPage,
  invitePage,
  leaveEndedCall,
  wheelToDiscoverCard,
} from "./call-steps";
import { withTwoPhones } from "./two-phones";
import { connectedNewUser, isConnected, openMessageTab, postRelayControl } from "./relay-control";
import { screenColourAt, textsOutsideScreen } from "./screen-layout";

// A newcomer's first minutes: the language the app starts in, a first call.

/** Does not answer (the seed's behaviour). */
const meera = "9007199254741001";

const loginPage = '[data-route="/login"] [data-login-page]';

// Each row gives the browser's locale and what the app must make of it. The region is ignored
// (ur-PK gives ur), a language outside the app's set falls back to English (fr-FR gives en), and
// of these four only Urdu turns the layout right to left.
for (const [browserLocale, language, dir, agreement] of [
  ["ur-PK", "ur", "rtl", "صارف معاہدہ"],
  ["vi-VN", "vi", "ltr", "Thỏa thuận người dùng"],
  ["hi", "hi", "ltr", "उपयोगकर्ता अनुबंध"],
  ["fr-FR", "en", "ltr", "User Agreement"],
] as const) {
  test(`a first start in a browser set to ${browserLocale} speaks ${language}`, async ({
    browser,
  }) => {
    // A locale is fixed when a context is created, so the ready-made page cannot be used here.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: browserLocale,
    });
    try {
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.locator(loginPage)).toBeVisible({ timeout: 5000 });
      const frame = page.locator("[data-app-frame]");
      await expect(frame).toHaveAttribute("lang", language);
      await expect(frame).toHaveAttribute("dir", dir);
      await expect(page.locator(loginPage).getByText(agreement, { exact: true })).toBeVisible();
      // Nothing is stored: a language the user picks later still wins at the next start.
      expect(await page.evaluate(() => localStorage.getItem("Yundo_language"))).toBeNull();
    } finally {
      // Runs after a failed expectation too, so a failing row does not leave its context open for
      // the next one.
      await context.close();
    }
  });
}

/** The on-screen boxes of two elements overlap. */
async function overlapping(a: Locator, b: Locator): Promise<boolean> {
  // An element that is not drawn throws instead of counting as "no overlap", which would let the
  // toast test pass without comparing anything. The comparisons are strict, so boxes that only
  // touch do not overlap: one spanning x 0 to 100 and one starting at x 100 give 100 < 100, which
  // is false.
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  if (boxA === null || boxB === null) throw new Error("not drawn");
  return (
    boxA.x < boxB.x + boxB.width &&
    boxB.x < boxA.x + boxA.width &&
    boxA.y < boxB.y + boxB.height &&
    boxB.y < boxA.y + boxA.height
  );
}

for (const language of ["en", "ur"] as const) {
  test(`an unanswered first call's toast leaves the page's buttons uncovered (${language})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // Only the Urdu run names a language; the English one passes no options and takes the helper's
    // defaults.
    await freshCaller(page, request, "First Caller", language === "ur" ? { language } : {});
    await callFromDiscover(page, meera);
    const screen = callingPage(page);
    // The callee does not pick up, so the test waits for the state the calling page ends in before
    // it looks for the toast.
    await expect(screen.locator('[data-call-state="userBuys"]')).toBeVisible({ timeout: 15_000 });
    const toast = page.locator('[data-layer="overlay"] [role="status"]');
    await expect(toast).toBeVisible();
    // The toast has settled where it stays.
    await expect
      .poll(async () => (await toast.boundingBox())?.y, { timeout: 2000 })
      .toBe((await toast.boundingBox())?.y);
    // all() lists the buttons present at this moment and does not wait for more, so it must come
    // after the page has reached its ended state.
    for (const button of await screen.getByRole("button").all()) {
      expect(await overlapping(toast, button)).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath(`calling-ended-toast-${language}.png`) });
    await screen.locator("[data-call-close]").click();
    await expect(screen).toHaveCount(0);
  });
}

for (const language of ["ur", "vi"] as const) {
  test(`the rate-us dialog holds its longer texts and its button on its panel (${language})`, async ({
    page,
    request,
  }) => {
    // The user signs up first and the language is switched afterwards. The event below is
    // addressed to this id, so it is posted only once the reloaded page is connected again.
    const id = await connectedNewUser(page, request, "Rater");
    await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
    await page.reload();
    await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
    await postRelayControl(request, "event", `{"to":${id},"eventCode":"UserScore"}`);
    const dialog = page.locator('[data-dialog-tag="DialogTag.rateUs"]');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    // Boxes and colours are only meaningful at rest, so this waits for every animation running now
    // to finish. An endlessly repeating animation never settles its finished promise and would
    // make this step hang until the test times out.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished)),
    );
    expect(await textsOutsideScreen(page, '[data-dialog-tag="DialogTag.rateUs"]')).toEqual([]);
    const button = await dialog.getByRole("button").boundingBox();
    if (button === null) throw new Error("no button");
    // Three points are probed, each 6 pixels outside the button. For a button at x 100, y 500,
    // sized 200 by 40, they are (200, 546) below, (94, 520) to the left and (306, 520) to the
    // right.
    const middle = button.y + button.height / 2;
    // The panel's white shows on every side of the button, below it too.
    for (const [x, y] of [
      [button.x + button.width / 2, button.y + button.height + 6],
      [button.x - 6, middle],
      [button.x + button.width + 6, middle],
    ] as const) {
      // The darkest channel decides, so a tint fails as well as a dark colour: 250, 250, 200 gives
      // 200, which is not above 235, while pure white gives 255.
      const colour = await screenColourAt(page, Math.round(x), Math.round(y));
      expect(
        Math.min(...colour),
        `the colour at ${Math.round(x)}, ${Math.round(y)}`,
      ).toBeGreaterThan(235);
    }
    await page.screenshot({ path: test.info().outputPath(`rate-us-${language}.png`) });
  });
}

test("a newcomer's pages ask for no picture without a path and find the app's icon", async ({
  browser,
  page,
  request,
}) => {
  // Both lists are filled by listeners attached before the sign-up, so the requests of the very
  // first load count too. They are compared with empty lists only at the end, where a failure
  // prints the addresses concerned.
  const missing: string[] = [];
  const emptyPictures: string[] = [];
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  // Comparing the pathname alone leaves the query out, so a request for the bare folder is caught
  // whatever size it asks for.
  page.on("request", (asked) => {
    // A picture path "" would be the file host's own folder, with a size query.
    if (new URL(asked.url()).pathname === "/files/") emptyPictures.push(asked.url());
  });
  // Another newcomer is in the lists: a user of no known country, whose flag path is "".
  const neighbour = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // The neighbour has a context of its own and the listeners sit on the main page only, so nothing
  // this second browser loads is counted.
  await connectedNewUser(await neighbour.newPage(), request, "Flagless Neighbour");
  await neighbour.close();
  await connectedNewUser(page, request, "Flagless");
  await openNewList(page);
  // Opens another main tab and returns, so that the pictures of both are requested before the
  // lists are checked.
  await page.locator('[data-main-tab="3"]').click();
  await page.locator('[data-main-tab="0"]').click();
  // The href property gives the full address even when the attribute is relative, which
  // request.get can use as it is. A page without an icon link yields "" and fails on the next
  // line.
  const icon = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "",
  );
  expect(icon).not.toBe("");
  expect((await request.get(icon)).status()).toBe(200);
  expect(emptyPictures).toEqual([]);
  expect(missing).toEqual([]);
});

test("the notification tip's Go says how to allow notifications the browser has blocked", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Blocked Bell");
  // This browser blocks every question for notifications, as a user can.
  expect(await page.evaluate(() => Notification.permission)).not.toBe("granted");
  await openMessageTab(page);
  const tip = page.locator("[data-notification-tip]");
  await expect(tip).toBeVisible();
  // Without exact, "Go" would match any text containing those letters in either case, such as "Got
  // it".
  await tip.getByText("Go", { exact: true }).click();
  // No settings page opens in a browser: the app's own guide to the site settings does.
  const guide = page.locator('[data-dialog="siteSettings"]');
  await expect(guide).toBeVisible();
  await expect(guide).toContainText("Notifications");
  await guide.getByRole("button", { name: "Got it" }).click();
  await expect(guide).toHaveCount(0);
  // Closing the guide does not change the browser's permission, so the tip has to stay.
  await expect(tip).toBeVisible();
});

/** Frames the remote video of the in-call page has presented since the page asked. */
function remoteFramesIn(page: Page, waitMs: number): Promise<number> {
  // Resolves with a count, not a verdict, and the caller polls it. Frames are counted because a
  // visible video element may still show a frozen or empty picture.
  return page
    .locator('[data-route="/phone"] video[data-rtc-view="remote"]')
    .first()
    .evaluate(
      (video: HTMLVideoElement, ms) =>
        new Promise<number>((resolve) => {
          const stream = video.srcObject;
          const live =
            stream instanceof MediaStream &&
            stream.getVideoTracks().some((track) => track.readyState === "live");
          // With no live track, or before the first picture has given the video a size, the answer
          // is 0 straight away, so the poll can try again without waiting out the full time.
          if (!live || video.videoWidth === 0) {
            resolve(0);
            return;
          }
          let frames = 0;
          const count = () => {
            // requestVideoFrameCallback fires once per registration, so each counted frame has to
            // register for the next.
            frames += 1;
            video.requestVideoFrameCallback(count);
          };
          video.requestVideoFrameCallback(count);
          setTimeout(() => resolve(frames), ms);
        }),
      waitMs,
    );
}

/** The Home tab's Popular → New list, with its first cards drawn. */
async function openNewList(page: Page): Promise<Locator> {
  // The steps build on each other: Home tab, Popular, then the New chip. Chip and list are looked
  // up inside the Popular page, so the same numbers elsewhere on the screen do not match. Waiting
  // for the first card keeps callers from searching a list that is still empty.
  await page.locator('[data-main-tab="0"]').click();
  const discover = page.locator("[data-discover-view]");
  await expect(discover).toBeVisible({ timeout: 10_000 });
  await discover.locator('[data-discover-tab="0"]').click();
  const popular = discover.locator('[data-discover-page="0"]');
  await popular.locator('[data-child-chip="2"]').click();
  const list = popular.locator('[data-child-page="2"]');
  await expect(list.locator("[data-discover-card]").first()).toBeVisible({ timeout: 10_000 });
  return list;
}

/** The user's card in the New list, wheeled into view. */
async function findInNewList(page: Page, userId: string): Promise<Locator> {
  const card = await wheelToDiscoverCard(page, await openNewList(page), userId);
  await card.scrollIntoViewIfNeeded();
  return card;
}

test("two newcomers: one finds the other among the new users, calls, both see each other, and both have the chat", async ({
  browser,
  request,
}) => {
  // Two sign-ups, a call, two rating pages and two chats run one after another, each with waits of
  // up to 20 seconds, so the limit is raised.
  test.setTimeout(120_000);
  await withTwoPhones(browser, async (pageA, pageB) => {
    // Both phones get camera and microphone before anything else; a permission question in the
    // middle of the call would keep the video from starting.
    for (const phone of [pageA, pageB]) {
      await phone.context().grantPermissions(["camera", "microphone"]);
    }
    // Bina reads Urdu; Arun signs up after her and looks for her.
    const b = await connectedNewUser(pageB, request, "Bina");
    await pageB.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
    await pageB.reload();
    await expect(pageB.locator('[data-app-frame][dir="rtl"]')).toBeAttached({ timeout: 10_000 });
    await expect(pageB.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
    // The reload has cut Bina's connection, and the call must not be placed before she is
    // reachable again.
    await expect.poll(() => isConnected(request, b), { timeout: 15_000 }).toBe(true);
    const a = await connectedNewUser(pageA, request, "Arun");

    // The list shows newcomers, so the card is found by Bina's id and its name is checked
    // afterwards.
    const card = await findInNewList(pageA, b);
    await expect(card).toContainText("Bina");
    await card.locator('[data-call-button="call"]').click();
    await expect(callingPage(pageA)).toBeVisible({ timeout: 10_000 });
    await expect(invitePage(pageB)).toBeVisible({ timeout: 10_000 });
    await expect(invitePage(pageB).locator("[data-invite-name]")).toHaveText("Arun");
    await invitePage(pageB).locator("[data-invite-accept]").click();

    for (const [phone, peer] of [
      [pageA, "Bina"],
      [pageB, "Arun"],
    ] as const) {
      await expect.poll(() => routeNames(phone), { timeout: 20_000 }).toContain("/phone");
      await expect(inCallPage(phone).locator("[data-peer-nickname]")).toHaveText(peer);
      // Every attempt itself watches for 1000 ms, so the 20 seconds allow roughly twenty attempts.
      // Video at 15 frames a second gives about 15 and passes; a still picture stays at 0 or 1.
      await expect.poll(() => remoteFramesIn(phone, 1000), { timeout: 20_000 }).toBeGreaterThan(3);
      await expectNoBlockingAccessibilityViolations(phone, `#/phone of ${peer}'s peer`);
    }
    await pageA.screenshot({ path: test.info().outputPath("newcomers-call-a-en.png") });
    await pageB.screenshot({ path: test.info().outputPath("newcomers-call-b-ur.png") });

    // Only Arun hangs up; Bina's page has to leave the call by itself.
    await inCallPage(pageA).locator("[data-call-hang-up]").click();
    for (const phone of [pageA, pageB]) {
      await expect.poll(() => routeNames(phone), { timeout: 10_000 }).not.toContain("/phone");
    }
    // With no recorded call this is undefined and the comparison below fails, so the later call!
    // is reached only when a call exists.
    const [call] = await callsOf(request, a);
    expect(call?.calleeId.toString()).toBe(b);
    // The rating page, as the call's end shows it (the test build opens it where the server did not ask).
    for (const phone of [pageA, pageB]) {
      if (!(await routeNames(phone)).includes("/callEvaluation")) {
        // The function runs inside the page and cannot see the test's variables, so the call id is
        // handed over as an argument, in text form.
        await phone.evaluate(
          (id) =>
            (
              window as unknown as {
                yundoTest: { openCallEvaluation(id: string, info: null, time: string): void };
              }
            ).yundoTest.openCallEvaluation(id, null, "00:05"),
          call!.callId.toString(),
        );
      }
      await expect(phone.locator('[data-route="/callEvaluation"]')).toBeVisible({
        timeout: 10_000,
      });
      await expectNoBlockingAccessibilityViolations(phone, "#/callEvaluation");
    }
    // Both phones must be out of the call's closing pages first, because the Message tab is
    // reached from the main page.
    for (const phone of [pageA, pageB]) await leaveEndedCall(phone);

    // Each finds the other in their Message tab.
    for (const [phone, peer] of [
      [pageA, b],
      [pageB, a],
    ] as const) {
      await phone.locator('[data-main-tab="2"]').click();
      await expect(phone.locator(`[data-conversation-row="${peer}"]`)).toBeVisible({
        timeout: 15_000,
      });
    }
  });
});
