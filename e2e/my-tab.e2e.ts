import { expect, test, type Locator, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames, serverCoins } from "./app-hooks";
import { hashRoute } from "./call-steps";
import { requestsTo } from "./relay-control";
import { backToMyTab, openMyTabAsAva } from "./my-tab-steps";
import { textsOutsideScreen } from "./screen-layout";

// The My tab as a returning user meets it: their account at the top, the coin row, the
// link card and the menu, each leading to its page and back.

const myTab = (page: Page): Locator => page.locator("[data-my-tab]");

test("a returning user sees their account, and every row and counter opens its page and back returns", async ({
  page,
  request,
}) => {
  await openMyTabAsAva(page);
  await expect(page.locator("[data-my-country-line]")).toHaveText(/^Vietnam·\d+$/);
  await expect(page.locator("[data-my-coin-balance]")).toHaveText(String(await serverCoins(page)));
  // The counters are the server's texts: Ava's followers, whom she follows, who likes her.
  const counter = (name: string) =>
    page.locator(`[data-my-counter="${name}"] [data-my-counter-value]`);
  await expect(counter("followers")).toHaveText(/^\d+$/);
  await expect(counter("following")).toHaveText(/^\d+$/);
  await expect(counter("likes")).toHaveText(/^\d+$/);

  await expect.poll(() => textsOutsideScreen(page, "[data-my-tab]")).toEqual([]);
  await expectNoBlockingAccessibilityViolations(page, "the My tab", "[data-my-tab]");
  await page.screenshot({ path: test.info().outputPath("my-tab-en.png") });

  // A tap on another tab and back on My refreshes the account once.
  const accountsAsked = await requestsTo(request, page, "/territory/bite");
  await page.locator('[data-main-tab="2"]').click();
  await page.locator('[data-main-tab="3"]').click();
  await page.locator('[data-main-tab="3"]').click();
  await expect.poll(() => requestsTo(request, page, "/territory/bite")).toBe(accountsAsked + 1);

  for (const [control, route, hash] of [
    ["[data-my-edit-profile]", "/editProfiles", "#/editProfiles"],
    ["[data-my-coin-row]", "/topUp", "#/topUp"],
    ['[data-my-menu-row="visitors"]', "/myList", "#/myList"],
    ['[data-my-menu-row="block-list"]', "/blockList", "#/blockList"],
    ['[data-my-menu-row="language"]', "/language", "#/language"],
    ['[data-my-menu-row="about"]', "/aboutUs", "#/aboutUs"],
    ['[data-my-menu-row="settings"]', "/setting", "#/setting"],
    ['[data-my-counter="followers"]', "/myList", "#/myList"],
    ['[data-my-counter="following"]', "/myList", "#/myList"],
    ['[data-my-counter="likes"]', "/likeMe", "#/likeMe"],
  ] as const) {
    await myTab(page).locator(control).click();
    await expect.poll(() => routeNames(page), { message: control }).toEqual(["/index", route]);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 10_000 });
    expect(hashRoute(page)).toBe(hash);
    await backToMyTab(page);
  }
});

test("a link-card picture opens the in-app web page; the one without a link does nothing", async ({
  page,
}) => {
  await openMyTabAsAva(page);
  const card = page.locator("[data-link-card]");
  await expect(card).toBeVisible();
  await expect(card.locator("[data-link-picture]")).toHaveCount(4);
  // The picture without a link is no control: a tap on it leaves the tab where it is.
  await card.locator('[data-link-picture=""]').click();
  expect(await routeNames(page)).toEqual(["/index"]);

  // Each opens the backend's page of its link inside the app.
  const shownPage = page
    .locator('[data-route="/webView"] [data-web-content] iframe')
    .contentFrame()
    .getByRole("heading", { level: 1 });
  for (const [control, heading] of [
    [card.locator('[data-link-picture="link"]').first(), "Welcome to Yundo"],
    [card.locator('[data-link-picture="link"]').nth(2), "Lucky wheel"],
    [card.locator('[data-link-card-header="link"]'), "Events on Yundo"],
  ] as const) {
    await control.click();
    await expect.poll(() => routeNames(page)).toEqual(["/index", "/webView"]);
    expect(hashRoute(page)).toBe("#/webView");
    await expect(shownPage).toHaveText(heading, { timeout: 10_000 });
    await backToMyTab(page);
  }
});

test("in Urdu the tab reads from the right and keeps every text on the screen", async ({
  page,
}) => {
  await openMyTabAsAva(page, "ur");
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  await expect(page.locator('[data-my-menu-row="settings"]')).toContainText("ترتیبات");
  await expect.poll(() => textsOutsideScreen(page, "[data-my-tab]")).toEqual([]);
  // The edit button sits at the reading end: on the left in Urdu.
  const edit = await page.locator("[data-my-edit-profile]").boundingBox();
  expect(edit?.x ?? 999).toBeLessThan(60);
  await expectNoBlockingAccessibilityViolations(page, "the My tab in Urdu", "[data-my-tab]");
  await page.screenshot({ path: test.info().outputPath("my-tab-ur.png") });
});
