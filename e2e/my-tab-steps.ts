import { expect, type Page } from "./fixtures";
import { routeNames, storeDemoSession } from "./app-hooks";

// The My tab's steps: a returning user (Ava) on it, and back to it from a page it opened.

/** Signs Ava in as a returning user, optionally in Urdu, and shows the My tab. */
export async function openMyTabAsAva(page: Page, language?: "ur"): Promise<void> {
  await storeDemoSession(page);
  if (language !== undefined) {
    await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
  }
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-main-tab="3"]').click();
  await expect(page.locator("[data-my-tab]")).toBeVisible();
  await expect(page.locator("[data-my-nickname]")).toHaveText("Ava", { timeout: 10_000 });
}

/** The back key from a page the My tab opened returns to the tab. */
export async function backToMyTab(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  await expect(page.locator("[data-my-tab]")).toBeVisible();
}
