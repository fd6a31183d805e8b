/*
 * Basic checks that the server answers its health route and that the built page loads with its
 * title and root element.
 */
import { expect, test } from "./fixtures";

test("the local backend answers /health on the page's origin", async ({ request }) => {
  const response = await request.get("/health");
  expect(response.ok()).toBe(true);
  expect(await response.json()).toEqual({ ok: true });
});

test("the built app's page loads with the title Yundo", async ({ page }) => {
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle("Yundo");
  await expect(page.locator("#root")).toBeAttached();
});
