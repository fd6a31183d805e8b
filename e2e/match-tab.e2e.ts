/*
 * Drives the Match tab in a real browser and checks it from two sides: what the page shows, and
 * which requests the server recorded for that user. Each test starts in newMatcher, which signs up
 * a user of its own and hands back the id or the token the test needs. The id goes into control
 * posts that change the user's state on the server. The page learns of such a change only when the
 * tab reloads its settings, so a control post must be followed by reshowMatchTab or by an event
 * that reloads the tab.
 */
import type { APIRequestContext } from "@playwright/test";
import { expect, test, type Locator, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames, serverCoins, setPermissionAnswers, sessionRequests } from "./app-hooks";
import {
  connectedNewUser,
  isConnected,
  postControl,
  setSignedInCoins,
  storedSignInToken,
} from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The Match tab as a new user finds it: the free look with the count and the balance, a
// start that reaches the match screen, the priced look, a paid start without coins, a
// blocked camera, a purchase made elsewhere, and the server's link.

const matchPath = "/denial/ethnic/nurse";
/**
 * Requests to this path are counted as loads of the tab's settings.
 */
const settingsPath = "/aunt/gathering";
const seedPrice = 20;

const matchTab = (page: Page): Locator => page.locator("[data-match-tab]");
const startButton = (page: Page): Locator => page.locator("[data-match-start]");
const linkPill = (page: Page): Locator => page.locator("[data-match-link-pill]");

// The tests can run side by side because each one changes only the user it signed up itself.
test.describe.configure({ mode: "parallel" });

/** Shows the Match tab again from another tab, which reloads its settings. */
async function reshowMatchTab(page: Page): Promise<void> {
  // Leaving for tab 0 first makes the next click a real switch even when the Match tab is already
  // showing; the reload hangs on that switch.
  await page.locator('[data-main-tab="0"]').click();
  await page.locator('[data-main-tab="1"]').click();
  await expect(matchTab(page)).toBeVisible();
}

/**
 * Changes the server's count only. A page that is already open keeps its old number until the
 * tab's settings load again.
 */
async function setFreeMatches(request: APIRequestContext, id: string, count: number) {
  await postControl(
    request,
    "/__control/calls/free-matches",
    `{"userId":${id},"freeMatches":${count}}`,
  );
}

async function setMatchLink(request: APIRequestContext, id: string, link: string | null) {
  // The id stays a number of its own digits: it is past 2^53.
  await postControl(
    request,
    "/__control/calls/match-link",
    `{"userId":${id},"link":${JSON.stringify(link)}}`,
  );
}

/** A new user on the Match tab (a first sign-in opens there), camera and microphone allowed. */
async function newMatcher(page: Page, request: APIRequestContext, name: string) {
  await page.context().grantPermissions(["camera", "microphone"]);
  const id = await connectedNewUser(page, request, name);
  await expect(matchTab(page)).toBeVisible();
  // The token is read after sign-in has stored it. Tests pass it to sessionRequests to look at
  // this user's requests alone.
  return { id, token: await storedSignInToken(page) };
}

/** The layout a user can use: every text inside the screen, the start button above the tab bar. */
async function expectTabLaidOut(page: Page): Promise<void> {
  expect(await textsOutsideScreen(page, "[data-match-tab]")).toEqual([]);
  const button = await startButton(page).boundingBox();
  const tabBar = await page.locator('[data-main-tab="0"]').boundingBox();
  expect(button).not.toBeNull();
  expect(tabBar).not.toBeNull();
  // The two checks above already fail on null; this return only lets TypeScript treat both boxes
  // as present below.
  if (button === null || tabBar === null) return;
  expect(button.x).toBeGreaterThanOrEqual(0);
  expect(button.x + button.width).toBeLessThanOrEqual(375);
  // y grows downwards, so the button's bottom edge may touch the top of the tab bar but not pass
  // it.
  expect(button.y + button.height).toBeLessThanOrEqual(tabBar.y);
  expect(button.height).toBeGreaterThanOrEqual(44);
}

