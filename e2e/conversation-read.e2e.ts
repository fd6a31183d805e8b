import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { withTwoPhones } from "./two-phones";
import { navigateTo, routeNames } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";
import { openMessageTab, postRelayControl, storedUserId } from "./relay-control";

// Unread counts of one conversation as a new user meets them: messages from a peer
// raise the row's and the tab's badge, opening the chat reads them, a message while
// the chat is open stays read, and one after it closes counts again.

/** A seeded user who may write to anybody. */
const peerId = "9007199254741001";

const sendFromPeer = (request: APIRequestContext, to: string, text: string) =>
  postRelayControl(request, "chat", `{"from":${peerId},"to":${to},"text":${JSON.stringify(text)}}`);

const row = (page: Page) => page.locator(`[data-conversation-row="${peerId}"]`);
const tabBadge = (page: Page) => page.locator('[data-main-tab="2"] [data-unread-badge="tab"]');

test("opening a chat reads its messages; a message while it is open stays read", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Reya");
  const me = await storedUserId(page);
  expect(me).toMatch(/^\d+$/);
  await openMessageTab(page);
  // The connection may still be on its way: the first message waits for it.
  await expect(async () => {
    await sendFromPeer(request, me, "Hello Reya");
    await expect(row(page)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await sendFromPeer(request, me, "Are you there?");
  await expect(row(page)).toContainText("Are you there?");
  const badge = row(page).locator("[data-unread-badge]");
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  await expect(tabBadge(page)).toBeVisible();

  await row(page).locator("[data-conversation-nickname]").click();
  await expect(page.locator('[data-route="/chatDetails"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(["/index", "/chatDetails"]);
  await sendFromPeer(request, me, "Read while open");
  // The open chat shows no banner and its count stays at 0 at the service too.
  await page.waitForTimeout(600);
  await page.goBack();
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  await expect(row(page)).toContainText("Read while open");
  await expect(badge).toHaveCount(0);
  await expect(tabBadge(page)).toHaveCount(0);

  await sendFromPeer(request, me, "And now?");
  await expect(row(page)).toContainText("And now?");
  await expect(badge).toHaveText("1");
  await expect(tabBadge(page)).toBeVisible();
  const box = await row(page).boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(375.5);
  await page.screenshot({ path: test.info().outputPath("conversation-read.png") });
});

test("a chat asked for without a peer does not open, and changes no count", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Omar");
  const me = await storedUserId(page);
  await openMessageTab(page);
  await expect(async () => {
    await sendFromPeer(request, me, "Hi Omar");
    await expect(row(page)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expect(row(page).locator("[data-unread-badge]")).toBeVisible();

  // A chat needs its peer: without one the page does not open and the tab stays.
  await navigateTo(page, "/chatDetails");
  await page.waitForTimeout(500);
  expect(await routeNames(page)).toEqual(["/index"]);
  await expect(page).toHaveURL(/#\/index$/);
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  await expect(row(page).locator("[data-unread-badge]")).toBeVisible();
  await expect(tabBadge(page)).toBeVisible();
});

test("one user reading a chat leaves another user's count of the same peer as it was", async ({
  browser,
  request,
}) => {
  await withTwoPhones(browser, async (pageA, pageB) => {
    await signUpThroughProfile(pageA, "Anvi");
    await signUpThroughProfile(pageB, "Bilal");
    for (const page of [pageA, pageB]) {
      const me = await storedUserId(page);
      await openMessageTab(page);
      await expect(async () => {
        await sendFromPeer(request, me, "Hello both");
        await expect(row(page)).toBeVisible({ timeout: 1500 });
      }).toPass({ timeout: 15_000 });
    }
    await row(pageA).locator("[data-conversation-nickname]").click();
    await expect(pageA.locator('[data-route="/chatDetails"]')).toBeVisible();
    await pageA.goBack();
    await expect(row(pageA).locator("[data-unread-badge]")).toHaveCount(0);
    await pageB.reload();
    await openMessageTab(pageB);
    await expect(row(pageB).locator("[data-unread-badge]")).toBeVisible({ timeout: 10_000 });
    await expect(tabBadge(pageB)).toBeVisible();
  });
});
