import { expect, test } from "./fixtures";
import { navigateTo, routeNames, seedLoginRecordOnce, storeDemoSession } from "./app-hooks";

test("a first start shows the splash page, then the login page", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.getByText("Yundo", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/splash.png" });
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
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
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("an unreadable stored record is removed and the login page opens", async ({ page }) => {
  await seedLoginRecordOnce(page, "{not json");
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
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
    void Promise.reject(new Error("a request failed"));
  });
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
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  page.on("requestfailed", (request) => missing.push(`failed ${request.url()}`));
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  await page.waitForLoadState("networkidle");
  expect(missing).toEqual([]);
});

test("while the login page's code is slow to come, the splash stays on screen", async ({
  page,
}) => {
  await page.route("**/assets/login-page-*.js", async (route) => {
    await new Promise((done) => setTimeout(done, 2500));
    await route.continue();
  });
  await page.goto("/");
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Past the splash's second the stack holds only the loading login page.
  await expect.poll(() => routeNames(page), { timeout: 4000 }).toEqual(["/login"]);
  await expect(page.locator('[data-route="/login"]')).toBeHidden();
  const picture = page.locator("[data-route-picture]");
  await expect(picture).toBeVisible();
  await expect(picture.getByText("Yundo", { exact: true })).toBeVisible();
  const box = await picture.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  await expect(picture).toHaveCount(0);
});

test("the splash speaks the stored language, right to left in Urdu", async ({ page }) => {
  await page.addInitScript(() => {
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
