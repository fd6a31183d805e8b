import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { routeNames, setPermissionAnswers } from "./app-hooks";
import {
  freshCaller,
  refuseCameraAndMicrophone,
  topUpCoins,
  wheelToDiscoverCard,
} from "./call-steps";
import { openMessageTab, requestsTo, setSignedInCoins } from "./relay-control";
import { signUpThroughProfile } from "./profile-form";
import { textsOutsideScreen } from "./screen-layout";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";

// Starting a call from the call buttons, the calls list of the Message tab, and the live
// view of a live host watched as audience (from the UI kit page). Every test signs up a
// user of its own: a seeded caller holds one call at a time and other test files call too.

/** Ananya rings for ever: nothing answers her calls, so the calling page stays. */
const ananyaId = "9007199254741003";
const createCallPath = "/portray/involvement";

const discover = (page: Page): Locator => page.locator("[data-discover-view]");
const callPhone = (page: Page): Locator => page.locator('[data-route="/callPhone"]');

async function openHome(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-main-tab="0"]').click();
  await expect(discover(page)).toBeVisible({ timeout: 10_000 });
}

/** The discover card of a user on the first child tab, scrolled into view with the wheel. */
async function discoverCard(page: Page, userId: string): Promise<Locator> {
  await discover(page).locator('[data-discover-tab="0"]').click();
  const list = discover(page).locator('[data-discover-page="0"] [data-child-page="0"]');
  const card = await wheelToDiscoverCard(page, list, userId);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
  return card;
}

/** Back from the calling page, which cancels its call on the server. */
async function leaveCallingPage(page: Page, request: APIRequestContext): Promise<void> {
  const cancels = await requestsTo(request, page, "/cat/work");
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  await expect.poll(() => requestsTo(request, page, "/cat/work")).toBe(cancels + 1);
}

async function openCallHistory(page: Page): Promise<Locator> {
  await openMessageTab(page);
  await page.locator("[data-message-tab]").getByRole("tab").nth(1).click();
  return page.locator('[data-message-sub-page="1"]');
}

test("a double tap on a call button creates one call and opens the calling page with it", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Diya");
  await openHome(page);
  const before = await requestsTo(request, page, createCallPath);
  const button = (await discoverCard(page, ananyaId)).locator("[data-call-button]");
  await expect(button).toHaveAttribute("data-call-button", "call");
  await button.dblclick();
  await expect(callPhone(page)).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(["/index", "/callPhone"]);
  await page.waitForTimeout(1000);
  expect(await requestsTo(request, page, createCallPath)).toBe(before + 1);
  await leaveCallingPage(page, request);
});

test("the calls list shows the last call with its kind line, opens the user and calls again", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Lina");
  await openHome(page);
  await (await discoverCard(page, ananyaId)).locator("[data-call-button]").click();
  await expect(callPhone(page)).toBeVisible({ timeout: 10_000 });
  await leaveCallingPage(page, request);
  // The calls list loads when the main page starts; a fresh start shows the new record.
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });

  const history = await openCallHistory(page);
  const row = history.locator(`[data-call-record-row="${ananyaId}"]`).first();
  await expect(row).toBeVisible({ timeout: 10_000 });
  await expect(row.locator("[data-call-record-kind]")).toHaveText(/^Video call: \d+:\d\d$/);
  // Polled: the sub-page slides in from the side when its tab is chosen.
  await expect.poll(() => textsOutsideScreen(page, '[data-message-sub-page="1"]')).toEqual([]);
  const box = await row.boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(80);
  await page.screenshot({ path: test.info().outputPath("call-history-en.png") });

  await row.getByRole("img", { name: "Ananya" }).click();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/userHome"]);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);

  await row.locator("[data-call-button]").click();
  await expect(callPhone(page)).toBeVisible({ timeout: 10_000 });
  await leaveCallingPage(page, request);
});

test("in Urdu the calls list reads from the right and keeps its texts on the screen", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Huma");
  await openHome(page);
  await (await discoverCard(page, ananyaId)).locator("[data-call-button]").click();
  await expect(callPhone(page)).toBeVisible({ timeout: 10_000 });
  await leaveCallingPage(page, request);
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-main-tab="2"]').click();
  await expect(page.locator("[data-message-tab]")).toBeVisible();
  await page.locator("[data-message-tab]").getByRole("tab").nth(1).click();
  const row = page.locator(`[data-call-record-row="${ananyaId}"]`).first();
  await expect(row).toBeVisible({ timeout: 10_000 });
  const avatar = await row.getByRole("img", { name: "Ananya" }).boundingBox();
  const button = await row.locator("[data-call-button]").boundingBox();
  // Right to left: the avatar on the right, the call button on the left.
  expect(avatar!.x).toBeGreaterThan(button!.x);
  // Polled: the sub-page slides in from the side when its tab is chosen.
  await expect.poll(() => textsOutsideScreen(page, '[data-message-sub-page="1"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("call-history-ur.png") });
});

