import { expect, test, type Page } from "./fixtures";
import type { LeakHooks } from "../src/core/startup/leak-hooks";
import { navigateTo, storeDemoSession } from "./app-hooks";

// The test build counts live controllers, timers and window/document listeners
// (src/core/startup/leak-hooks.ts); a page that leaves one behind fails here.

type Left = ReturnType<LeakHooks["leftSinceMark"]>;
interface TestHooks {
  showOverlay(kind: "dialog" | "sheet", message: string): void;
}

const rounds = 10;
const nothingLeft: Left = { controllers: [], timers: [], listeners: [] };

/**
 * Marks once the page below has started what it keeps running (an animation, the
 * heartbeat), so only what the pages under test start counts.
 */
async function mark(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.evaluate(() => (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks.mark());
    await page.waitForTimeout(700);
    if (JSON.stringify(await leftSinceMark(page)) === JSON.stringify(nothingLeft)) return;
  }
  throw new Error("The page never settled: it keeps starting timers or listeners");
}

function leftSinceMark(page: Page): Promise<Left> {
  return page.evaluate(() =>
    (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks.leftSinceMark(),
  );
}

/**
 * Short timers of the last close (next-frame starts) may still run out; a longer
 * wait would let a leaked countdown end by itself and hide it.
 */
async function expectNothingLeft(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  expect(await leftSinceMark(page)).toEqual(nothingLeft);
}

async function showOverlay(page: Page, kind: "dialog" | "sheet"): Promise<void> {
  await page.evaluate(
    (which) =>
      (window as unknown as { yundoTest: TestHooks }).yundoTest.showOverlay(which, "Leak check"),
    kind,
  );
}

async function signIn(page: Page): Promise<void> {
  await storeDemoSession(page);
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
}

test("the delete-account page ends its countdown and everything else when closed", async ({
  page,
}) => {
  await signIn(page);
  await mark(page);
  const route = page.locator('[data-route="/deleteAccount"]');
  for (let round = 0; round < rounds; round++) {
    await navigateTo(page, "/deleteAccount");
    await expect(route.locator("button[data-countdown]")).toBeVisible();
    if (round === 0) {
      // The hook does see the running countdown while the page is open.
      const open = await leftSinceMark(page);
      expect(open.timers.some((timer) => timer.what.startsWith("interval "))).toBe(true);
    }
    await route.getByRole("button", { name: "Cancel" }).click();
    await expect(route).toHaveCount(0);
  }
  await expectNothingLeft(page);
});

test("dialogs and sheets leave nothing behind, however they close", async ({ page }) => {
  await signIn(page);
  await mark(page);
  const dialog = page.locator('[data-dialog="commonMsg"]');
  const sheet = page.locator('[data-dialog="textFiled"]');
  for (let round = 0; round < rounds; round++) {
    await showOverlay(page, "dialog");
    await dialog.locator('[data-part="cancel"]').click();
    await expect(dialog).toHaveCount(0);

    await showOverlay(page, "sheet");
    await expect(sheet).toBeVisible();
    // A tap on the mask above the sheet closes it.
    await page.locator("[data-dialog-tag]").click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    await showOverlay(page, "dialog");
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  await expectNothingLeft(page);
});

test("the kit's list page ends its controller, timers and listeners when closed", async ({
  page,
}) => {
  await page.goto("/kit.html");
  const list = page.locator("[data-paged-list-page]");
  await expect(list).toBeVisible({ timeout: 10_000 });
  const toggle = page.locator("[data-kit-list-toggle]");
  await toggle.click();
  await expect(list).toHaveCount(0);
  await mark(page);
  for (let round = 0; round < rounds; round++) {
    await toggle.click();
    await expect(list).toBeVisible();
    if (round === 0) {
      expect((await leftSinceMark(page)).controllers).toHaveLength(1);
    }
    await toggle.click();
    await expect(list).toHaveCount(0);
  }
  await expectNothingLeft(page);
});
