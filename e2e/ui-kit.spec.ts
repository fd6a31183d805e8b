/*
 * Walks through /kit.html in a single test: it pictures each listed section, then opens and closes
 * a dialog, a sheet, a toast and a loading overlay in turn. It takes test and expect straight from
 * the Playwright package, with no fixtures of the project. Each popup must be gone before the next
 * step, because they are found through one shared selector.
 */
import { expect, test } from "@playwright/test";

test("the UI kit page shows its views, and a dialog, a sheet, a toast and the loading overlay open and close", async ({
  page,
}) => {
  await page.goto("/kit.html");
  await expect(page.getByRole("heading", { name: "Yundo UI kit" })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/kit-top.png" });
  for (const section of ["dialogs", "views", "rich-text", "pickers", "tabs", "animations"]) {
    const locator = page.locator(`[data-kit-section="${section}"]`);
    await locator.scrollIntoViewIfNeeded();
    await expect(locator).toBeVisible();
    await page.screenshot({ path: `test-results/screens/kit-${section}.png` });
  }

  const dialogs = page.locator('[data-kit-section="dialogs"]');
  await dialogs.scrollIntoViewIfNeeded();

  await dialogs.getByRole("button", { name: "Centred dialog" }).click();
  await expect(page.locator("[data-popup]").getByText("Centred")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/kit-dialog.png" });
  await page.locator("[data-popup]").getByRole("button", { name: "Close" }).click();
  await expect(page.locator("[data-popup]")).toHaveCount(0);

  await dialogs.getByRole("button", { name: "Text-input sheet" }).click();
  await expect(page.locator("[data-popup]")).toHaveCount(1);
  await page.screenshot({ path: "test-results/screens/kit-sheet.png" });
  // The sheet must take up the Back step itself; leaving the page would make the buttons used next
  // unreachable.
  await page.goBack();
  await expect(page.locator("[data-popup]")).toHaveCount(0);

  await dialogs.getByRole("button", { name: "Toast" }).click();
  // Seeing the toast first gives the following check for its absence a meaning.
  await expect(page.getByRole("status").filter({ hasText: "Success" })).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "Success" })).toHaveCount(0, {
    timeout: 4000,
  });

  await dialogs.getByRole("button", { name: "Loading overlay (2 s)" }).click();
  const loading = page.getByRole("progressbar", { name: "Loading" });
  await expect(loading).toBeVisible();
  await page.screenshot({ path: "test-results/screens/kit-loading.png" });
  // The overlay must vanish unaided within this limit.
  await expect(loading).toHaveCount(0, { timeout: 4000 });
});
