import { expect, test, type Locator, type Page } from "./fixtures";
import { sessionRequests, storeDemoSession } from "./app-hooks";
import {
  connectedNewUser,
  openMessageTab,
  postControl,
  postRelayControl,
  requestsWithToken,
} from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The lists keep what they show and load what comes into view: a failed next page keeps
// the cards and retries that page at their end, a jump to the end keeps asking while the
// end stays in view, and a list loads its first page only once it first shows.

const discoverPath = "/museum/wooden/dependent";
const gamePath = "/hazard/essentially/throughout";
const callsPath = "/channel";
const friendsPath = "/account/provision";

const discover = (page: Page): Locator => page.locator("[data-discover-view]");
const discoverTab = (page: Page, index: number): Locator =>
  discover(page).locator(`[data-discover-tab="${index}"]`);
/** The "All" child list of the "Popular" tab. */
const popularAll = (page: Page): Locator =>
  discover(page).locator('[data-discover-page="0"] [data-child-page="0"]');

/** Rows held by the windowed grids of a list, whether drawn or not. */
async function gridRows(list: Locator): Promise<number> {
  const counts = await list
    .locator("[data-windowed-list]")
    .evaluateAll((lists) => lists.map((l) => Number(l.getAttribute("data-row-count"))));
  return counts.reduce((a, b) => a + b, 0);
}

/** Ava, a returning user, on the main page's Home tab. */
async function avaOnHome(page: Page, language = "en"): Promise<string> {
  const record = await storeDemoSession(page);
  await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect(discoverTab(page, 1)).toBeVisible({ timeout: 10_000 });
  return record.aboveBoom;
}

/** Scrolls the list with the wheel, as a finger would, until its next page is asked for. */
async function wheelUntilNextPageAsked(page: Page, scroller: Locator): Promise<void> {
  await scroller.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(scroller).not.toHaveAttribute("data-load-more-state", "idle", { timeout: 300 });
  }).toPass({ timeout: 10_000 });
}

for (const language of ["en", "ur"]) {
  test(`a failed next page of a discover grid keeps its cards; the retry at their end loads page two (${language})`, async ({
    page,
    request,
  }) => {
    const token = await avaOnHome(page, language);
    await discoverTab(page, 0).click();
    const list = popularAll(page);
    await expect(list.locator("[data-discover-card]").first()).toBeVisible({ timeout: 10_000 });
    expect(await gridRows(list)).toBe(10);

    // Only this session's next page fails, whatever other tests ask meanwhile.
    await postControl(
      request,
      "/__control/fail",
      JSON.stringify({ path: discoverPath, token, mode: { kind: "status", status: 503 } }),
    );
    const scroller = list.locator("[data-refresh-list]");
    await wheelUntilNextPageAsked(page, scroller);
    const failed = list.locator("[data-load-more-failed]");
    await expect(failed).toBeInViewport({ timeout: 10_000 });
    // The cards stay; no error placeholder takes their place.
    expect(await gridRows(list)).toBe(10);
    await expect(list.locator('[data-list-state="NETWORK_ERROR"]')).toHaveCount(0);
    await expect(list.locator("[data-discover-card]").first()).toBeAttached();
    expect(await textsOutsideScreen(page, '[data-child-page="0"] [data-load-more-failed]')).toEqual(
      [],
    );
    const retry = failed.locator("button");
    const box = await retry.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(32);
    expect(box!.width).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: test.info().outputPath(`failed-next-page-${language}.png`) });

    await retry.click();
    await expect.poll(() => gridRows(list), { timeout: 10_000 }).toBe(20);
    await expect(failed).toHaveCount(0);
    const asked = (await sessionRequests(request, discoverPath, token)).filter(
      (params) => params.dinnerLetterYeah === "Popular" && params.tongueNeverCompany === "All",
    );
    // The first page, the failed second, and the retry of the second: never page one again.
    expect(asked.map((params) => params.driverCompose)).toEqual([0, 20, 20]);
  });
}

test("a jump to the end of the 45 conversations loads all of them, page after page", async ({
  page,
}) => {
  await storeDemoSession(page, "demo");
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await openMessageTab(page);
  const list = page.locator('[data-message-sub-page="0"] [data-windowed-list]');
  await expect(list).toHaveAttribute("data-row-count", "19", { timeout: 10_000 });
  const scroller = page.locator('[data-message-sub-page="0"] [data-refresh-list]');
  const jumpToEnd = () =>
    scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  // One jump per page: each page that arrives moves the end away again.
  for (const rows of ["39", "44"]) {
    await jumpToEnd();
    await expect(list).toHaveAttribute("data-row-count", rows, { timeout: 10_000 });
  }
  await jumpToEnd();
  await expect(scroller).toHaveAttribute("data-load-more-state", /^(success|noMore)$/);
  // The 44 chats and the system notices' own row above them.
  await expect(page.locator("[data-system-conversation-row]")).toBeVisible();
  await expect(list.locator("[data-windowed-row]").last()).toBeInViewport();
  expect(await list.getAttribute("data-row-count")).toBe("44");
});

test("after sign-in only the shown list loads; each other list loads when it first shows", async ({
  page,
  request,
}) => {
  const token = await avaOnHome(page);
  const count = (path: string) => requestsWithToken(request, path, token);
  // Home opens on "Nearby": its grid is the one list on screen.
  const nearby = discover(page).locator('[data-discover-page="1"]');
  await expect(nearby.locator("[data-discover-card]").first()).toBeVisible({ timeout: 10_000 });
  // The start's last step is the activity banners: every start-up load has been made by then.
  await expect.poll(() => count("/weave/indigenous"), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(800);
  const asked = await sessionRequests(request, discoverPath, token);
  expect(asked.map((params) => params.dinnerLetterYeah)).toEqual(["Nearby"]);
  expect([await count(gamePath), await count(callsPath), await count(friendsPath)]).toEqual([
    0, 0, 0,
  ]);

  // The Message tab shows its conversations; its two server lists wait for their sub-pages.
  await openMessageTab(page);
  await expect(page.locator("[data-system-conversation-row]")).toBeVisible();
  await page.waitForTimeout(500);
  expect([await count(callsPath), await count(friendsPath)]).toEqual([0, 0]);
  await page.locator("[data-message-tab]").getByRole("tab", { name: "Call history" }).click();
  await expect.poll(() => count(callsPath)).toBe(1);
  expect(await count(friendsPath)).toBe(0);

  // Back on Home, the Game tab's feed loads once it is chosen, and only once.
  await page.getByRole("tab", { name: "Home" }).click();
  const tabs = await discover(page).locator("[data-discover-tab]").count();
  await discoverTab(page, tabs - 1).click();
  await expect.poll(() => count(gamePath)).toBe(1);
  await page.waitForTimeout(500);
  expect(await count(gamePath)).toBe(1);
  expect((await sessionRequests(request, discoverPath, token)).length).toBe(1);
});

test("a new conversation shows in the open, empty Message tab without a reload", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Priti");
  await openMessageTab(page);
  const subPage = page.locator('[data-message-sub-page="0"]');
  await expect(subPage.locator('[data-list-state="MESSAGE_EMPTY"]')).toBeVisible({
    timeout: 10_000,
  });
  const rohanId = "9007199254741002";
  await postRelayControl(request, "chat", `{"from":${rohanId},"to":${me},"text":"Namaste!"}`);
  const row = subPage.locator(`[data-conversation-row="${rohanId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await expect(row.locator("[data-conversation-digest]")).toHaveText("Namaste!");
  await expect(subPage.locator('[data-list-state="MESSAGE_EMPTY"]')).toHaveCount(0);
});