test("a new user sees the free look with the count and the balance, in English and in Urdu", async ({
  page,
  request,
}) => {
  const { id } = await newMatcher(page, request, "Free Looker");
  await expect(startButton(page)).toHaveAttribute("data-match-start", "free");
  await expect(startButton(page)).toContainText("Free match");
  await expect(page.locator("[data-match-free-count]")).toHaveText("3 free matches left");
  await expect(page.locator("[data-match-balance]")).toHaveText(String(await serverCoins(page)));
  await expect(linkPill(page)).toHaveText("Events");
  await expectTabLaidOut(page);
  await expectNoBlockingAccessibilityViolations(page, "the Match tab (en)");
  await page.screenshot({ path: test.info().outputPath("match-tab-en.png") });

  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-app-frame][dir="rtl"]')).toBeAttached({ timeout: 10_000 });
  // The reload dropped the page's connection, so the test waits until the server sees this user
  // connected again.
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  await page.locator('[data-main-tab="1"]').click();
  await expect(page.locator("[data-match-free-count]")).toHaveText("3 مفت میچ باقی");
  await expect(linkPill(page)).toHaveText("ایونٹس");
  await expectTabLaidOut(page);
  // Read from the right: the balance at the start edge, the link at the end.
  const coin = await page.locator("[data-match-coin-pill]").boundingBox();
  const link = await linkPill(page).boundingBox();
  // x is measured from the left edge in both languages, so the larger x is the pill further to the
  // right.
  expect(coin!.x).toBeGreaterThan(link!.x);
  // The gap between the pill's right edge and the screen's: a pill at x 275 that is 80 wide ends
  // at 355 and leaves 20. Precision 0 accepts a difference below half a pixel.
  expect(375 - (coin!.x + coin!.width)).toBeCloseTo(20, 0);
  await expectNoBlockingAccessibilityViolations(page, "the Match tab (ur)");
  await page.screenshot({ path: test.info().outputPath("match-tab-ur.png") });
});

