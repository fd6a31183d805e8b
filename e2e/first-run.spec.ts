import { expect, test } from "./fixtures";

// A newcomer's first minutes: the language the app starts in.

const loginPage = '[data-route="/login"] [data-login-page]';

for (const [browserLocale, language, dir, agreement] of [
  ["ur-PK", "ur", "rtl", "صارف معاہدہ"],
  ["vi-VN", "vi", "ltr", "Thỏa thuận người dùng"],
  ["hi", "hi", "ltr", "उपयोगकर्ता अनुबंध"],
  ["fr-FR", "en", "ltr", "User Agreement"],
] as const) {
  test(`a first start in a browser set to ${browserLocale} speaks ${language}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: browserLocale,
    });
    try {
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.locator(loginPage)).toBeVisible({ timeout: 5000 });
      const frame = page.locator("[data-app-frame]");
      await expect(frame).toHaveAttribute("lang", language);
      await expect(frame).toHaveAttribute("dir", dir);
      await expect(page.locator(loginPage).getByText(agreement, { exact: true })).toBeVisible();
      // Nothing is stored: a language the user picks later still wins at the next start.
      expect(await page.evaluate(() => localStorage.getItem("Yundo_language"))).toBeNull();
    } finally {
      await context.close();
    }
  });
}
