/*
 * Buys products through the app's test hooks and follows each purchase from the sheet to the
 * payment update the page receives. The hooks on window start a purchase and return the updates
 * collected so far, while requests to the store's endpoints look at or steer the same account from
 * outside the page. That account is read from localStorage and links the two sides. Updates are
 * counted from the last page load, so the expected lists start again after a reload.
 */
import type { APIRequestContext } from "@playwright/test";
import { expect, test, type Page, type TestInfo } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { controlHeaders } from "./app-hooks";
import { textsOutsideScreen } from "./screen-layout";

// The browser's store billing against the backend's test store: its purchase sheet, each
// answer's payment update, the payments kept across a reload, and auto-approve.

interface StoreHooks {
  /**
   * Resolves to whether the purchase was started, not whether it was paid: a sheet later cancelled
   * still gave true, and a refused purchase gives false.
   */
  startStorePurchase(productId: string, accountName: string): Promise<boolean>;
  /**
   * Returns JSON text holding a list of batches, each batch being a list of updates.
   */
  storePaymentUpdates(): string;
}

/**
 * One payment update as the page received it. A cancelled or failed purchase carries an empty
 * purchaseId; an approved or pending one has an id.
 */
interface Update {
  status: string;
  purchaseId: string;
  consumeToken: string;
  productIds: string[];
}

const sheet = (page: Page) => page.locator("[data-test-store]");

/**
 * The language is stored before the app's own scripts run, and again on each reload. Waiting for
 * yundoTest matters because the helpers below call it without checking that it exists.
 */
async function openIn(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem("Yundo_language", code), language);
  await page.goto("/");
  await page.waitForFunction(() => "yundoTest" in window);
}

function startPurchase(page: Page, productId = "yundo.coins.100"): Promise<boolean> {
  return page.evaluate(
    (id) =>
      (window as unknown as { yundoTest: StoreHooks }).yundoTest.startStorePurchase(id, "1001"),
    productId,
  );
}

/**
 * Joins the batches in order of arrival, so [[a], [b, c]] becomes [a, b, c] and tests need not
 * care how updates were grouped.
 */
async function updates(page: Page): Promise<Update[]> {
  const text = await page.evaluate(() =>
    (window as unknown as { yundoTest: StoreHooks }).yundoTest.storePaymentUpdates(),
  );
  return (JSON.parse(text) as Update[][]).flat();
}

function storeAccount(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("yundoTestStoreAccount"));
}

/**
 * Posts to the store's control endpoint with the control headers and returns the JSON answer. Any
 * status other than 200 fails the test here, before a missing setup could show up as a puzzling
 * result later.
 */
async function storeControl(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await request.post(`/__control/store/${path}`, {
    headers: controlHeaders(),
    data,
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const language of ["en", "ur"] as const) {
  test(`each answer of the purchase sheet gives its payment update (${language})`, async ({
    page,
  }, testInfo) => {
    await openIn(page, language);
    // Each pair is a button and the status it must lead to. The words also find the buttons, since
    // a name match that is not exact ignores case: "approve" finds "Approve".
    const answers = [
      ["approve", "purchased"],
      ["cancel", "canceled"],
      ["pending", "pending"],
      ["fail", "error"],
    ] as const;
    for (const [index, [answer, status]] of answers.entries()) {
      expect(await startPurchase(page)).toBe(true);
      await expect(sheet(page).getByRole("dialog", { name: "Test store" })).toBeVisible();
      await expect(sheet(page)).toContainText("100 Coins");
      await expect(sheet(page).locator("[data-test-store-price]")).toHaveText("₹99.00");
      // The sheet looks the same in each round, so layout, accessibility and picture are checked
      // only once per language.
      if (index === 0) {
        expect(await textsOutsideScreen(page, "[data-test-store]")).toEqual([]);
        await expectNoBlockingAccessibilityViolations(page, `the purchase sheet (${language})`);
        await shoot(page, testInfo, `test-store-sheet-${language}`);
      }
      await sheet(page).getByRole("button", { name: answer, exact: false }).click();
      await expect(sheet(page)).toHaveCount(0);
      // The page is not reloaded between rounds, so the list grows by one each time: after the
      // third answer it holds 3, and the newest update is at index 2.
      await expect.poll(async () => (await updates(page)).length).toBe(index + 1);
      const update = (await updates(page))[index];
      expect(update?.status).toBe(status);
      expect(update?.productIds).toEqual(["yundo.coins.100"]);
      expect(update?.purchaseId !== "").toBe(answer === "approve" || answer === "pending");
    }
  });
}

test("back closes the sheet as a cancel, and the app's back key works again", async ({ page }) => {
  await openIn(page, "en");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect(await startPurchase(page)).toBe(true);
  await expect(sheet(page)).toBeVisible();
  // The sheet must take this step back for itself; if it reached the app or the browser, the login
  // page checked below would be gone.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(async () => (await updates(page)).map((u) => u.status)).toEqual(["canceled"]);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test("an approved payment outlives a reload and is its device's alone; auto-approve, refusal, redelivery", async ({
  page,
  request,
}) => {
  await openIn(page, "en");
  expect(await startPurchase(page)).toBe(true);
  await sheet(page).getByRole("button", { name: "Approve" }).click();
  await expect.poll(async () => (await updates(page)).length).toBe(1);
  const [paid] = await updates(page);
  // The account is kept to compare after the reload and to address this device in the store
  // requests that follow.
  const account = await storeAccount(page);

  await page.reload();
  await page.waitForFunction(() => "yundoTest" in window);
  expect(await storeAccount(page)).toBe(account);
  // Asks the store itself, so the payment is shown to be kept there and not just in the page's
  // memory.
  const past = await request.post("/__store/past", { data: { account } });
  expect(((await past.json()) as { payments: { purchaseId: string }[] }).payments).toEqual([
    expect.objectContaining({ purchaseId: paid?.purchaseId }),
  ]);

  // Another device cannot consume it, even with its token.
  const other = (await (await request.post("/__store/account", { data: {} })).json()) as {
    account: string;
  };
  const stolen = await request.post("/__store/consume", {
    data: { account: other.account, token: paid?.consumeToken },
  });
  // The refusal is told by the code in the body, so the answer is compared whole.
  expect(await stolen.json()).toEqual({ code: "itemNotOwned", debugMessage: "not owned" });

  // Auto-approve buys without the sheet; a refusal starts nothing.
  await storeControl(request, "script", { account, autoApprove: true });
  expect(await startPurchase(page, "yundo.coins.550")).toBe(true);
  // The list holds only this purchase, as the reload emptied it and the earlier approved payment
  // was not sent again.
  await expect.poll(async () => (await updates(page)).map((u) => u.status)).toEqual(["purchased"]);
  await expect(sheet(page)).toHaveCount(0);
  await storeControl(request, "script", { account, refusePurchases: true });
  expect(await startPurchase(page)).toBe(false);

  // A payment delivered twice reaches the page twice.
  await expect
    .poll(async () => (await storeControl(request, "device", { account })).streams)
    .toBe(1);
  // The wait above for exactly one stream comes first, so that the page is connected and no second
  // stream could multiply the two deliveries.
  await storeControl(request, "redeliver", { purchaseId: paid?.purchaseId, times: 2 });
  // The first id belongs to the auto-approved purchase and is not known here, so any string will
  // do; the two deliveries of the first payment follow it.
  await expect
    .poll(async () => (await updates(page)).map((u) => u.purchaseId))
    .toEqual([expect.any(String), paid?.purchaseId, paid?.purchaseId]);
});
