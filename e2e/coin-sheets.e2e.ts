import { expect, test, type APIRequestContext, type Page, type TestInfo } from "./fixtures";
import {
  blockingAccessibilityViolations,
  expectNoBlockingAccessibilityViolations,
} from "./accessibility";
import { controlHeaders } from "./app-hooks";
import { connectedNewUser, isConnected, postControl, storedSignInToken } from "./relay-control";
import { phoneScreenWidth, textsOutsideScreen } from "./screen-layout";

// The activity offer dialog against the local backend: opened from a banner of the main
// page and by the server's first-recharge event, in English and Urdu. Every test signs up
// a user of its own; ids stay texts (> 2^53).

const offerDialog = (page: Page) => page.locator('[data-dialog-tag="DialogTag.activity"]');

/** A server event from the server's own sender to the user. */
const serverEvent = (request: APIRequestContext, to: string, eventCode: string, context = {}) =>
  postControl(
    request,
    "/__control/im/event",
    JSON.stringify({ to: "#", eventCode, context }).replace('"#"', to),
  );

/** The offer templates this page's user asked for, with the flag each was asked with. */
async function offerRequests(request: APIRequestContext, page: Page): Promise<string[]> {
  const token = await storedSignInToken(page);
  const answer = await request.get("/__control/requests?path=%2Fgather%2Fdeliberately", {
    headers: controlHeaders(),
  });
  const log = (await answer.json()) as {
    path: string;
    clientInfo: string;
    params: Record<string, unknown>;
  }[];
  return log
    .filter((entry) => entry.path === "/gather/deliberately")
    .filter((entry) => entry.clientInfo.includes(`&s=${token}&`))
    .map(
      (entry) =>
        `${String(entry.params.indicationInspirationCheat)} ${String(entry.params.shopExchange)}`,
    );
}

