import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders, serverCoins, unconsumedPayments } from "./app-hooks";
import { callees, tapDiscoverCallButton } from "./call-steps";
import { failNextAnswers } from "./chat-steps";
import { connectedNewUser, postControl, requestsTo, setSignedInCoins } from "./relay-control";

// A purchase as a new user makes it, from the tap on a package to the balance: the store's
// road through the payment-method sheet and the test store's purchase screen, its refused and
// pending answers, a pay page outside the app, the quick sheet of a refusal for too few
// coins, and a payment whose confirmation failed coming back after a reload.

const topUpPage = (page: Page) => page.locator('[data-route="/topUp"]');
const tiles = (page: Page) => topUpPage(page).locator("[data-coin-package]");
const paymentSheet = (page: Page) => page.locator("[data-payment-method-sheet]");
const storeSheet = (page: Page) => page.locator("[data-test-store]");
const offerDialog = (page: Page) => page.locator('[data-dialog-tag="DialogTag.activity"]');
const quickSheet = (page: Page) => page.locator("[data-top-up-sheet]");
const successToast = (page: Page) => page.getByText("Top Up Success");

// The seed's packages this road buys.
const hundredCoins = 100;
const weekendOfferCoins = 2600;

/** A new user with a known balance, connected to the relay, on the main page. */
async function newBuyer(page: Page, request: APIRequestContext, name: string, coins: number) {
  await page.context().grantPermissions(["camera", "microphone"]);
  const id = await connectedNewUser(page, request, name);
  await setSignedInCoins(request, page, coins);
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  return id;
}

/** The My tab's coin row, then "/topUp" with its packages and the store's prices. */
async function openTopUp(page: Page): Promise<void> {
  await page.locator('[data-main-tab="3"]').click();
  await page.locator("[data-my-coin-row]").click();
  await expect(tiles(page)).toHaveCount(7, { timeout: 10_000 });
  await expect(tiles(page).first().locator("[data-coin-price]")).toHaveText("₹99.00");
}

/**
 * Confirms the chosen method until the store's purchase screen shows: after a purchase the
 * store accepted, the service holds taps back for a moment while its screen opens.
 */
async function confirmUntilStoreScreen(page: Page): Promise<void> {
  await expect(async () => {
    await paymentSheet(page).locator("[data-payment-confirm]").click();
    await expect(storeSheet(page)).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 10_000 });
}

async function answerStore(page: Page, label: "Approve" | "Cancel" | "Pending" | "Fail") {
  await storeSheet(page).getByRole("button", { name: label }).click();
  await expect(storeSheet(page)).toHaveCount(0);
}

async function shownBalance(scope: Locator): Promise<string> {
  return (await scope.locator("[data-balance-amount]").first().textContent()) ?? "";
}

test("a store purchase on /topUp raises the balance there and on the My tab, with one toast; a double tap orders once", async ({
  page,
  request,
}) => {
  await newBuyer(page, request, "Kavya", 100);
  await openTopUp(page);
  await expect(topUpPage(page).locator("[data-balance-amount]")).toHaveText("100");
  const ordersBefore = await requestsTo(request, page, "/data/internet");

  await tiles(page).first().dblclick();
  await expect(paymentSheet(page)).toBeVisible();
  // The store's own method comes first and is chosen.
  await expect(paymentSheet(page).getByRole("radio").first()).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await confirmUntilStoreScreen(page);
  await answerStore(page, "Approve");

  await expect(successToast(page)).toBeVisible({ timeout: 10_000 });
  await expect(topUpPage(page).locator("[data-balance-amount]")).toHaveText(
    String(100 + hundredCoins),
  );
  await expect(paymentSheet(page)).toHaveCount(0);
  await expect(successToast(page)).toHaveCount(1);
  expect(await requestsTo(request, page, "/data/internet")).toBe(ordersBefore + 1);
  await expect.poll(() => unconsumedPayments(page)).toBe(0);
  expect(await serverCoins(page)).toBe(100 + hundredCoins);

  await page.goBack();
  await expect(page.locator("[data-my-coin-balance]")).toHaveText(String(100 + hundredCoins));
});

test("Cancel, Pending and Fail change nothing and the sheet stays for another try; a pending payment that goes through credits once", async ({
  page,
  request,
}) => {
  await newBuyer(page, request, "Ishaan", 100);
  await openTopUp(page);
  await tiles(page).first().click();
  await expect(paymentSheet(page)).toBeVisible();

  for (const answer of ["Cancel", "Fail", "Pending"] as const) {
    await confirmUntilStoreScreen(page);
    await answerStore(page, answer);
    await expect(paymentSheet(page)).toBeVisible();
    await expect(topUpPage(page).locator("[data-balance-amount]")).toHaveText("100");
  }
  await expect(successToast(page)).toHaveCount(0);
  expect(await serverCoins(page)).toBe(100);

  // The store lets the pending payment through later: it arrives, and pays once.
  const account = await page.evaluate(() => localStorage.getItem("yundoTestStoreAccount"));
  const device = await request.post("/__control/store/device", {
    headers: controlHeaders(),
    data: { account },
  });
  const { payments } = (await device.json()) as {
    payments: { purchaseId: string; state: string }[];
  };
  const pending = payments.filter((payment) => payment.state === "pending");
  expect(pending).toHaveLength(1);
  await postControl(
    request,
    "/__control/store/settle",
    JSON.stringify({ purchaseId: pending[0]!.purchaseId }),
  );
  await expect(successToast(page)).toBeVisible({ timeout: 10_000 });
  await expect(topUpPage(page).locator("[data-balance-amount]")).toHaveText(
    String(100 + hundredCoins),
  );
  await expect(paymentSheet(page)).toHaveCount(0);
  // Delivered once more, it is reported again but credits nothing.
  await postControl(
    request,
    "/__control/store/redeliver",
    JSON.stringify({ purchaseId: pending[0]!.purchaseId }),
  );
  await expect.poll(() => unconsumedPayments(page)).toBe(0);
  expect(await serverCoins(page)).toBe(100 + hundredCoins);
  await expect(successToast(page)).toHaveCount(1);
});