test("a double tap on the free start sends one free match request and reaches the match screen; the server counts one free match", async ({
  page,
  request,
}) => {
  const { token } = await newMatcher(page, request, "Quick Tapper");
  await startButton(page).dblclick();
  await expect(page).toHaveURL(/#\/matchSuccess$/, { timeout: 10_000 });
  await expect
    .poll(() => sessionRequests(request, matchPath, token))
    .toEqual([{ stretchBiography: "HomeRandom", eggCeo: "True" }]);
  // The result comes 3 s later, and with it the free match is used.
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  // The shown count changes only with a reload of the tab, so waiting on the text alone could go
  // on forever. Each pass switches tabs again, and the short inner timeout ends a pass that came
  // too early so the next can start.
  await expect(async () => {
    await reshowMatchTab(page);
    await expect(page.locator("[data-match-free-count]")).toHaveText("2 free matches left", {
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
  // Still one after the page reload and the repeated tab switches: none of them sends a match
  // request.
  expect(await sessionRequests(request, matchPath, token)).toHaveLength(1);
});

test("with no free match left the priced look shows the price; a paid start without coins opens the top-up sheet", async ({
  page,
  request,
}) => {
  const { id, token } = await newMatcher(page, request, "Empty Purse");
  await setFreeMatches(request, id, 0);
  await setSignedInCoins(request, page, 0);
  await reshowMatchTab(page);
  await expect(startButton(page)).toHaveAttribute("data-match-start", "priced");
  await expect(startButton(page)).toContainText("Start matching");
  await expect(page.locator("[data-match-price]")).toHaveText(`${seedPrice}/min`);
  await expect(page.locator("[data-match-balance]")).toHaveText("0");
  await expectTabLaidOut(page);
  await expectNoBlockingAccessibilityViolations(page, "the Match tab's priced look");
  await page.screenshot({ path: test.info().outputPath("match-tab-priced-en.png") });

  await startButton(page).click();
  await expect(page.locator("[data-top-up-sheet]")).toBeVisible({ timeout: 10_000 });
  // The start is sent even with no coins, marked "False" where a free start carries "True". One
  // read is enough, since the sheet is already open by now.
  expect(await sessionRequests(request, matchPath, token)).toEqual([
    { stretchBiography: "HomeRandom", eggCeo: "False" },
  ]);
  // The sheet lies over the main page without a route of its own, and the match screen was never
  // opened.
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("other tabs neither make the Match tab anew nor reload it; its coin pill opens the top-up sheet", async ({
  page,
  request,
}) => {
  const { token } = await newMatcher(page, request, "Coin Tapper");
  const loads = () => sessionRequests(request, settingsPath, token);
  // The first load must have arrived before the tab switches begin, or a late one would be
  // mistaken for a reload.
  await expect.poll(async () => (await loads()).length).toBe(1);
  // A mark set by hand on the live element. A tab built anew would come without it, so finding it
  // later proves the element was kept.
  await matchTab(page).evaluate((tab) => tab.setAttribute("data-kept", "yes"));
  for (const tab of ["0", "2", "3"]) await page.locator(`[data-main-tab="${tab}"]`).click();
  await expect(matchTab(page)).toBeHidden();
  expect(await loads()).toHaveLength(1);
  // Shown again: the same view, and one reload for the switch.
  await page.locator('[data-main-tab="1"]').click();
  await expect(matchTab(page)).toHaveAttribute("data-kept", "yes");
  await expect.poll(async () => (await loads()).length).toBe(2);
  await page.locator("[data-match-coin-pill]").click();
  await expect(page.locator("[data-top-up-sheet]")).toBeVisible({ timeout: 10_000 });
});

test("a camera blocked for good gives one toast and the site settings guide, and no match request", async ({
  page,
  request,
}) => {
  const { token } = await newMatcher(page, request, "Shy Camera");
  // newMatcher has already granted the browser's own permissions, so the blocked answers have to
  // come from this hook, set before the tap.
  await setPermissionAnswers(page, {
    camera: "permanentlyDenied",
    microphone: "permanentlyDenied",
  });
  await startButton(page).click();
  const toast = page.getByRole("status");
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText(/camera/i);
  await expect(page.locator('[data-dialog="siteSettings"]')).toHaveCount(1);
  // An absence can't be polled for, as the check would pass at once. The pause gives a second
  // toast, a second guide or a late match request time to appear.
  await page.waitForTimeout(1000);
  await expect(toast).toHaveText(/camera/i);
  await expect(page.locator('[data-dialog="siteSettings"]')).toHaveCount(1);
  expect(await sessionRequests(request, matchPath, token)).toEqual([]);
  await expect(page).toHaveURL(/#\/index$/);
});

test("a purchase completed while another tab shows reloads the Match tab's settings", async ({
  page,
  request,
}) => {
  const { id } = await newMatcher(page, request, "Far Buyer");
  await page.locator('[data-main-tab="3"]').click();
  await expect(matchTab(page)).toBeHidden();
  // Changed on the server only: the hidden tab learns of it by the purchase's reload.
  await setFreeMatches(request, id, 5);
  await page.locator("[data-my-coin-row]").click();
  const tiles = page.locator('[data-route="/topUp"] [data-coin-package]');
  await expect(tiles).toHaveCount(7, { timeout: 10_000 });
  await tiles.first().click();
  const sheet = page.locator("[data-payment-method-sheet]");
  const store = page.locator("[data-test-store]");
  // The confirm tap is repeated until the store opens, with a short wait in each pass.
  await expect(async () => {
    await sheet.locator("[data-payment-confirm]").click();
    await expect(store).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 10_000 });
  await store.getByRole("button", { name: "Approve" }).click();
  await expect(page.getByText("Top Up Success")).toBeVisible({ timeout: 10_000 });
  // Read after the success message, so the amount includes the coins just bought.
  const coins = await serverCoins(page);
  await page.goBack();
  await expect(page.locator('[data-main-page][data-current-tab="3"]')).toBeVisible();
  // Read while the tab is still hidden: no tab switch has reloaded it.
  await expect(page.locator("[data-match-free-count]")).toHaveText("5 free matches left");
  // toHaveText also reads elements that are not visible, which lets the balance be checked on the
  // hidden tab.
  await expect(page.locator("[data-match-balance]")).toHaveText(String(coins));
});

test("the link pill shows and opens the in-app web page only for a web address", async ({
  page,
  request,
}) => {
  const { id } = await newMatcher(page, request, "Link Follower");
  // link -> whether the pill shows
  for (const [link, shown] of [
    ["javascript:alert(1)", false],
    ["/events/match", false],
    ["", false],
    [null, false],
    ["https://yundo.app/events/match?from=tab", true],
  ] as const) {
    await setMatchLink(request, id, link);
    await reshowMatchTab(page);
    await expect(startButton(page)).toBeVisible();
    await expect(linkPill(page)).toHaveCount(shown ? 1 : 0);
  }
  // The web address is last in the list, so its pill is still there for this tap once the loop
  // ends.
  await linkPill(page).click();
  await expect(page).toHaveURL(/#\/webView$/);
  // The web page is stacked on the main page and does not replace it.
  expect(await routeNames(page)).toEqual(["/index", "/webView"]);
});
