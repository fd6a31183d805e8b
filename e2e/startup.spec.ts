/*
 * Checks the basic start-up paths with Playwright's own test object: first start, stored record,
 * unreadable record, back button and uncaught errors. Each test prepares storage or history, lets
 * the splash give way, and then compares the drawn route with the hash or the app's route stack.
 * The checks wait for the splash to finish by giving the next page up to five seconds to appear.
 */
import { expect, test } from "@playwright/test";
import { navigateTo, routeNames, seedLoginRecordOnce, storeDemoSession } from "./app-hooks";

test("a first start shows the splash page, then the login page", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.getByText("Yundo", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/splash.png" });
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/login$/);
  // One entry on the stack means login took the splash's place; had it been pushed on top, the
  // list would hold both names.
  expect(await routeNames(page)).toEqual(["/login"]);
  await page.screenshot({ path: "test-results/screens/login-placeholder.png" });
  const stored = await page.evaluate(() => ({
    deviceId: localStorage.getItem("Yundo_deviceId"),
    adId: localStorage.getItem("Yundo_adId"),
    trail: localStorage.getItem("notificationMessage"),
  }));
  // The anchors demand exactly 32 lowercase hex digits, and an absent key fails too, because null
  // is not a string.
  expect(stored.deviceId).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.adId).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.trail).toBe("");
});

test("a stored record with a completed profile opens the main page, also after a reload", async ({
  page,
}) => {
  await storeDemoSession(page);
  await page.reload();
  // Even with a record the start passes through the splash, so it is checked before the wait for
  // the main page.
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("an unreadable stored record is removed and the login page opens", async ({ page }) => {
  await seedLoginRecordOnce(page, "{not json");
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  // Reading the key after the login page shows is late enough, as the route is chosen once the
  // record has been dealt with.
  expect(await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))).toBeNull();
});

test("the browser's back button pops the top route, and leaves the app at the root", async ({
  page,
}) => {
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
  await expect(page.locator('[data-route="/language"]')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/login$/);
  expect(await routeNames(page)).toEqual(["/login"]);
  // Only the root is left on the stack, so this step has nothing to pop and the browser goes back
  // to the entry made before the app was opened.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("an uncaught error or rejection after start-up leaves the app running", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("a task failed");
    }, 0);
    // Nothing handles this promise, so the browser reports it as an unhandled rejection, a
    // different path from the error thrown by the timer.
    void Promise.reject(new Error("a request failed"));
  });
  await page.waitForTimeout(100);
  // Opening and leaving another page after the failures proves that navigation still works, which
  // a login page merely left on screen would not.
  await navigateTo(page, "/aboutUs");
  await expect(page.locator('[data-route="/aboutUs"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});