test("an offer paid on a pay page outside the app closes the payment sheet and the offer, and the balance follows", async ({
  page,
  request,
}) => {
  const id = await newBuyer(page, request, "Farah", 100);
  // The reloaded app's socket may not be back at the relay yet: the event is sent until it lands.
  await expect(async () => {
    await postControl(
      request,
      "/__control/im/event",
      JSON.stringify({
        to: "#",
        eventCode: "ShowFirstRecharge",
        context: { tplCode: "weekend" },
      }).replace('"#"', id),
    );
    await expect(offerDialog(page)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  const ordersBefore = await requestsTo(request, page, "/data/internet");
  await offerDialog(page).locator("[data-offer-buy]").click();
  await expect(paymentSheet(page)).toBeVisible();
  expect(await requestsTo(request, page, "/data/internet")).toBe(ordersBefore + 1);

  await paymentSheet(page).getByRole("radio", { name: /UPI/ }).click();
  const payPageOpened = page.context().waitForEvent("page");
  await paymentSheet(page).locator("[data-payment-confirm]").click();
  const payPage = await payPageOpened;
  await payPage.waitForLoadState();
  expect(new URL(payPage.url()).pathname).toBe("/pay");
  await expect(payPage.getByText("UPI")).toBeVisible();
  await payPage.getByRole("button", { name: "Pay" }).click();
  await expect(payPage.getByRole("button", { name: "Pay" })).toHaveCount(0);
  await payPage.close();

  await expect(successToast(page)).toBeVisible({ timeout: 10_000 });
  await expect(offerDialog(page)).toHaveCount(0);
  await expect(paymentSheet(page)).toHaveCount(0);
  expect(await serverCoins(page)).toBe(100 + weekendOfferCoins);
  await page.locator('[data-main-tab="3"]').click();
  await expect(page.locator("[data-my-coin-balance]")).toHaveText(String(100 + weekendOfferCoins));
  await expect(successToast(page)).toHaveCount(1);
});

test("the quick sheet a refusal for too few coins opens buys from the store and closes on the purchase", async ({
  page,
  request,
}) => {
  await newBuyer(page, request, "Rohan", 0);
  await tapDiscoverCallButton(page, callees.ananya);

  await expect(quickSheet(page)).toBeVisible({ timeout: 10_000 });
  const cheapest = quickSheet(page).locator("[data-coin-package]", { hasText: "₹99.00" });
  await expect(cheapest).toHaveCount(1, { timeout: 10_000 });
  expect(await shownBalance(quickSheet(page))).toBe("0");
  // The quick packages carry no payment methods: the tap goes to the store at once.
  await cheapest.click();
  await expect(paymentSheet(page)).toHaveCount(0);
  await answerStore(page, "Approve");
  await expect(successToast(page)).toBeVisible({ timeout: 10_000 });
  await expect(quickSheet(page)).toHaveCount(0);
  expect(await serverCoins(page)).toBe(hundredCoins);
});

test("a payment whose confirmation failed is credited once after a reload, and never again", async ({
  page,
  request,
}) => {
  await newBuyer(page, request, "Meher", 100);
  await openTopUp(page);
  // The first confirmation fails; the app is closed before its retry.
  await failNextAnswers(request, page, "/drown/draw", { kind: "status", status: 503 }, 1);
  await tiles(page).first().click();
  await confirmUntilStoreScreen(page);
  await answerStore(page, "Approve");
  await expect.poll(() => requestsTo(request, page, "/drown/draw")).toBe(1);
  await page.reload();

  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect(successToast(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => unconsumedPayments(page)).toBe(0);
  expect(await serverCoins(page)).toBe(100 + hundredCoins);
  await page.locator('[data-main-tab="3"]').click();
  await expect(page.locator("[data-my-coin-balance]")).toHaveText(String(100 + hundredCoins));

  // Opened again, the app finds nothing left to credit.
  const confirmations = await requestsTo(request, page, "/drown/draw");
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  // Past the restore's first look (5.345 s after the start), which finds nothing unconsumed.
  await page.waitForTimeout(6000);
  expect(await requestsTo(request, page, "/drown/draw")).toBe(confirmations);
  expect(await serverCoins(page)).toBe(100 + hundredCoins);
  await expect(successToast(page)).toHaveCount(0);
});
