/*
 * Drives the check-in dialogs in a real browser and judges each step from both ends: by what the
 * page shows, and by the requests and the coin balance read from the server. Every test first
 * makes its own user with newUserIn, which leaves the main page showing, and then calls
 * openFromEntry, which returns once the dialog has loaded. The layout helpers measure boxes inside
 * the page and return plain values, so the expectations stay in the tests. Request counts are read
 * before an action and compared afterwards, so only the difference matters.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames, serverCoins } from "./app-hooks";
import { connectedNewUser, postControl, requestsTo } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The daily reward as a new user finds it: the main page's entry opens the cycle, a check-in
// opens the done dialog and raises the balance, the next opening only closes, and a cycle that
// waits for a first top-up opens the quick sheet, whose purchase turns the dialog to check-in.

const signInDialog = (page: Page) => page.locator("[data-sign-in-dialog]");
const doneDialog = (page: Page) => page.locator("[data-sign-in-done]");
const signInButton = (page: Page) => page.locator("[data-sign-in-button]");
/**
 * Scoped to the dialog, so the cells are found only while it is in the document. Like the other
 * locators here, it is looked up afresh at each use and stays valid when the dialog closes and
 * opens again.
 */
const days = (page: Page) => signInDialog(page).locator("[data-sign-in-day]");
const quickSheet = (page: Page) => page.locator("[data-top-up-sheet]");
const storeSheet = (page: Page) => page.locator("[data-test-store]");

/**
 * The balance expected before any reward or purchase. The sums below build on it: 300 + 10 = 310
 * after a check-in.
 */
const newUserCoins = 300;
const dayOneCoins = 10;
const texts = {
  en: {
    checkIn: "Check in",
    topUp: "Top up first",
    rules: "Event rules >",
    header: "Sign in 7 days in a row for a big bonus",
    firstDay: "Day 1",
  },
  ur: {
    checkIn: "چیک اِن",
    topUp: "پہلے ٹاپ اپ کریں",
    rules: "ایونٹ کے قواعد >",
    header: "بڑے بونس کے لیے لگاتار 7 دن چیک اِن کریں",
    firstDay: "دن 1",
  },
};

/** A new user on the main page in the given language; gives the user's id. */
async function newUserIn(
  page: Page,
  request: APIRequestContext,
  name: string,
  language: "en" | "ur",
): Promise<string> {
  const id = await connectedNewUser(page, request, name);
  // localStorage belongs to the page's origin, so the app must already be open, which is why the
  // user is connected first. The code goes in as an argument because the callback runs in the
  // browser and cannot see the test's variables.
  await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
  // Starts the app again with the stored language in place.
  await page.reload();
  if (language === "ur") await expect(page.locator("[dir='rtl']").first()).toBeAttached();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  return id;
}

