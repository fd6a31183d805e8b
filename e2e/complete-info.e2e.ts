import { writeFile } from "node:fs/promises";
import { expect, test, type Page } from "./fixtures";
import { callEndpoint, controlHeaders, navigateTo, routeNames } from "./app-hooks";
import { chooseBirthday, passFirstProfileStep } from "./profile-form";

// A 1 × 1 opaque PNG, enough for the browser to decode and compress.
const tinyPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/** A first start up to the profile form: "Start Now" when the login page offers it. */
async function openProfileFormAsNewUser(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  const startNow = page.getByRole("button", { name: "Start Now" });
  if ((await startNow.count()) > 0) {
    await startNow.click();
  } else {
    // Without the button: a device sign-in through the API, stored as the app would store it.
    const signIn = await callEndpoint(page, "deviceLogin");
    const record = signIn.ok as { cropPunish: string };
    expect(record.cropPunish).toBe("Info");
    await page.evaluate(
      (text) => localStorage.setItem("Yundo_loginInfo", text),
      JSON.stringify(record),
    );
    await page.reload();
    // A record that still needs the profile opens the login page at start.
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
    await navigateTo(page, "/completeInfo");
  }
  await expect(page.locator('[data-route="/completeInfo"]')).toBeVisible({ timeout: 5000 });
}

test("a new user completes both steps with an uploaded avatar and lands on the main page", async ({
  page,
}, testInfo) => {
  await openProfileFormAsNewUser(page);
  const form = page.locator('[data-route="/completeInfo"]');
  const button = form.getByRole("button", { name: /^(Next|Submit)$/ });

  // Step 1 refuses to go on until a gender and a birthday are chosen.
  await button.click();
  await expect(page.getByText("Please select gender")).toBeVisible();
  await form.locator('[data-gender="Female"]').click();
  await button.click();
  await expect(page.getByText("Please select birth")).toBeVisible();

  await chooseBirthday(page);
  await expect(form.locator('[data-birthday-row="chosen"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(form.getByText("（Gender cannot be changed after registration）")).toBeVisible();
  await expect(page.getByText("Please select birth")).toBeHidden();
  await page.screenshot({ path: "test-results/screens/complete-info-step-1.png" });

  await button.click();
  await expect(form.locator('[data-step="2"]')).toBeVisible();

  // Step 2: the nickname is required; the avatar goes through the browser's picker.
  await button.click();
  await expect(page.getByText("Nickname cannot be empty")).toBeVisible();
  const picture = testInfo.outputPath("avatar.png");
  await writeFile(picture, tinyPng);
  // The picker's hidden input opens the chooser; it is answered like a user choosing a file.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Add Photos" }).click();
  await (await chooser).setFiles(picture);
  const avatar = form.locator("[data-avatar]");
  await expect(avatar).not.toHaveAttribute("data-avatar", "", { timeout: 10_000 });
  const avatarKey = await avatar.getAttribute("data-avatar");
  // The uploaded picture comes back from the file host and shows in the circle.
  await expect(avatar.locator('img[data-image-state="loaded"]')).toBeVisible();
  await form.getByRole("textbox", { name: "Nickname" }).fill("Ada Lovelace");
  await expect(page.getByText("Nickname cannot be empty")).toBeHidden();
  await page.screenshot({ path: "test-results/screens/complete-info-step-2.png" });

  await button.click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);

  const stored = await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"));
  const record = JSON.parse(stored ?? "{}") as { cropPunish?: string; murderMiddle?: string };
  expect(record.cropPunish).toBe("Index");
  expect(record.murderMiddle).toBe(avatarKey);

  // The completed profile now starts straight on the main page.
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("a new user completes the profile without an avatar, after the server refuses a too long nickname", async ({
  page,
  request,
}) => {
  await openProfileFormAsNewUser(page);
  const form = page.locator('[data-route="/completeInfo"]');
  const button = form.locator("[data-complete-info-button]");
  await passFirstProfileStep(page, "Male");
  await expect(form.locator("[data-avatar]")).toHaveAttribute("data-avatar", "");

  // The server takes at most 32 characters and says so; the form keeps everything.
  const nickname = form.getByRole("textbox", { name: "Nickname" });
  await nickname.fill("x".repeat(33));
  await button.click();
  await expect(page.getByRole("status")).toHaveText("A nickname can have at most 32 characters");
  await expect(form.locator('[data-step="2"]')).toBeVisible();
  await expect(nickname).toHaveValue("x".repeat(33));
  expect(await routeNames(page)).toEqual(["/login", "/completeInfo"]);

  // Spaces around the name are the user's own and travel as typed.
  await nickname.fill("  Ravi ");
  await button.click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);

  const stored = await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"));
  const record = JSON.parse(stored ?? "{}") as Record<string, unknown>;
  expect(record).toMatchObject({
    cropPunish: "Index",
    contendShow: "  Ravi ",
    murderMiddle: "",
    sleepMoney: "Male",
  });
  const log = (await (
    await request.get(`/__control/requests?path=${encodeURIComponent("/gallery")}`, {
      headers: controlHeaders(),
    })
  ).json()) as { params: Record<string, unknown> }[];
  expect(log.map((entry) => entry.params)).toContainEqual(
    expect.objectContaining({ contendShow: "  Ravi ", sleepMoney: "Male", murderMiddle: null }),
  );
});
