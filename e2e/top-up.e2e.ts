/*
 * Drives the coin screens in a browser and checks balances, package tiles, layout and navigation,
 * mostly once in English and once in Urdu. Each test starts from newUserIn, which leaves a user
 * with a set balance on the main page. From there it opens either the full page through the My tab
 * or the sheet through a refused call. Both surfaces show the same kind of tile, so
 * tileLayoutFaults and boxOf measure them alike. The last test runs in English alone and changes
 * what the test store sells between two loads of the page.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { controlHeaders, routeNames } from "./app-hooks";
import { callees, tapDiscoverCallButton } from "./call-steps";
import { signUpThroughProfile } from "./profile-form";
import { requestsTo, setSignedInCoins } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The coin screens as a user reaches them: the My tab's coin row to "/topUp" with its tips
// dialog, and the quick top-up sheet that a refusal for too few coins opens.

const topUpPage = (page: Page) => page.locator('[data-route="/topUp"]');
const tipsDialog = (page: Page) => page.locator("[data-top-up-tips]");
const sheet = (page: Page) => page.locator("[data-top-up-sheet]");

/** A new user with a known balance, on the main page in the given language. */
async function newUserIn(
  page: Page,
  request: APIRequestContext,
  language: "en" | "ur",
  coins: number,
): Promise<void> {
  // The grant belongs to the browser context, so it outlasts the reload below.
  await page.context().grantPermissions(["camera", "microphone"]);
  await signUpThroughProfile(page, language === "en" ? "Meera" : "Zara");
  await setSignedInCoins(request, page, coins);
  // The stored language takes effect through the reload that follows, so the write has to come
  // first. Sign-up is already over by then and does not run in the chosen language.
  await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
  await page.reload();
  // An rtl element in the DOM proves that the stored language was picked up before the test goes
  // on. It needs only to exist, not to be visible.
  if (language === "ur") await expect(page.locator("[dir='rtl']").first()).toBeAttached();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits for the animations running at this moment, then saves the picture in the test's own output
 * directory. A cancelled animation rejects its finished promise, and allSettled keeps that from
 * failing the call. The page must show no endlessly repeating animation here, because its promise
 * would never settle.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Texts of the tiles that run out of their own tile, or tiles that overlap another. */
function tileLayoutFaults(page: Page): Promise<string[]> {
  // Runs inside the page in one synchronous pass, so all rectangles belong to the same layout. An
  // empty list also results when there are no tiles, which is why callers assert the tile count
  // first.
  return page.evaluate(() => {
    const faults: string[] = [];
    const tiles = [...document.querySelectorAll<HTMLElement>("[data-coin-package]")];
    const boxes = tiles.map((tile) => tile.getBoundingClientRect());
    tiles.forEach((tile, index) => {
      const box = boxes[index]!;
      for (const part of tile.querySelectorAll<HTMLElement>(
        "[data-coin-amount], [data-coin-price]",
      )) {
        const inner = part.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout. With a tile ending at 129, text ending
        // at 129.4 passes and text ending at 129.6 is reported. Only the left and right edges are
        // compared.
        if (inner.left < box.left - 0.5 || inner.right > box.right + 0.5) {
          faults.push(`${part.textContent} runs out of tile ${index}`);
        }
      }
      boxes.forEach((other, otherIndex) => {
        // Looks only at later tiles, so a tile is not compared with itself and each pair is
        // reported once.
        if (otherIndex <= index) return;
        // Two boxes are apart as soon as one of the four sides clears the other. With box.right at
        // 129, a neighbour starting at 128.6 still counts as clear, while one at 128.4 must be
        // clear on another side.
        const apart =
          other.left >= box.right - 0.5 ||
          other.right <= box.left + 0.5 ||
          other.top >= box.bottom - 0.5 ||
          other.bottom <= box.top + 0.5;
        if (!apart) faults.push(`tile ${index} overlaps tile ${otherIndex}`);
      });
    });
    return faults;
  });
}

/**
 * Measures the first match in pixels relative to the viewport. An element that is not visible has
 * no box, so the expect fails with the selector as its message and the non-null assertion after it
 * holds.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  expect(box, selector).not.toBeNull();
  return box!;
}

// Registers both tests once per language. The language is part of each title because Playwright
// wants titles within a file to be unique.
for (const language of ["en", "ur"] as const) {
  test(`the My tab leads to /topUp, whose tips open and close (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    await newUserIn(page, request, language, 1234);
    await page.locator('[data-main-tab="3"]').click();
    const row = page.locator("[data-my-coin-row]");
    await expect(row.locator("[data-my-coin-balance]")).toHaveText("1234");
    await row.click();
    await expect(topUpPage(page)).toBeVisible({ timeout: 10_000 });
    // The whole stack is compared, so this also proves that the page was opened once, on top of
    // the main page.
    expect(await routeNames(page)).toEqual(["/index", "/topUp"]);

    // The seed's seven top-up packages, two offers among them with their running badges.
    const tiles = topUpPage(page).locator("[data-coin-package]");
    await expect(tiles).toHaveCount(7, { timeout: 10_000 });
    // Checked after the tiles have arrived, when no progress indicator may be left on the page.
    await expect(topUpPage(page).locator("[role=progressbar]")).toHaveCount(0);
    await expect(topUpPage(page).locator("[data-balance-amount]")).toHaveText("1234");
    // Given an array, toHaveText checks the number of matches and their order as well as the
    // texts.
    await expect(tiles.locator("[data-coin-amount]")).toHaveText([
      "100",
      "550",
      "1200",
      "2600",
      "7000",
      "600",
      "900",
    ]);
    // Index 5 is the 600 tile in the list above, a highlighted one; index 0 below serves as the
    // plain counterpart.
    const offer = tiles.nth(5);
    await expect(offer).toHaveAttribute("data-highlighted", "true");
    const badge = offer.locator("[data-coin-package-bonus]");
    const first = await badge.textContent();
    // The badge must read like 01:23:45. The next check waits for any other text, which proves
    // that the countdown runs; three seconds leave room for more than one tick.
    expect(first).toMatch(/^\d\d:\d\d:\d\d$/);
    await expect(badge).not.toHaveText(first!, { timeout: 3000 });
    await expect(tiles.nth(0)).toHaveAttribute("data-highlighted", "false");

    // The regular tile's sizes at 375 wide, one reference point a pixel.
    const pill = await boxOf(page, '[data-route="/topUp"] [data-coin-price]');
    // Rounding keeps fractional layout from failing the comparison: a width of 112.6 counts as
    // 113.
    expect([Math.round(pill.width), Math.round(pill.height)]).toEqual([113, 32]);
    const icon = await boxOf(page, '[data-route="/topUp"] [data-coin-package] [data-image-kind]');
    expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([67, 67]);
    // The balance stands above the white panel.
    const amount = await boxOf(page, '[data-route="/topUp"] [data-balance-amount]');
    const panel = await boxOf(page, "[data-top-up-panel]");
    expect(amount.y + amount.height).toBeLessThanOrEqual(panel.y);

    expect(await textsOutsideScreen(page, '[data-route="/topUp"]')).toEqual([]);
    expect(await tileLayoutFaults(page)).toEqual([]);
    await shoot(page, testInfo, `top-up-page-${language}`);
    await expectNoBlockingAccessibilityViolations(page, `/topUp (${language})`);

    // The dialog is opened afresh for each of its two closing controls. The picture and the
    // accessibility check are taken on the first pass only, since the second shows the same
    // dialog.
    for (const control of ["[data-tips-confirm]", "[data-tips-close]"]) {
      await page.locator("[data-top-up-tips-open]").click();
      await expect(tipsDialog(page)).toBeVisible();
      const panelBox = await boxOf(page, "[data-top-up-tips]");
      expect([Math.round(panelBox.width), Math.round(panelBox.height)]).toEqual([326, 506]);
      expect(await textsOutsideScreen(page, "[data-top-up-tips]")).toEqual([]);
      if (control === "[data-tips-confirm]") {
        await shoot(page, testInfo, `top-up-tips-${language}`);
        await expectNoBlockingAccessibilityViolations(page, `tips dialog (${language})`);
      }
      await tipsDialog(page).locator(control).click();
      // A count of zero means the dialog has left the DOM, which is stricter than being hidden.
      await expect(tipsDialog(page)).toHaveCount(0);
      await expect(topUpPage(page)).toBeVisible();
    }

    // Back leaves the page; nothing of it stays behind.
    await page.goBack();
    await expect(page.locator('[data-route="/index"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(["/index"]);
  });

  test(`a refusal for too few coins opens the quick top-up sheet (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    await newUserIn(page, request, language, 0);
    // Baseline taken before the call is tried, because the shop may have been asked for already.
    // If it stood at 2, the check below wants exactly 3, so a second fetch by the sheet would fail
    // the test.
    const shopAsked = await requestsTo(request, page, "/fundamental/shop");
    await tapDiscoverCallButton(page, callees.ananya);

    // The server's 58058: its toast, then the sheet with the quick packages, compact.
    await expect(sheet(page)).toBeVisible({ timeout: 10_000 });
    const tiles = sheet(page).locator("[data-coin-package]");
    await expect(tiles).toHaveCount(3, { timeout: 10_000 });
    await expect(tiles.first()).toHaveAttribute("data-compact", "true");
    await expect(sheet(page).locator("[data-balance-amount]")).toHaveText("0");
    expect(await requestsTo(request, page, "/fundamental/shop")).toBe(shopAsked + 1);
    // The sheet is not a route of its own, so the stack still holds the main page alone.
    expect(await routeNames(page)).toEqual(["/index"]);
    const pill = await boxOf(page, "[data-top-up-sheet] [data-coin-price]");
    expect([Math.round(pill.width), Math.round(pill.height)]).toEqual([78, 22]);
    const sheetBox = await boxOf(page, "[data-top-up-sheet]");
    // The sheet must reach the bottom of the 812-high screen. At the least allowed height of 345
    // it starts at y 467, well below the tap at y 40 that closes it later.
    expect(Math.round(sheetBox.y + sheetBox.height)).toBe(812);
    expect(sheetBox.height).toBeGreaterThanOrEqual(345);

    expect(await textsOutsideScreen(page, "[data-top-up-sheet]")).toEqual([]);
    expect(await tileLayoutFaults(page)).toEqual([]);
    await shoot(page, testInfo, `top-up-sheet-${language}`);
    await expectNoBlockingAccessibilityViolations(page, `quick top-up sheet (${language})`);

    // A tap beside the sheet closes it; the main page is as it was.
    await page.mouse.click(187, 40);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/index"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(["/index"]);
  });
}

test("the tiles show the store's prices, and the server's where the store does not sell one", async ({
  page,
  request,
}) => {
  await newUserIn(page, request, "en", 10);
  await page.locator('[data-main-tab="3"]').click();
  await page.locator("[data-my-coin-row]").click();
  const tiles = topUpPage(page).locator("[data-coin-package]");
  await expect(tiles).toHaveCount(7, { timeout: 10_000 });
  await expect(tiles.locator("[data-coin-price]")).toHaveText([
    "₹99.00",
    "₹449.00",
    "₹899.00",
    "₹1,799.00",
    "₹4,499.00",
    "₹179.00",
    "₹249.00",
  ]);

  // This device's store stops selling the 550 package: the page shows the server's price.
  const account = await page.evaluate(() => localStorage.getItem("yundoTestStoreAccount"));
  // The script is filed under the account id from this browser's local storage, so it addresses
  // this device's store. Its catalogue lists just the 100 package, which leaves the 550 one
  // without a store price. priceMicros is the price times a million: 95.00 becomes 95,000,000.
  const answer = await request.post("/__control/store/script", {
    headers: controlHeaders(),
    data: {
      account,
      catalogue: [
        {
          id: "yundo.coins.100",
          title: "100 Coins",
          displayPrice: "₹95.00",
          priceMicros: 95_000_000,
          currencySymbol: "₹",
        },
      ],
    },
  });
  expect(answer.status()).toBe(200);
  // The reload returns to the main page, so the tab and the row are tapped again. The tiles
  // locator is resolved anew on each use and therefore still works.
  await page.reload();
  await page.locator('[data-main-tab="3"]').click();
  await page.locator("[data-my-coin-row]").click();
  await expect(tiles).toHaveCount(7, { timeout: 10_000 });
  // The change from 99 to 95 shows that the new catalogue was read, so the dollar price on the
  // next tile is a real fallback and not a leftover.
  await expect(tiles.locator("[data-coin-price]").first()).toHaveText("₹95.00");
  await expect(tiles.locator("[data-coin-price]").nth(1)).toHaveText("$4.99");
});
