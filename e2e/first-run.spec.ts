/*
 * Checks what a newcomer meets in a single browser: the starting language, the toast after an
 * unanswered call, the rate-us dialog, the pictures requested and the tip about notifications.
 * Apart from the language test, which stays on the login page, each one signs up a user first and
 * works on from the main page. Where the language changes or a server event is needed, the id
 * returned by the sign-up is used to wait for the connection and to address the event. Layout is
 * judged by measured boxes and sampled pixels, so those tests wait for the screen to settle before
 * measuring.
 */
import { expect, test, type Locator } from "./fixtures";
import { callFromDiscover, callingPage, freshCaller } from "./call-steps";
import { connectedNewUser, isConnected, openMessageTab, postRelayControl } from "./relay-control";
import { screenColourAt, textsOutsideScreen } from "./screen-layout";

// A newcomer's first minutes: the language the app starts in, a first call.

/** Does not answer (the seed's behaviour). */
const meera = "9007199254741001";

/**
 * Ties every match to the login route, so the same text on another page would not satisfy the
 * language test.
 */
const loginPage = '[data-route="/login"] [data-login-page]';

// The agreement's title is checked beside the lang attribute because the attribute alone would not
// show that the texts are translated too. French stands for a locale the app has no texts for and
// must come out as English.
for (const [browserLocale, language, dir, agreement] of [
  ["ur-PK", "ur", "rtl", "صارف معاہدہ"],
  ["vi-VN", "vi", "ltr", "Thỏa thuận người dùng"],
  ["hi", "hi", "ltr", "उपयोगकर्ता अनुबंध"],
  ["fr-FR", "en", "ltr", "User Agreement"],
] as const) {
  test(`a first start in a browser set to ${browserLocale} speaks ${language}`, async ({
    browser,
  }) => {
    // The context starts with empty storage as well as the chosen locale, so no earlier language
    // choice can decide the result.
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
      await context.close();
    }
  });
}

/** The on-screen boxes of two elements overlap. */
async function overlapping(a: Locator, b: Locator): Promise<boolean> {
  // Two boxes overlap when their ranges cross both horizontally and vertically. A toast from y 700
  // to 740 and a button from y 650 to 700 share an edge only: 700 < 700 is false, so the answer is
  // false. A box that is null throws, since "not drawn" must not pass as "not covered".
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
    await freshCaller(page, request, "First Caller", language === "ur" ? { language } : {});
    await callFromDiscover(page, meera);
    const screen = callingPage(page);
    await expect(screen.locator('[data-call-state="userBuys"]')).toBeVisible({ timeout: 15_000 });
    const toast = page.locator('[data-layer="overlay"] [role="status"]');
    await expect(toast).toBeVisible();
    // The toast has settled where it stays.
    await expect
      .poll(async () => (await toast.boundingBox())?.y, { timeout: 2000 })
      .toBe((await toast.boundingBox())?.y);
    // The buttons are read from the calling page alone, while the toast lives in the overlay layer
    // and is looked up on the whole page.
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
    const id = await connectedNewUser(page, request, "Rater");
    await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
    // A stored language takes effect at the next start. The event goes over the new connection, so
    // the poll below has to succeed before it is posted.
    await page.reload();
    await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
    await postRelayControl(request, "event", `{"to":${id},"eventCode":"UserScore"}`);
    const dialog = page.locator('[data-dialog-tag="DialogTag.rateUs"]');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    // The dialog already counts as visible while it is still moving in; measuring then would give
    // a button position that no longer holds when the pixels are read.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished)),
    );
    expect(await textsOutsideScreen(page, '[data-dialog-tag="DialogTag.rateUs"]')).toEqual([]);
    const button = await dialog.getByRole("button").boundingBox();
    if (button === null) throw new Error("no button");
    // The left and right probes sit at half the button's height: for y 500 and height 40 that is
    // 520, well away from any rounded corner.
    const middle = button.y + button.height / 2;
    // The panel's white shows on every side of the button, below it too.
    for (const [x, y] of [
      [button.x + button.width / 2, button.y + button.height + 6],
      [button.x - 6, middle],
      [button.x + button.width + 6, middle],
    ] as const) {
      // Coordinates are rounded because a box may start on a fraction of a pixel. All channels
      // must exceed 235, so the smallest one is compared.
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
  const missing: string[] = [];
  const emptyPictures: string[] = [];
  // Any answer of 400 or above is noted with its status, for instance as "404" followed by the
  // address, so the final comparison names what was missing.
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  page.on("request", (asked) => {
    // A picture path "" would be the file host's own folder, with a size query.
    if (new URL(asked.url()).pathname === "/files/") emptyPictures.push(asked.url());
  });
  // Another newcomer is in the lists: a user of no known country, whose flag path is "".
  const neighbour = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await connectedNewUser(await neighbour.newPage(), request, "Flagless Neighbour");
  // The neighbour's browser is closed before the main page signs up; only the account is wanted,
  // not a second active page.
  await neighbour.close();
  await connectedNewUser(page, request, "Flagless");
  await page.locator('[data-main-tab="0"]').click();
  const discover = page.locator("[data-discover-view]");
  await expect(discover).toBeVisible({ timeout: 10_000 });
  await discover.locator('[data-discover-tab="0"]').click();
  const popular = discover.locator('[data-discover-page="0"]');
  // The child chips belong to the Popular page opened just before, and a drawn card proves that
  // the list has users whose pictures are requested.
  await popular.locator('[data-child-chip="2"]').click();
  await expect(popular.locator('[data-child-page="2"] [data-discover-card]').first()).toBeVisible({
    timeout: 10_000,
  });
  await page.locator('[data-main-tab="3"]').click();
  await page.locator('[data-main-tab="0"]').click();
  const icon = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "",
  );
  // The link must exist and its address must answer with 200; the icon is fetched explicitly
  // because a browser under test may never ask for it.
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
  // Matches the whole label, since a loose "Go" would also hit longer texts containing it.
  await tip.getByText("Go", { exact: true }).click();
  await expect(
    page.locator('[data-layer="overlay"] [role="status"]').filter({ hasText: "site settings" }),
  ).toBeVisible();
  // The message only explains what to do. The permission is unchanged, so the tip must still be
  // there.
  await expect(tip).toBeVisible();
});
