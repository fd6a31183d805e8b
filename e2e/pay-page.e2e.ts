/*
 * Buys coins through the backend's pay page and compares what the page says with the balance the
 * server reports. newBuyer prepares a fresh user and a pay address over the API, so the browser
 * only ever sees the pay page itself. The token that comes back with the address lets coins read
 * the balance afterwards. Each test has its own buyer, because a paid order stays paid and would
 * change what another test sees.
 */
import { callOk } from "../local-backend/src/testing/api-test-client";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { expect, test, type Page } from "./fixtures";
import { textsOutsideScreen } from "./screen-layout";

// The backend's pay page, opened directly as the phone's browser would open the address the
// app hands on: it shows the order, pays it once, and tells clearly when there is nothing
// to pay.

/** The seed's 550-coin package ("+10%", $4.99). */
const pack550 = 9007199254790002n;

function baseUrl(): string {
  // Without the variable the run stops with a clear message instead of calling an address built
  // from undefined.
  const url = process.env.E2E_BASE_URL;
  if (url === undefined) throw new Error("E2E_BASE_URL is not set");
  return url;
}

/** A new user with an order of the package and its pay address for UPI. */
async function newBuyer(deviceId: string): Promise<{ token: string; address: string }> {
  // The order of the three calls matters: the token from this one goes with the next two, and both
  // of those name the same package.
  const login = await callOk<{ aboveBoom: string }>(
    baseUrl(),
    "/treat/relative",
    { damageUnlikelyRifle: "IN" },
    { deviceId },
  );
  const auth = { token: login.aboveBoom };
  await callOk(baseUrl(), "/data/internet", { combineDecide: pack550 }, auth);
  const link = await callOk<{ commissionerSoakTv: string }>(
    baseUrl(),
    "/launch/bankruptcy",
    { afterwardConceive: "1", combineDecide: pack550, significantlySuspicion: "Quick" },
    auth,
  );
  return { token: login.aboveBoom, address: link.commissionerSoakTv };
}

/**
 * The balance is a bigint, so expectations need the n suffix: toBe(850) would fail against 850n.
 */
async function coins(token: string): Promise<bigint> {
  const account = await callOk<{ salesReporter: { discBullet: bigint } }>(
    baseUrl(),
    "/territory/bite",
    {},
    { token },
  );
  return account.salesReporter.discBullet;
}

async function expectReadablePage(page: Page, where: string): Promise<void> {
  await expectNoBlockingAccessibilityViolations(page, where);
  expect(await textsOutsideScreen(page, "body"), where).toEqual([]);
}

test("the pay page shows the order, pays it once and refuses a second payment", async ({
  page,
}, testInfo) => {
  // Worker index and time together keep device ids apart between parallel workers and between
  // runs, so the buyer starts without earlier orders.
  const buyer = await newBuyer(`pay-page-${testInfo.workerIndex}-${Date.now()}`);
  expect(buyer.address.startsWith(`${baseUrl()}/pay?`)).toBe(true);
  await page.goto(buyer.address);
  await expect(page).toHaveTitle(/Pay for coins/);
  await expect(page.getByRole("heading", { name: "Pay for coins" })).toBeVisible();
  // Exact matching is needed because "550" is also part of "550 Coins (+10%)"; a loose match would
  // find both and fail as ambiguous.
  for (const text of ["550 Coins (+10%)", "550", "$4.99", "UPI"]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  const pay = page.getByRole("button", { name: "Pay", exact: true });
  const cancel = page.getByRole("button", { name: "Cancel", exact: true });
  await expect(pay).toBeInViewport();
  await expect(cancel).toBeInViewport();
  await expectReadablePage(page, "pay page");
  await page.screenshot({ path: testInfo.outputPath("pay-page.png") });

  await pay.click();
  await expect(page.getByRole("heading", { name: "Payment complete" })).toBeVisible();
  await expect(page.getByText("550 coins were added")).toBeVisible();
  // A new user holds 300 coins, as the Cancel test shows, so the payment must give 850. The 550
  // already is the full amount; the 10% is not added on top.
  expect(await coins(buyer.token)).toBe(300n + 550n);

  // The browser's back and a second tap on Pay charge nothing more.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Already paid" })).toBeVisible();
  await page.goto(buyer.address);
  await expect(page.getByRole("heading", { name: "Already paid" })).toBeVisible();
  await expectReadablePage(page, "already paid");
  expect(await coins(buyer.token)).toBe(300n + 550n);
});

test("Cancel charges nothing, and a guessed token finds no order", async ({ page }, testInfo) => {
  const buyer = await newBuyer(`pay-cancel-${testInfo.workerIndex}-${Date.now()}`);
  await page.goto(buyer.address);
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Payment cancelled" })).toBeVisible();
  await expectReadablePage(page, "payment cancelled");

  const guessed = new URL(buyer.address);
  // Only the token is replaced and the rest of the address stays valid, so the refusal can come
  // from nothing else.
  guessed.searchParams.set("token", "a".repeat(32));
  // goto returns the response for an HTTP error status too, so the 404 can be checked here without
  // catching an exception.
  const answer = await page.goto(guessed.toString());
  expect(answer?.status()).toBe(404);
  await expect(page.getByRole("heading", { name: "Payment link not valid" })).toBeVisible();
  await expectReadablePage(page, "link not valid");
  // Read after both steps, so one check covers the cancelled payment and the wrong link.
  expect(await coins(buyer.token)).toBe(300n);
});