test("a refused camera shows why, opens no calling page and creates no call", async ({
  page,
  request,
}) => {
  await refuseCameraAndMicrophone(page);
  // Coins of their own: the camera alone is what stops the call.
  await signUpThroughProfile(page, "Zoya");
  await topUpCoins(page);
  await openHome(page);
  const before = await requestsTo(request, page, createCallPath);
  await (await discoverCard(page, ananyaId)).locator("[data-call-button]").click();
  await expect(page.getByRole("status").filter({ hasText: /camera/i })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await routeNames(page)).toEqual(["/index"]);
  expect(await requestsTo(request, page, createCallPath)).toBe(before);
});

test("a camera blocked for good: one toast, the guide to the site settings, no call request", async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(["camera", "microphone"]);
  await signUpThroughProfile(page, "Rehana");
  await topUpCoins(page);
  await openHome(page);
  await setPermissionAnswers(page, { camera: "permanentlyDenied" });
  const before = await requestsTo(request, page, createCallPath);
  await (await discoverCard(page, ananyaId)).locator("[data-call-button]").click();
  const toast = page.getByRole("status");
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText(/camera/i);
  const guide = page.locator('[data-dialog="siteSettings"]');
  await expect(guide).toBeVisible();
  await expect(guide).toContainText("site settings");
  await page.waitForTimeout(1000);
  // The camera's toast alone: the microphone's never replaced it.
  await expect(toast).toHaveText(/camera/i);
  expect(await requestsTo(request, page, createCallPath)).toBe(before);
  await expectNoBlockingAccessibilityViolations(page, "the site settings guide");
  await page.screenshot({ path: test.info().outputPath("site-settings-en.png") });
  await guide.getByRole("button", { name: "Got it" }).click();
  await expect(guide).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("in Urdu the guide to the site settings keeps its texts on the screen", async ({ page }) => {
  await page.context().grantPermissions(["camera", "microphone"]);
  await signUpThroughProfile(page, "Sadia");
  await topUpCoins(page);
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached({ timeout: 10_000 });
  await openHome(page);
  // The microphone blocked too: the camera's toast still comes alone.
  await setPermissionAnswers(page, {
    camera: "permanentlyDenied",
    microphone: "permanentlyDenied",
  });
  await (await discoverCard(page, ananyaId)).locator("[data-call-button]").click();
  const guide = page.locator('[data-dialog="siteSettings"]');
  await expect(guide).toContainText("سائٹ کی ترتیبات");
  await expect(page.getByRole("status")).toHaveText(/کیمر/);
  await expect.poll(() => textsOutsideScreen(page, '[data-dialog="siteSettings"]')).toEqual([]);
  await expectNoBlockingAccessibilityViolations(page, "the site settings guide in Urdu");
  await page.screenshot({ path: test.info().outputPath("site-settings-ur.png") });
});

test("a new user without coins is refused by the server and stays where they were", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Noor");
  await setSignedInCoins(request, page, 0);
  await openHome(page);
  const before = await requestsTo(request, page, createCallPath);
  await (await discoverCard(page, ananyaId)).locator("[data-call-button]").click();
  // The server was asked and said no: no calling page rings for a call that does not exist.
  await expect.poll(() => requestsTo(request, page, createCallPath)).toBe(before + 1);
  await page.waitForTimeout(1000);
  const names = await routeNames(page);
  expect(names).not.toContain("/callPhone");
  expect(names[0]).toBe("/index");
});

test("the live view watches a live host as audience, and stops while covered", async ({ page }) => {
  await signUpThroughProfile(page, "Leela");
  await page.goto("/kit.html");
  const section = page.locator('[data-kit-section="calls"]');
  await section.scrollIntoViewIfNeeded();
  const watch = section.getByRole("button", { name: "Watch Linh live" });
  // An invitation of Linh's that another test file accepts makes her busy for its call: ask again.
  await expect(async () => {
    await watch.click();
    await expect(section.locator("[data-kit-live-host]")).toHaveAttribute(
      "data-kit-live-host",
      "Live",
      { timeout: 1000 },
    );
  }).toPass({ timeout: 20_000 });
  const view = section.locator("[data-live-view]");
  await expect(view).toHaveAttribute("data-live-view", "playing", { timeout: 15_000 });
  await expect(view.locator("video")).toBeAttached();
  await section.getByRole("button", { name: "Cover" }).click();
  await expect(view).toHaveAttribute("data-live-view", "idle");
  await section.getByRole("button", { name: "Show again" }).click();
  await expect(view).toHaveAttribute("data-live-view", "playing", { timeout: 15_000 });
  await section.screenshot({ path: test.info().outputPath("live-view.png") });
});