/** Waits for what slides or fades in to stand still; views that loop for ever are not waited for. */
async function standingStill(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await standingStill(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The dialog's texts and buttons lie inside the screen, and every button can be tapped. */
async function expectOfferLaidOut(page: Page): Promise<void> {
  expect(await textsOutsideScreen(page, '[data-dialog-tag="DialogTag.activity"]')).toEqual([]);
  const buy = await offerDialog(page).locator("[data-offer-buy]").boundingBox();
  const price = await offerDialog(page).locator("[data-offer-price]").boundingBox();
  const struck = await offerDialog(page).locator("[data-offer-undiscounted]").boundingBox();
  const card = await offerDialog(page).locator("[data-offer-coins]").boundingBox();
  expect(buy).not.toBeNull();
  // Price and struck price sit side by side inside the button, apart from each other.
  for (const text of [price!, struck!]) {
    expect(text.x).toBeGreaterThanOrEqual(buy!.x);
    expect(text.x + text.width).toBeLessThanOrEqual(buy!.x + buy!.width + 0.5);
  }
  expect(price!.x + price!.width <= struck!.x || struck!.x + struck!.width <= price!.x).toBe(true);
  // The coin row stands above the countdown, which stands above the button.
  const countdown = await offerDialog(page).locator("[data-activity-countdown]").boundingBox();
  expect(card!.y + card!.height).toBeLessThanOrEqual(countdown!.y);
  expect(countdown!.y + countdown!.height).toBeLessThanOrEqual(buy!.y);
  for (const button of await offerDialog(page).getByRole("button").all()) {
    const box = await button.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(phoneScreenWidth + 0.5);
  }
}

test.describe.configure({ mode: "parallel" });

test("a banner's tap opens its offer, laid out and usable, and the close circle closes it", async ({
  page,
  request,
}, testInfo) => {
  await connectedNewUser(page, request, "Offer Finder");
  await page.locator('[data-activity-banner="0"]').click();
  const offer = offerDialog(page);
  await expect(offer).toBeVisible({ timeout: 10_000 });
  expect(await offerRequests(request, page)).toEqual(["first-recharge False"]);
  await expect(offer.locator("[data-offer-coins]")).toHaveText("+600");
  await expect(offer.locator("[data-offer-price]")).not.toHaveText("");
  await expect(offer.locator("[data-offer-undiscounted]")).toHaveText(/^\D+\d+\.\d\d$/);
  await expect(offer.locator("[data-offer-buy]")).toHaveAttribute(
    "data-button-picture",
    "all_static/Bu5kP.png",
  );
  await expect(offer.locator('img[src$="offer/first-recharge.svg"]')).toHaveAttribute(
    "data-image-state",
    "loaded",
  );
  // The countdown runs by itself.
  const seconds = offer.locator('[data-countdown-part="2"]');
  const first = await seconds.textContent();
  await expect(seconds).not.toHaveText(first ?? "");
  await expectOfferLaidOut(page);
  await expectNoBlockingAccessibilityViolations(page, "activity offer");
  await shoot(page, testInfo, "activity-offer-en");
  await offer.getByRole("button", { name: "Close" }).click();
  await expect(offer).toHaveCount(0);
});

test("in Urdu the offer reads from the right and keeps its texts on the screen", async ({
  page,
  request,
}, testInfo) => {
  const id = await connectedNewUser(page, request, "Urdu Offer");
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  await page.locator('[data-activity-banner="0"]').click();
  const offer = offerDialog(page);
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await expect(offer.locator('img[src$="offer/first-recharge.svg"]')).toHaveAttribute(
    "data-image-state",
    "loaded",
  );
  await expectOfferLaidOut(page);
  await expectNoBlockingAccessibilityViolations(page, "activity offer in Urdu");
  await shoot(page, testInfo, "activity-offer-ur");
  // The close circle stands at the reading end: the left in Urdu.
  const close = await offer.getByRole("button", { name: "بند کریں" }).boundingBox();
  const card = await offer.locator("[data-offer-buy]").boundingBox();
  expect(close!.x).toBeLessThan(card!.x);
  await offer.getByRole("button", { name: "بند کریں" }).click();
  await expect(offer).toHaveCount(0);
});

test("the first-recharge event opens its offer with a badge; an offer without packages opens nothing", async ({
  page,
  request,
}) => {
  const id = await connectedNewUser(page, request, "Event Offer");
  const offer = offerDialog(page);
  await serverEvent(request, id, "ShowFirstRecharge", { tplCode: "loyal" });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await expect(offer.locator("[data-offer-buy]")).toHaveAttribute(
    "data-button-picture",
    "all_static/OSs0d.png",
  );
  await expect(offer.locator("[data-offer-coins]")).toHaveText("+7000");
  // The badge keeps its picture's proportions at 71 points wide.
  const badge = offer.locator('[data-offer-badge="shown"] img[src$="coin/badge-best.svg"]');
  await expect(badge).toHaveAttribute("data-image-state", "loaded");
  const natural = await badge.evaluate((image: HTMLImageElement) => ({
    width: image.naturalWidth,
    height: image.naturalHeight,
  }));
  const box = await badge.boundingBox();
  expect(box!.width).toBeCloseTo(71, 0);
  expect(box!.height).toBeCloseTo((71 * natural.height) / natural.width, 0);
  // Its package has no discount: no struck price repeats the price.
  await expect(offer.locator("[data-offer-undiscounted]")).toHaveCount(0);
  await offer.getByRole("button", { name: "Close" }).click();
  await expect(offer).toHaveCount(0);

  await serverEvent(request, id, "ShowFirstRecharge", { tplCode: "sold-out" });
  await expect.poll(() => offerRequests(request, page)).toEqual(["loyal True", "sold-out True"]);
  // A later offer shows alone: the empty one opened nothing before it, nor after.
  await serverEvent(request, id, "ShowFirstRecharge", { tplCode: "weekend" });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await expect(offer.locator("[data-offer-buy]")).toHaveAttribute(
    "data-button-picture",
    "all_static/1eglQ.png",
  );
  await expect(offer).toHaveCount(1);
  await expect(offer.locator("[data-offer-coins]")).toHaveText("+2600");
});

const paymentSheet = (page: Page) => page.locator('[data-dialog-tag="DialogTag.payment"]');

/** Opens the payment-method sheet of the UI kit page: methods with no, one and two logos. */
async function openKitPaymentSheet(page: Page, language = "English"): Promise<void> {
  await page.goto("/kit.html");
  await page
    .getByRole("group", { name: "Language" })
    .getByRole("button", { name: language })
    .click();
  const section = page.locator('[data-kit-section="dialogs"]');
  await section.getByRole("button", { name: "Payment-method sheet" }).click();
  await expect(paymentSheet(page)).toBeVisible();
}

/** The blocking accessibility violations of the kit page while the sheet covers it. */
async function sheetViolations(page: Page): Promise<string[]> {
  await standingStill(page);
  return blockingAccessibilityViolations(page);
}

/** The sheet's rows, its heading and its confirm button lie inside the screen and the sheet. */
async function expectSheetLaidOut(page: Page): Promise<void> {
  const sheet = paymentSheet(page).locator("[data-payment-method-sheet]");
  expect(await textsOutsideScreen(page, '[data-dialog-tag="DialogTag.payment"]')).toEqual([]);
  const panel = await sheet.boundingBox();
  expect(panel!.width).toBeCloseTo(phoneScreenWidth, 0);
  expect(panel!.y + panel!.height).toBeCloseTo(812, 0);
  const confirm = await sheet.locator("[data-payment-confirm]").boundingBox();
  expect(confirm!.y + confirm!.height).toBeLessThanOrEqual(panel!.y + panel!.height);
  expect(confirm!.height).toBeGreaterThanOrEqual(44);
  // The three rows fit whole above the button: the sheet grows for them rather than cut one.
  for (const row of await sheet.getByRole("radio").all()) {
    const box = await row.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(panel!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(confirm!.y);
  }
  // A long name wraps within its column and stays off the tick.
  for (const name of await sheet.locator("[data-method-name]").all()) {
    const box = await name.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(193.5);
  }
}

test("the payment-method sheet: first method chosen, logos turning, a tap moves the tick, confirm hands it over", async ({
  page,
}, testInfo) => {
  await openKitPaymentSheet(page);
  const sheet = paymentSheet(page);
  const radios = sheet.getByRole("radio");
  await expect(radios).toHaveCount(3);
  await expect(radios.nth(0)).toHaveAttribute("aria-checked", "true");
  await expect(sheet.locator("[data-method-tick]")).toHaveCount(1);
  // The two-logo row turns by itself; the others have no carousel.
  await expect(sheet.locator("[data-logo-shown]")).toHaveCount(1);
  await expect(sheet.locator("[data-logo-shown]")).toHaveAttribute("data-logo-shown", "1");
  await expect(sheet.locator("[data-logo-shown]")).toHaveAttribute("data-logo-shown", "0");
  await expectSheetLaidOut(page);
  // The kit page's other views loop for ever: check the sheet once it stands, not the page's end.
  expect.soft(await sheetViolations(page), "payment-method sheet").toEqual([]);
  await shoot(page, testInfo, "payment-sheet-en");
  await radios.nth(2).click();
  await expect(radios.nth(2)).toHaveAttribute("aria-checked", "true");
  await expect(radios.nth(0)).toHaveAttribute("aria-checked", "false");
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Last sheet result: Credit or debit card")).toBeVisible();
  await expect(sheet).toBeVisible();
});

test("in Urdu the payment-method sheet reads from the right and keeps its texts on the screen", async ({
  page,
}, testInfo) => {
  await openKitPaymentSheet(page, "اردو");
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  await expectSheetLaidOut(page);
  expect.soft(await sheetViolations(page), "payment-method sheet in Urdu").toEqual([]);
  await shoot(page, testInfo, "payment-sheet-ur");
  // The logos stand at the reading start: the right in Urdu.
  const row = await paymentSheet(page).locator("[data-payment-method-row]").first().boundingBox();
  const logos = await paymentSheet(page).locator("[data-logo-count]").first().boundingBox();
  expect(logos!.x + logos!.width).toBeCloseTo(row!.x + row!.width - 8, 0);
});
