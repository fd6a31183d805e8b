import { expect, test, type Page } from "./fixtures";
import { routeNames } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";
import { openMessageTab } from "./relay-control";

// The browser's back button on the main page: it is the phone's back key, which never
// pops "/index"; two presses within a second close the app, and a dialog goes first.

const mainPage = (page: Page) => page.locator('[data-route="/index"] [data-main-page]');
const appClosed = (page: Page) => page.locator("#root[data-app-closed]");
const pressAgain = "Press again to return to the desktop";

async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test.beforeEach(async ({ page }) => {
  await signUpThroughProfile(page, "Guard");
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
});

test("two backs within a second leave the app", async ({ page }) => {
  await back(page);
  await expect(page.getByRole("status")).toHaveText(pressAgain);
  await back(page);
  await expect(appClosed(page)).toBeAttached();
  await expect(mainPage(page)).toHaveCount(0);
});

test("one back and a wait keeps the app; each late back asks again", async ({ page }) => {
  for (let press = 0; press < 2; press++) {
    await back(page);
    await expect(page.getByRole("status")).toHaveText(pressAgain);
    expect(await routeNames(page)).toEqual(["/index"]);
    // Past the second: the next press opens a window of its own.
    await page.waitForTimeout(1300);
  }
  await expect(mainPage(page)).toBeVisible();
  await expect(appClosed(page)).toHaveCount(0);
});

test("a back with a dialog open closes the dialog first, then the main page's rule holds", async ({
  page,
}) => {
  await openMessageTab(page);
  await page.locator("[data-mark-all-read]").click();
  const dialog = page.locator('[data-dialog-tag="DialogTag.commonMsg"]');
  await expect(dialog).toBeVisible();
  await back(page);
  await expect(dialog).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  // The dialog took that press: no toast asked for a second one.
  await expect(page.getByRole("status")).toHaveCount(0);
  await back(page);
  await expect(page.getByRole("status")).toHaveText(pressAgain);
  await back(page);
  await expect(appClosed(page)).toBeAttached();
});