async function openFromEntry(page: Page): Promise<void> {
  // Selects the first tab explicitly, because a caller may come from another one, as the first
  // test does after reading the balance on tab 3.
  await page.locator('[data-main-tab="0"]').click();
  await page.locator("[data-sign-in-entry]").click();
  // Waiting for the loaded mark and for seven cells lets callers measure or read the cells at
  // once, without retrying.
  await expect(signInDialog(page)).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  await expect(days(page)).toHaveCount(7);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for the animations running at this moment, so the picture shows the settled state. A
  // cancelled animation rejects its promise, and allSettled keeps that from failing the test. An
  // endless animation would never let this finish.
  await page.evaluate(() =>
    Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The day cells' rows by their tops, each as the cells' widths, and the cells outside the panel. */
function dayRows(page: Page): Promise<{ rows: number[][]; outside: number }> {
  return page.evaluate(() => {
    const panel = document.querySelector("[data-sign-in-dialog]")!.getBoundingClientRect();
    const rows = new Map<number, number[]>();
    let outside = 0;
    for (const cell of document.querySelectorAll("[data-sign-in-day]")) {
      const box = cell.getBoundingClientRect();
      const top = Math.round(box.top);
      // Cells whose rounded tops agree form one row, so tops of 299.8 and 300.2 both land under
      // 300. Widths are added in document order, so the lists read the same in a right-to-left
      // layout.
      rows.set(top, [...(rows.get(top) ?? []), Math.round(box.width)]);
      if (box.left < panel.left || box.right > panel.right) outside += 1;
    }
    // Sorts the rows from top to bottom and then drops the tops, so the expected value does not
    // depend on where the panel stands.
    return { rows: [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row), outside };
  });
}

/** Whether the label sits wholly inside its button. */
function labelInsideButton(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((buttonSelector) => {
    const button = document.querySelector(buttonSelector)!;
    // Measures the first span only. The half pixel allowed on each side below absorbs fractional
    // layout positions.
    const label = button.querySelector("span")!.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    return (
      label.left >= box.left - 0.5 &&
      label.right <= box.right + 0.5 &&
      label.top >= box.top - 0.5 &&
      label.bottom <= box.bottom + 0.5
    );
  }, selector);
}

/** Whether two elements' boxes share any area. */
function overlap(page: Page, first: string, second: string): Promise<boolean> {
  return page.evaluate(
    ([a, b]) => {
      const one = document.querySelector(a!)!.getBoundingClientRect();
      const two = document.querySelector(b!)!.getBoundingClientRect();
      // Boxes are apart if one ends before the other begins in either direction. Touching edges
      // count as apart: a bottom at 700 and a top at 700 give false.
      return !(
        one.right <= two.left ||
        two.right <= one.left ||
        one.bottom <= two.top ||
        two.bottom <= one.top
      );
    },
    [first, second],
  );
}

// "as const" keeps the two codes as literal types, which newUserIn and the lookup in texts
// require. The code in the title keeps the two test names distinct.
for (const language of ["en", "ur"] as const) {
  test(`a new user checks in from the main page's entry, once a day (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    await newUserIn(page, request, language === "en" ? "Nisha" : "Sana", language);
    await openFromEntry(page);
    const own = texts[language];

    // Four days in the first row, three in the second with the wide last day.
    expect(await dayRows(page)).toEqual({
      rows: [
        [68, 68, 68, 68],
        [68, 68, 140],
      ],
      outside: 0,
    });
    await expect(days(page).first()).toHaveAttribute("data-card", "waiting");
    await expect(signInButton(page)).toHaveText(own.checkIn);
    await expect(signInDialog(page).locator("[data-sign-in-header]")).toHaveText(own.header);
    await expect(days(page).first().locator("[data-sign-in-day-label]")).toHaveText(own.firstDay);
    const buttonBox = (await signInButton(page).boundingBox())!;
    expect([Math.round(buttonBox.width), Math.round(buttonBox.height)]).toEqual([225, 62]);
    expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(812);
    expect(await labelInsideButton(page, "[data-sign-in-button]")).toBe(true);
    expect(await overlap(page, "[data-sign-in-day]:last-child", "[data-sign-in-button]")).toBe(
      false,
    );
    expect(await textsOutsideScreen(page, "[data-sign-in-dialog]")).toEqual([]);
    await shoot(page, testInfo, `sign-in-dialog-${language}`);
    await expectNoBlockingAccessibilityViolations(page, `daily sign-in (${language})`);

    // A double tap claims once; the done dialog replaces the cycle and shows the reward.
    const claims = await requestsTo(request, page, "/blow/bother");
    await signInButton(page).dblclick();
    await expect(doneDialog(page)).toBeVisible({ timeout: 10_000 });
    await expect(signInDialog(page)).toHaveCount(0);
    await expect(doneDialog(page).locator("[data-sign-in-done-text]")).toHaveText("+10");
    await expect(doneDialog(page).locator("[data-sign-in-done-link]")).toHaveText(own.rules);
    // Had both taps of the double click sent a claim, this would read claims + 2.
    expect(await requestsTo(request, page, "/blow/bother")).toBe(claims + 1);
    expect(await serverCoins(page)).toBe(newUserCoins + dayOneCoins);
    expect(await labelInsideButton(page, "[data-sign-in-done-confirm]")).toBe(true);
    expect(await overlap(page, "[data-sign-in-done-link]", "[data-sign-in-done-confirm]")).toBe(
      false,
    );
    const confirmBox = (await doneDialog(page)
      .locator("[data-sign-in-done-confirm]")
      .boundingBox())!;
    expect(confirmBox.y + confirmBox.height).toBeLessThanOrEqual(812);
    expect(await textsOutsideScreen(page, "[data-sign-in-done]")).toEqual([]);
    await shoot(page, testInfo, `sign-in-done-${language}`);
    await expectNoBlockingAccessibilityViolations(page, `sign-in done (${language})`);

    // The link opens the in-app web page over the dialog; back returns to it.
    await doneDialog(page).locator("[data-sign-in-done-link]").click();
    // The open dialog adds no entry of its own to the route names. Polling gives the navigation
    // time to happen.
    await expect.poll(() => routeNames(page)).toEqual(["/index", "/webView"]);
    await page.goBack();
    await expect(doneDialog(page)).toBeVisible();
    await doneDialog(page).locator("[data-sign-in-done-confirm]").click();
    await expect(doneDialog(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["/index"]);

    // The balance the reward raised shows on the My tab.
    await page.locator('[data-main-tab="3"]').click();
    await expect(page.locator("[data-my-coin-balance]")).toHaveText(
      String(newUserCoins + dayOneCoins),
    );

    // Opened again the same day: the done picture, the first day stamped, and a tap only closes.
    await openFromEntry(page);
    await expect(signInButton(page)).toHaveAttribute("data-button-action", "close");
    // In this state the button is recognised by its picture, not by a text.
    await expect(signInButton(page).locator("img")).toHaveAttribute(
      "data-asset",
      "all_static/uFHxW.webp",
    );
    await expect(days(page).first()).toHaveAttribute("data-overlay", "stamp");
    await expect(days(page).nth(1)).toHaveAttribute("data-overlay", "none");
    await signInButton(page).click();
    await expect(signInDialog(page)).toHaveCount(0);
    await expect(doneDialog(page)).toHaveCount(0);
    // Still one claim in total, so neither opening the dialog again nor the closing tap sent
    // another.
    expect(await requestsTo(request, page, "/blow/bother")).toBe(claims + 1);
    expect(await serverCoins(page)).toBe(newUserCoins + dayOneCoins);
  });
}

test("a cycle that waits for a first top-up opens the quick sheet, whose purchase turns the dialog to check-in", async ({
  page,
  request,
}, testInfo) => {
  const id = await newUserIn(page, request, "Tara", "en");
  // Sent before the dialog opens, so its first load already finds the waiting state. The id is
  // written into the body as a bare number: JSON.stringify would quote the string, and converting
  // it to a number would round ids beyond 2^53.
  await postControl(request, "/__control/wallet/sign-in", `{"topUpFirst":true,"userId":${id}}`);
  await openFromEntry(page);

  await expect(signInButton(page)).toHaveText(texts.en.topUp);
  await expect(signInButton(page)).toHaveAttribute("data-button-action", "topUp");
  // Reads all cells in one pass without retrying, which works because openFromEntry has already
  // waited for the seven.
  const overlays = await days(page).evaluateAll((cells) =>
    cells.map((cell) => (cell as HTMLElement).dataset.overlay),
  );
  expect(overlays).toEqual([...Array(6).fill("topUpPicture"), "topUpBand"]);
  expect(await textsOutsideScreen(page, "[data-sign-in-dialog]")).toEqual([]);
  await shoot(page, testInfo, "sign-in-dialog-top-up-en");
  const claims = await requestsTo(request, page, "/blow/bother");

  // The sheet opens over the dialog, which stays.
  await signInButton(page).click();
  await expect(quickSheet(page)).toBeVisible({ timeout: 10_000 });
  await expect(signInDialog(page)).toBeAttached();
  // The currency sign is part of the filter because hasText matches substrings: "99.00" alone
  // would also match a price of ₹199.00.
  const cheapest = quickSheet(page).locator("[data-coin-package]", { hasText: "₹99.00" });
  await expect(cheapest).toHaveCount(1, { timeout: 10_000 });
  const loads = await requestsTo(request, page, "/likewise/enable");
  await cheapest.click();
  await storeSheet(page).getByRole("button", { name: "Approve" }).click();

  // The purchase closes the sheet and reloads the dialog into its check-in state.
  await expect(quickSheet(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(signInButton(page)).toHaveAttribute("data-button-action", "signIn", {
    timeout: 10_000,
  });
  // Asks only for more loads than before the purchase, not for an exact number. The wait for the
  // signIn action above ensures the reload has taken effect before the count is read.
  expect(await requestsTo(request, page, "/likewise/enable")).toBeGreaterThan(loads);
  await expect(signInButton(page)).toHaveText(texts.en.checkIn);
  await expect(days(page).first()).toHaveAttribute("data-overlay", "none");
  // The purchase by itself claims nothing; the day is still open for the tap below.
  expect(await requestsTo(request, page, "/blow/bother")).toBe(claims);

  const bought = await serverCoins(page);
  // 300 + 100 bought gives 400, and the check-in that follows brings it to 410.
  expect(bought).toBe(newUserCoins + 100);
  await signInButton(page).click();
  await expect(doneDialog(page)).toBeVisible({ timeout: 10_000 });
  expect(await serverCoins(page)).toBe(bought + dayOneCoins);
});

test("another user's check-in leaves this user's day open", async ({ browser, page, request }) => {
  await newUserIn(page, request, "Ira", "en");
  // browser.newPage opens a context of its own, so the second user's storage and session stay
  // apart from the first page's.
  const other = await browser.newPage({ viewport: { width: 375, height: 812 } });
  try {
    await newUserIn(other, request, "Veer", "en");
    await openFromEntry(other);
    await signInButton(other).click();
    // The done dialog shows that the other user's claim went through. Closing the page before that
    // could leave nothing to compare against.
    await expect(doneDialog(other)).toBeVisible({ timeout: 10_000 });
  } finally {
    // This page was opened by hand, so it is closed here even when a step above fails.
    await other.close();
  }
  await openFromEntry(page);
  await expect(signInButton(page)).toHaveAttribute("data-button-action", "signIn");
  await expect(days(page).first()).toHaveAttribute("data-card", "waiting");
});
