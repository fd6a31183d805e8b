/*
 * Walks the sign-in page in a browser, from the first visit through its two ways in to a logout.
 * Each test starts with openLogin, takes one way through the page and compares the list of routes
 * with what that way should leave behind. storedToken adds the second view, what local storage
 * holds, and the logout test uses that token to recognise its own request in the backend's log.
 */
import { expect, test, type Page } from "@playwright/test";
import { logout, routeNames } from "./app-hooks";

interface LoggedRequest {
  path: string;
  clientInfo: string;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible({
    timeout: 5000,
  });
}

function storedToken(page: Page): Promise<string> {
  // Runs inside the browser, where local storage lives. A missing entry and an entry without the
  // field give the same empty text, so the tests need not tell the two apart.
  return page.evaluate(() => {
    const text = localStorage.getItem("Yundo_loginInfo");
    return text === null ? "" : ((JSON.parse(text) as { aboveBoom?: string }).aboveBoom ?? "");
  });
}

test("a first start taps Start Now and lands on the profile completion", async ({ page }) => {
  await openLogin(page);
  await page.screenshot({ path: "test-results/screens/login.png" });
  await page.getByRole("button", { name: "Start Now" }).click();
  await expect(page.locator('[data-route="/completeInfo"]')).toBeVisible({ timeout: 5000 });
  // The login page is still in the list under the completion page, while the Google way below ends
  // with "/index" alone.
  expect(await routeNames(page)).toEqual(["/login", "/completeInfo"]);
  expect(await storedToken(page)).not.toBe("");
});

test("Google sign-in through the chooser opens the main page for a complete profile", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Google" }).click();
  const chooser = page.getByRole("dialog", { name: "Choose a Google account" });
  await expect(chooser).toBeVisible();
  await expect(chooser.getByText("kiran.demo@example.com")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/login-google-chooser.png" });
  await chooser.getByRole("button", { name: /^Ava/ }).click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("closing the Google chooser shows a toast and stays on the login page", async ({ page }) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Google" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("status")).toHaveText("Not connected to google services");
  await expect(page.locator("[data-google-chooser]")).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/login"]);
  expect(await storedToken(page)).toBe("");
});

test("logout ends the presence as the leaving user and returns to the login page", async ({
  page,
  request,
}) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Google" }).click();
  await page.getByRole("dialog").getByRole("button", { name: /^Ava/ }).click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  // Taken before the logout, which empties the entry; the search in the log needs the old value.
  const token = await storedToken(page);
  expect(token).not.toBe("");

  await logout(page);
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible();
  expect(await routeNames(page)).toEqual(["/login"]);
  expect(await storedToken(page)).toBe("");
  // Polled, since the request may be logged after the login page is already drawn. The closing "&"
  // keeps a longer token with the same beginning from matching.
  await expect
    .poll(async () => {
      const log = (await (await request.get("/__control/requests")).json()) as LoggedRequest[];
      return log.some(
        (entry) => entry.path === "/stake/represent" && entry.clientInfo.includes(`&s=${token}&`),
      );
    })
    .toBe(true);
});
