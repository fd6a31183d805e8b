/*
 * Runs one call twice, in English and in Urdu, to check the same page laid out left to right and
 * mirrored. Each run first prepares the stored session and language, starts the app and calls from
 * a discover card; the checks begin once the call page shows. They go from the running time and
 * both videos to positions on a 375 by 812 screen, then to the back key and the hang-up. The order
 * matters, since the hang-up removes the page that the other checks read.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { routeNames, storeDemoSession } from "./app-hooks";
import { textsOutsideScreen } from "./screen-layout";

// The in-call page "/phone" against the local backend: Asha answers, and her scripted
// stream plays; the call time runs, back does nothing, hang-up ends the call.

const asha = "9007199254740993";
const inCallPage = (page: Page): Locator => page.locator('[data-route="/phone"]');

async function callAsha(page: Page, language: "en" | "ur"): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.context().grantPermissions(["camera", "microphone"]);
  await storeDemoSession(page);
  // Stored before the load below, so the app starts in this language.
  await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-main-tab="0"]').click();
  await page.locator('[data-discover-view] [data-discover-tab="0"]').click();
  // Narrowed to the first tab's first list, so a card for the same user in another list cannot
  // match.
  const card = page
    .locator('[data-discover-page="0"] [data-child-page="0"]')
    .locator(`[data-discover-card="${asha}"]`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.locator("[data-call-button]").click();
  await expect(inCallPage(page)).toBeVisible({ timeout: 15_000 });
}

for (const language of ["en", "ur"] as const) {
  test(`an answered call runs on "/phone" until hang-up (${language})`, async ({ page }) => {
    await callAsha(page, language);
    const screen = inCallPage(page);
    await expect(screen.locator("[data-peer-nickname]")).toHaveText("Asha");
    const time = screen.getByRole("timer");
    // Digits only: "00:07" passes while "Connecting" does not, so this waits until the time runs.
    await expect(time).toHaveAttribute("data-call-time", /^\d\d:\d\d$/, { timeout: 10_000 });
    await expect(screen.locator('[data-peer-video] video[data-rtc-view="remote"]')).toBeVisible();
    await expect(screen.locator('[data-own-camera] video[data-rtc-view="local"]')).toBeVisible();

    // The own camera sits at the top end, the name at the top start, hang-up at the bottom centre.
    const camera = await screen.locator("[data-own-camera]").boundingBox();
    const name = await screen.locator("[data-peer-nickname]").boundingBox();
    const hangUp = await screen.locator("[data-call-hang-up]").boundingBox();
    // A box is null for an element that isn't visible; this check lets the lines below use `!`.
    expect(camera && name && hangUp).toBeTruthy();
    const rtl = language === "ur";
    expect(rtl ? camera!.x < name!.x : camera!.x > name!.x).toBe(true);
    // 187.5 is half of the 375 px width: a button 60 px wide at x = 157.5 is exactly centred, and
    // less than 2 px off still passes.
    expect(Math.abs(hangUp!.x + hangUp!.width / 2 - 187.5)).toBeLessThan(2);
    expect(hangUp!.y + hangUp!.height).toBeLessThan(812);
    expect(hangUp!.width).toBeGreaterThanOrEqual(44);
    expect(await textsOutsideScreen(page, '[data-route="/phone"]')).toEqual([]);

    await page.goBack();
    // The stack should stay as it was, so a check made at once could pass before back had taken
    // effect.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(["/index", "/phone"]);

    const shownBefore = await time.getAttribute("data-call-time");
    await expect(time).not.toHaveAttribute("data-call-time", shownBefore ?? "", { timeout: 3000 });

    await screen.locator("[data-call-hang-up]").click();
    await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
    // The exact list also fails if another page is left over the main page.
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  });
}
