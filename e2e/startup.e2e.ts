/*
 * Runs the app from its first frame to a settled route and checks what start-up leaves behind: the
 * route stack, the URL hash, the history and the stored keys. The tests differ mainly in what they
 * prepare before the page loads, such as a stored record, a language, a delayed script or request
 * listeners, because start-up reads its state only as the page opens. Drawn pages are found
 * through their data-route attribute, while routeNames reads the app's own stack, so a route that
 * is on the stack but not yet visible can be told apart. The last group measures the splash twice,
 * with and without script, and compares the boxes.
 */
import { expect, test, type Page } from "./fixtures";
import { navigateTo, routeNames, seedLoginRecordOnce, storeDemoSession } from "./app-hooks";

test("a first start shows the splash page, then the login page", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.getByText("Yundo", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/splash.png" });
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  // A count of zero means the splash has left the document; a hidden check would also pass for a
  // splash still lying under the login page.
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/login$/);
  expect(await routeNames(page)).toEqual(["/login"]);
  await page.screenshot({ path: "test-results/screens/login-placeholder.png" });
  const stored = await page.evaluate(() => ({
    deviceId: localStorage.getItem("Yundo_deviceId"),
    adId: localStorage.getItem("Yundo_adId"),
    trail: localStorage.getItem("notificationMessage"),
  }));
  expect(stored.deviceId).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.adId).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.trail).toBe("");
});

test("a stored record with a completed profile opens the main page, also after a reload", async ({
  page,
}) => {
  await storeDemoSession(page);
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  // The second reload shows that opening the main page did not use up the stored record.
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("an unreadable stored record is removed and the login page opens", async ({ page }) => {
  // The text begins like an object but JSON.parse throws on it, so start-up meets a record that
  // exists and cannot be parsed.
  await seedLoginRecordOnce(page, "{not json");
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  // getItem gives null only for an absent key, so the record must be removed, not just
  // overwritten.
  expect(await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))).toBeNull();
});

test("the browser's back button pops the top route, and leaves the app at the root", async ({
  page,
}) => {
  // This gives the history a known entry below the app. The entries then run about:blank, login,
  // setting, language, and three steps back must end on about:blank; an entry left behind by the
  // splash would catch the third step instead.
  await page.goto("about:blank");
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  await navigateTo(page, "/setting");
  await expect(page.locator('[data-route="/setting"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/setting$/);
  await navigateTo(page, "/language");
  await expect(page).toHaveURL(/#\/language$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/setting$/);
  // The hash alone could change while the page stayed drawn, so the popped route's element must be
  // gone too.
  await expect(page.locator('[data-route="/language"]')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/login$/);
  expect(await routeNames(page)).toEqual(["/login"]);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("an uncaught error or rejection after start-up leaves the app running", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  // Both failures happen outside the evaluated function's own result: the timer throws after it
  // has returned, and the rejected promise is neither awaited nor returned. Thrown directly, the
  // error would reject evaluate and fail the test instead of reaching the page.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("a task failed");
    }, 0);
    void Promise.reject(new Error("a request failed"));
  });
  // Gives the timer and the unhandled rejection time to fire before the app is asked to navigate.
  await page.waitForTimeout(100);
  await navigateTo(page, "/aboutUs");
  await expect(page.locator('[data-route="/aboutUs"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test("start-up asks for nothing that is not there: no request fails or answers 404", async ({
  page,
}) => {
  const missing: string[] = [];
  // The two listeners complement each other: a 404 is a finished response and does not raise
  // requestfailed, while a broken connection has no response at all. Both must be attached before
  // goto, since earlier events are not replayed.
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  page.on("requestfailed", (request) => missing.push(`failed ${request.url()}`));
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  // Requests may still be running once the login page is visible, so the list is read only after
  // the network has gone quiet.
  await page.waitForLoadState("networkidle");
  expect(missing).toEqual([]);
});

test("while the login page's code is slow to come, the splash stays on screen", async ({
  page,
}) => {
  // The delay must outlast the splash's own second, or there would be no gap to observe. The route
  // is set before goto so that the first request for the script is already held.
  await page.route("**/assets/login-page-*.js", async (route) => {
    await new Promise((done) => setTimeout(done, 2500));
    await route.continue();
  });
  await page.goto("/");
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Past the splash's second the stack holds only the loading login page.
  await expect.poll(() => routeNames(page), { timeout: 4000 }).toEqual(["/login"]);
  // The login route is already on the stack here but has nothing to show, and the picture checked
  // next fills that gap.
  await expect(page.locator('[data-route="/login"]')).toBeHidden();
  const picture = page.locator("[data-route-picture]");
  await expect(picture).toBeVisible();
  await expect(picture.getByText("Yundo", { exact: true })).toBeVisible();
  const box = await picture.boundingBox();
  // The picture must cover the whole 375 by 812 screen exactly, with no edge left bare.
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  await expect(picture).toHaveCount(0);
});

test("the splash speaks the stored language, right to left in Urdu", async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on each navigation, so the session flag limits the seeding to the
    // first load and a later change of language would not be overwritten.
    if (sessionStorage.getItem("seeded") === null) {
      localStorage.setItem("Yundo_language", "ur");
      sessionStorage.setItem("seeded", "1");
    }
  });
  await page.goto("/");
  const slogan = page.getByText("آمنے سامنے، ایک سے ایک");
  await expect(slogan).toBeVisible();
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  const box = await slogan.boundingBox();
  expect(box !== null && box.x >= 0 && box.x + box.width <= 375).toBe(true);
  await page.screenshot({
    path: `${process.env.E2E_RESULTS_DIR ?? "test-results"}/screens/splash-ur.png`,
  });
});

