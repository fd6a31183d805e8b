import { expect, test, type Locator, type Page } from "./fixtures";
import { routeNames } from "./app-hooks";
import {
  callFromDiscover,
  callingPage,
  freshCaller,
  hangUpInCall,
  hashRoute,
  inCallPage,
} from "./call-steps";
import { requestsTo } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The calls list of the Message tab follows the calls made while the app runs: a call
// that ends shows as a row at once, without a reload, and the row calls the user again.

/** Seeded users who answer after 2.5 s; each test calls its own, so none is busy. */
const vikram = "9007199254741006";
const aditya = "9007199254741008";

async function openCallsList(page: Page): Promise<Locator> {
  await page.locator('[data-main-tab="2"]').click();
  await expect(page.locator("[data-message-tab]")).toBeVisible();
  await page.locator("[data-message-tab]").getByRole("tab").nth(1).click();
  return page.locator('[data-message-sub-page="1"]');
}

async function answeredCallHungUp(page: Page, userId: string): Promise<void> {
  await callFromDiscover(page, userId);
  await expect(inCallPage(page)).toBeVisible({ timeout: 15_000 });
  // A moment in the call, so it has a duration of its own.
  await page.waitForTimeout(1500);
  await hangUpInCall(page);
}

test("a call made since the list loaded shows as a row without a reload, and its button calls again", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshCaller(page, request, "Kiara");
  const list = await openCallsList(page);
  // Loaded with the main page, before any call: nothing in it yet.
  await expect(list.locator("[data-list-state]").first()).toBeVisible({ timeout: 10_000 });
  await expect(list.locator("[data-call-record-row]")).toHaveCount(0);
  const loadsBefore = await requestsTo(request, page, "/channel");

  await answeredCallHungUp(page, vikram);
  // The closed call page reloaded the list once; showing the sub-tab again loads nothing more.
  await expect.poll(() => requestsTo(request, page, "/channel")).toBe(loadsBefore + 1);
  await openCallsList(page);
  const row = list.locator(`[data-call-record-row="${vikram}"]`);
  await expect(row).toHaveCount(1);
  await expect(row.locator("[data-call-record-kind]")).toHaveText(/^Video call: \d+:\d\d$/);
  await page.waitForTimeout(500);
  expect(await requestsTo(request, page, "/channel")).toBe(loadsBefore + 1);
  await expect.poll(() => textsOutsideScreen(page, '[data-message-sub-page="1"]')).toEqual([]);
  expect(Math.round((await row.boundingBox())?.height ?? 0)).toBe(80);
  await page.screenshot({ path: test.info().outputPath("calls-list-new-row-en.png") });

  await row.locator("[data-call-button]").click();
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
  expect(hashRoute(page)).toBe("#/callPhone");
  // Answered: the in-call page takes the calling page's place in the stack.
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/index", "/phone"]);
  expect(hashRoute(page)).toBe("#/phone");
  await expect(inCallPage(page).locator("[data-peer-nickname]")).toHaveText("Vikram");
  await hangUpInCall(page);
  await expect(list.locator(`[data-call-record-row="${vikram}"]`)).toHaveCount(2, {
    timeout: 10_000,
  });
});

test("in Urdu the new row shows right to left within the screen", async ({ page, request }) => {
  test.setTimeout(90_000);
  await freshCaller(page, request, "Sadia", { language: "ur" });
  await openCallsList(page);
  await answeredCallHungUp(page, aditya);
  const list = await openCallsList(page);
  const row = list.locator(`[data-call-record-row="${aditya}"]`);
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  const avatar = await row.getByRole("img", { name: "Aditya" }).boundingBox();
  const button = await row.locator("[data-call-button]").boundingBox();
  // Right to left: the avatar at the right, the call button at the left.
  expect(avatar!.x).toBeGreaterThan(button!.x);
  await expect.poll(() => textsOutsideScreen(page, '[data-message-sub-page="1"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("calls-list-new-row-ur.png") });
});
