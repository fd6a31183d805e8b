import { expect, test, type Page } from "./fixtures";
import { callEndpoint, serverCoins, storeDemoSession, unconsumedPayments } from "./app-hooks";
import { failNextAnswers } from "./chat-steps";
import { requestsTo } from "./relay-control";

// A store payment whose confirmation failed is not lost: the store keeps it unconsumed, and
// the next sign-in's restore confirms it, credits it once and only then consumes it.

const avaId = "9007199254740995";
const hundredCoins = { packageId: "9007199254790001", storeProductId: "yundo.coins.100" };

async function openMainPage(page: Page): Promise<void> {
  await storeDemoSession(page);
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
}

test("a payment whose confirmation failed is confirmed, credited once and consumed after a new sign-in", async ({
  page,
  request,
}) => {
  await openMainPage(page);
  const before = await serverCoins(page);
  await callEndpoint(page, "createTopUpOrder", hundredCoins.packageId);
  // Every confirmation of this session fails.
  await failNextAnswers(request, page, "/drown/draw", { kind: "status", status: 503 }, 1000);

  const started = page.evaluate(
    ([productId, account]) =>
      (
        window as unknown as {
          yundoTest: { startStorePurchase(id: string, name: string): Promise<boolean> };
        }
      ).yundoTest.startStorePurchase(productId, account),
    [hundredCoins.storeProductId, avaId] as const,
  );
  await page.locator("[data-test-store]").getByRole("button", { name: "Approve" }).click();
  expect(await started).toBe(true);
  await expect.poll(() => requestsTo(request, page, "/drown/draw")).toBeGreaterThan(0);
  expect(await serverCoins(page)).toBe(before);
  expect(await unconsumedPayments(page)).toBe(1);

  // The app is closed and opened again, and the user signs in anew.
  await page.evaluate(() => localStorage.removeItem("Yundo_loginInfo"));
  await openMainPage(page);
  await expect(page.getByText("Top Up Success")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => unconsumedPayments(page)).toBe(0);
  expect(await serverCoins(page)).toBe(before + 100);
});