// The boxes of the splash as drawn, read the same way from the markup alone and from the
// app. The slogan's text joins with the script: only its line is kept, not its width.
const splashParts = [".app-frame", ".splash-logo", ".splash-name", ".splash-slogan"] as const;

/**
 * Returns one entry for each of splashParts, in that order, so two layouts can be compared with a
 * single toEqual. The boxes are relative to the viewport, so both pages need the same window size.
 */
async function splashLayout(page: Page) {
  return page.locator("#root").evaluate(
    (root, parts) =>
      parts.map((part) => {
        const box = root.querySelector(part)?.getBoundingClientRect();
        // A missing part is reported by name with a null box, which makes a mismatch readable
        // instead of throwing inside the page.
        if (box === undefined) return { part, box: null };
        // Centring right to left may round a sixty-fourth of a pixel the other way.
        const near = (value: number) => Math.round(value * 10) / 10;
        // With tenths kept, 187.484375 and 187.5 both become 187.5, so a sixty-fourth of a pixel
        // makes no difference here.
        const line = [near(box.y), near(box.height)];
        return {
          part,
          box: part === ".splash-slogan" ? line : [near(box.x), near(box.width), ...line],
        };
      }),
    splashParts,
  );
}

// Collects the layout shifts of the page from navigation on.
const shiftWatch = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shifts.push([entry.startTime, entry.value]);
  }).observe({ type: "layout-shift", buffered: true });
`;

// Language and width together name the screenshots, so each case needs its own pair: en-375,
// ur-375, en-1280 and en-320.
for (const [name, language, viewport] of [
  ["English on a phone", "en", { width: 375, height: 812 }],
  ["Urdu on a phone", "ur", { width: 375, height: 812 }],
  ["English in a wide window", "en", { width: 1280, height: 720 }],
  ["English in a narrow tall window", "en", { width: 320, height: 900 }],
] as const) {
  test(`the splash's first frame is painted from the page's markup, where the app then draws it (${name})`, async ({
    browser,
    baseURL,
  }) => {
    const results = process.env.E2E_RESULTS_DIR ?? "test-results";
    const shot = (page: Page, kind: string) =>
      page.screenshot({
        path: `${results}/screens/first-frame-${kind}-${language}-${viewport.width}.png`,
      });
    // Without script: what the browser paints from the page alone.
    const still = await browser.newContext({ baseURL, viewport, javaScriptEnabled: false });
    // A second context keeps its own storage, so the language seeded for the live page cannot
    // reach the one without script.
    const live = await browser.newContext({ baseURL, viewport });
    try {
      const stillPage = await still.newPage();
      await stillPage.goto("/");
      const logo = stillPage.locator(".splash-logo");
      // A broken image also counts as complete, so its natural width must be above zero as well.
      // Measured earlier, the logo might not have its final size yet.
      await expect
        .poll(() =>
          logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
        )
        .toBeGreaterThan(0);
      await expect(stillPage.getByText("Yundo", { exact: true })).toBeVisible();
      const stillLayout = await splashLayout(stillPage);
      const stillPicture = await logo.getAttribute("src");
      await shot(stillPage, "markup");

      // With script, in the stored language: the app's splash page takes the same boxes.
      await live.addInitScript({ content: shiftWatch });
      await live.addInitScript((stored) => {
        if (sessionStorage.getItem("seeded") === null) {
          localStorage.setItem("Yundo_language", stored);
          sessionStorage.setItem("seeded", "1");
        }
      }, language);
      const livePage = await live.newPage();
      await livePage.goto("/");
      const splash = livePage.locator('[data-route="/"]');
      // The slogan's line is part of the comparison, so its text must be there before the boxes
      // are read.
      await expect(splash.locator(".splash-slogan")).not.toBeEmpty();
      expect(await splashLayout(livePage)).toEqual(stillLayout);
      expect(await splash.locator(".splash-logo").getAttribute("src")).toBe(stillPicture);
      await shot(livePage, "app");
      // Nothing moved from navigation until the splash made way for the login page.
      await expect(livePage.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
      // If the watch had never been installed this would be undefined, which does not equal an
      // empty list, so the check cannot pass unobserved.
      const shifts = await livePage.evaluate(() => (window as { __shifts?: unknown }).__shifts);
      expect(shifts).toEqual([]);
    } finally {
      // These contexts were opened by hand, so they are closed here even when a check above
      // throws.
      await still.close();
      await live.close();
    }
  });
}
