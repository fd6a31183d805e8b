import { expect, test, type Page } from "./fixtures";
import { callEndpoint, controlHeaders, navigateTo } from "./app-hooks";
import { requestsWithToken } from "./relay-control";

// Every page of the stack stays in the DOM under its route name.
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openAccountLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(topPage(page, "/login")).toBeVisible({ timeout: 5000 });
  await topPage(page, "/login").getByRole("button", { name: "Email" }).click();
  await expect(topPage(page, "/accountLogin")).toBeVisible();
}

test("account sign-in: a wrong password shows the server's message, the demo account opens the main page", async ({
  page,
  request,
}) => {
  await openAccountLogin(page);
  const form = topPage(page, "/accountLogin");
  const button = form.getByRole("button", { name: "Log in" });
  await expect(button).toHaveAttribute("data-can-submit", "false");

  await button.click();
  await expect(page.getByText("Account is NotEmpty")).toBeVisible();

  // The field shows the mail domain after what is typed; the account name alone is sent.
  const account = form.getByRole("textbox", { name: "Enter mail" });
  await account.fill("demo");
  await expect(form.getByText("@yundo.app", { exact: true })).toBeVisible();
  await form.getByLabel("Enter password").fill("wrong-password");
  await expect(button).toHaveAttribute("data-can-submit", "true");
  await expect(page.getByText("Account is NotEmpty")).toBeHidden();
  await page.screenshot({ path: "test-results/screens/account-login.png" });

  await button.click();
  await expect(page.getByText("Incorrect account or password")).toBeVisible();
  await expect(topPage(page, "/accountLogin")).toBeVisible();

  await form.getByLabel("Enter password").fill("yundo-demo");
  await button.click();
  await expect(topPage(page, "/index")).toBeVisible({ timeout: 5000 });
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // The log keeps no passwords, so the account name alone tells this sign-in apart.
  const sent = await loggedParams(request, "/slip/endorse");
  expect(sent.some((params) => params.dominantHeat === "demo")).toBe(true);
});

test("the account field shows 20 typed characters and the suffix after them in every language", async ({
  page,
}) => {
  const address = "priya.sharma.in.2024";
  expect(address).toHaveLength(20);
  for (const language of ["en", "hi", "mr", "te", "ur", "vi"]) {
    // Init scripts run in the order added, so the latest language wins on the next load.
    await page.addInitScript((code) => localStorage.setItem("Yundo_language", code), language);
    await openAccountLogin(page);
    const form = topPage(page, "/accountLogin");
    const input = form.locator("input").first();
    await input.fill(address);
    const fit = await input.evaluate((element: HTMLInputElement) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    expect(fit.scroll, `${language}: the address overflows its input`).toBeLessThanOrEqual(
      fit.client,
    );
    // The suffix follows the typed text on the same line, inside the field and the screen.
    const inputBox = await input.boundingBox();
    const suffixBox = await form.getByText("@yundo.app", { exact: true }).boundingBox();
    if (inputBox === null || suffixBox === null) throw new Error("the field is not shown");
    expect(suffixBox.x, language).toBeGreaterThanOrEqual(inputBox.x + inputBox.width - 1);
    expect(suffixBox.x + suffixBox.width, language).toBeLessThanOrEqual(375);
    expect(
      Math.abs(suffixBox.y + suffixBox.height / 2 - (inputBox.y + inputBox.height / 2)),
    ).toBeLessThan(3);
  }
});

test("deleting a device account counts down, signs out, and the old token is refused", async ({
  page,
  request,
}) => {
  // A fresh device user, so the seeded accounts other tests sign in with stay.
  await page.goto("/");
  await expect(topPage(page, "/login")).toBeVisible({ timeout: 5000 });
  const signIn = await callEndpoint(page, "deviceLogin");
  const record = signIn.ok as { aboveBoom: string };
  expect(record.aboveBoom).toBeTruthy();
  const recordText = JSON.stringify(record);
  await page.evaluate((text) => localStorage.setItem("Yundo_loginInfo", text), recordText);
  await page.reload();
  // A device user still has to complete the profile, so the app starts on the login page.
  await expect(topPage(page, "/login")).toBeVisible({ timeout: 5000 });

  // Before the delete the token opens the own account.
  const before = await callEndpoint(page, "fetchMyAccount");
  expect(before.ok).toBeTruthy();

  await navigateTo(page, "/deleteAccount");
  const deletePage = topPage(page, "/deleteAccount");
  const deleteButton = deletePage.getByRole("button", { name: /^Delete Account/ });
  await expect(deleteButton).toHaveText("Delete Account（5s）");
  await page.screenshot({ path: "test-results/screens/delete-account.png" });
  // A tap during the countdown sends nothing.
  await deleteButton.click();
  await expect(deleteButton).toHaveText("Delete Account", { timeout: 7000 });
  const deletesBefore = await requestsWithToken(request, "/conspiracy", record.aboveBoom);
  expect(deletesBefore).toBe(0);

  await deleteButton.click();
  await expect(page.getByText("success", { exact: true })).toBeVisible();
  await expect(topPage(page, "/login")).toBeVisible();
  // The login page is the only page left.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await requestsWithToken(request, "/conspiracy", record.aboveBoom)).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))).toBeNull();

  // The deleted user's token no longer opens anything: put it back and ask the server.
  await page.evaluate((text) => localStorage.setItem("Yundo_loginInfo", text), recordText);
  await page.reload();
  await expect(topPage(page, "/login")).toBeVisible({ timeout: 5000 });
  const refused = await callEndpoint(page, "fetchMyAccount");
  // The server answers 29000: the request layer gives no data and signs the device out,
  // which removes the record that was put back.
  expect(refused.ok).toBeUndefined();
  expect(refused.error).toBe("ApiEmptyResultError");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))).toBeNull();
});

async function loggedParams(
  request: import("@playwright/test").APIRequestContext,
  path: string,
): Promise<Record<string, unknown>[]> {
  const log = (await (
    await request.get(`/__control/requests?path=${encodeURIComponent(path)}`, {
      headers: controlHeaders(),
    })
  ).json()) as { params: Record<string, unknown> }[];
  return log.map((entry) => entry.params);
}
