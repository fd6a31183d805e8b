import { expect, test, type Page } from "./fixtures";

// Pages come in chunks of their own: start-up fetches none but the splash's, and a
// page whose chunk cannot be fetched shows its error state with a retry and a way back.

const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
// A retry may ask for the same file under a fresh address ("?retry=2"): it fails as well.
const accountLoginChunk = /\/assets\/account-login-page-[^/?]*\.js(\?.*)?$/;

/** Makes every fetch of the account-login page's chunk fail until the result is called. */
async function breakAccountLoginChunk(page: Page): Promise<() => Promise<void>> {
  const handler = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(accountLoginChunk, handler);
  return () => page.unroute(accountLoginChunk, handler);
}

test("start-up fetches the splash's code alone, then the other pages while the page is idle", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(topPage(page, "/")).toBeVisible();
  await expect(topPage(page, "/login")).toBeVisible({ timeout: 5000 });
  // The idle page fetches the pages no route has opened yet.
  await expect
    .poll(() => scripts.some((path) => accountLoginChunk.test(path)), { timeout: 5000 })
    .toBe(true);
  const html = await (await page.request.get("/")).text();
  // index.html names the entry chunk and its static imports; no page chunk is among them.
  expect(html).not.toMatch(/(login|account-login|complete-info|main|placeholder)-page-/);
});

for (const [language, failedText, retryText, backText] of [
  ["en", "Loading failed, please check the network", "Retry", "Back"],
  ["ur", null, "دوبارہ کوشش کریں۔", "واپس"],
] as const) {
  test(`a page whose code cannot be fetched shows its error state and recovers (${language})`, async ({
    page,
  }) => {
    if (language !== "en") {
      await page.addInitScript((code) => localStorage.setItem("Yundo_language", code), language);
    }
    const repair = await breakAccountLoginChunk(page);
    await page.goto("/");
    const login = topPage(page, "/login");
    await expect(login).toBeVisible({ timeout: 5000 });
    await login.getByRole("button", { name: "Email" }).click();

    const failed = topPage(page, "/accountLogin");
    await expect(failed).toBeVisible();
    const alert = failed.getByRole("alert");
    await expect(alert).toBeVisible();
    if (failedText !== null) await expect(alert).toHaveText(failedText);
    else await expect(alert).not.toHaveText("Loading failed, please check the network");
    const retry = failed.getByRole("button", { name: retryText });
    await expect(retry).toBeEnabled();
    // The error state sits inside the screen, on its own page over the login page.
    const box = await retry.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    await expect(login).toBeHidden();
    await page.screenshot({ path: `test-results/screens/page-chunk-failed-${language}.png` });

    // A retry that fails again keeps the error state.
    await retry.click();
    await expect(retry).toBeEnabled();
    await expect(alert).toBeVisible();

    // Back leaves the failed page for the login page, which still works.
    await failed.getByRole("button", { name: backText }).click();
    await expect(login).toBeVisible();
    await expect(failed).toHaveCount(0);

    // With the network back, opening the page again loads it.
    await repair();
    await login.getByRole("button", { name: "Email" }).click();
    const form = topPage(page, "/accountLogin");
    await expect(form.getByRole("textbox").first()).toBeVisible();
    await expect(form.getByRole("alert")).toHaveCount(0);
  });
}

test("the retry button loads the page once the network is back, and the back key works after it", async ({
  page,
}) => {
  const repair = await breakAccountLoginChunk(page);
  await page.goto("/");
  const login = topPage(page, "/login");
  await expect(login).toBeVisible({ timeout: 5000 });
  await login.getByRole("button", { name: "Email" }).click();
  const retry = topPage(page, "/accountLogin").getByRole("button", { name: "Retry" });
  await expect(retry).toBeEnabled();
  await repair();
  await retry.click();
  await expect(topPage(page, "/accountLogin").getByRole("textbox").first()).toBeVisible();
  await page.goBack();
  await expect(login).toBeVisible();
  await expect(topPage(page, "/accountLogin")).toHaveCount(0);
});
