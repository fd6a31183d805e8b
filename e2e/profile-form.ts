import { expect, type Locator, type Page } from "./fixtures";

// The profile form's steps as a new user goes through them.

/** The profile form's page. */
export const profileForm = (page: Page): Locator => page.locator('[data-route="/completeInfo"]');

/** Opens the birthday sheet and takes the date it offers. */
export async function chooseBirthday(page: Page): Promise<void> {
  await profileForm(page).locator("[data-birthday-row]").click();
  const sheet = page.locator('[data-dialog-tag="DialogTag.birthday"]');
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(sheet).toHaveCount(0);
}

/** Step 1 with a gender and the offered birthday, up to step 2. */
export async function passFirstProfileStep(page: Page, gender: "Male" | "Female"): Promise<void> {
  const form = profileForm(page);
  await form.locator(`[data-gender="${gender}"]`).click();
  await chooseBirthday(page);
  await form.locator("[data-complete-info-button]").click();
  await expect(form.locator('[data-step="2"]')).toBeVisible();
}

/** A first start through "Start Now" and both profile steps, up to the main page. */
export async function signUpThroughProfile(page: Page, nickname: string): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible({
    timeout: 5000,
  });
  await page.getByRole("button", { name: "Start Now" }).click();
  const form = profileForm(page);
  await expect(form).toBeVisible({ timeout: 5000 });
  await passFirstProfileStep(page, "Female");
  await form.getByRole("textbox", { name: "Nickname" }).fill(nickname);
  await form.locator("[data-complete-info-button]").click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
}
