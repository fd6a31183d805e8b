/*
 * Exercises the views and popups of /kit.html directly, without signing anyone up. Each test loads
 * the page anew, picks a language by its button where direction matters, and works within a
 * section marked by data-kit-section. The checks rest on boxes measured against a 375 by 812
 * screen, on popups leaving the DOM once closed, and on swipes changing the selected tab.
 * Screenshots are saved as a record and are not compared with stored ones.
 */
import { expect, test } from "./fixtures";

// The steps share one page and one [data-popup] selector, so each popup must be gone before the
// next opens, or the counts would be off.
test("the UI kit page shows its views, and a dialog, a sheet, a toast and the loading overlay open and close", async ({
  page,
}) => {
  await page.goto("/kit.html");
  await expect(page.getByRole("heading", { name: "Yundo UI kit" })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/kit-top.png" });
  for (const section of ["dialogs", "views", "rich-text", "pickers", "tabs", "animations"]) {
    const locator = page.locator(`[data-kit-section="${section}"]`);
    // An element far down the page already counts as visible; the scroll is there for the
    // screenshot, which captures the viewport only.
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
  // Back must close the sheet without leaving the kit page, because the next steps still use its
  // buttons.
  await page.goBack();
  await expect(page.locator("[data-popup]")).toHaveCount(0);

  await dialogs.getByRole("button", { name: "Toast" }).click();
  // The toast has to be seen first. A check for zero toasts alone would pass at once, before it
  // had appeared.
  await expect(page.getByRole("status").filter({ hasText: "Success" })).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "Success" })).toHaveCount(0, {
    timeout: 4000,
  });

  await dialogs.getByRole("button", { name: "Loading overlay (2 s)" }).click();
  const loading = page.getByRole("progressbar", { name: "Loading" });
  await expect(loading).toBeVisible();
  await page.screenshot({ path: "test-results/screens/kit-loading.png" });
  // Nothing is clicked to close the overlay; it must go by itself, and four seconds leave slack
  // over the two named on its button.
  await expect(loading).toHaveCount(0, { timeout: 4000 });
});

/**
 * Base folder for the pictures of the tests below; the environment variable can move it elsewhere.
 */
const screens = `${process.env.E2E_RESULTS_DIR ?? "test-results"}/screens`;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning 0 to 10 and
 * one starting at 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const [language, button, direction] of [
  ["English", "English", "ltr"],
  ["Urdu", "اردو", "rtl"],
] as const) {
  test(`in ${language}, the birthday sheet spans the screen with its close icon clear of the title`, async ({
    page,
  }) => {
    await page.goto("/kit.html");
    await page.getByRole("button", { name: button, exact: true }).click();
    // Waits for the page to take on the chosen direction, so that the sheet is opened and measured
    // in that layout.
    await expect(page.locator(`[dir="${direction}"]`).first()).toBeAttached();
    const dialogs = page.locator('[data-kit-section="dialogs"]');
    await dialogs.getByRole("button", { name: "Birthday sheet" }).click();
    const frame = page.locator('[data-dialog-tag="DialogTag.birthday"]');
    const sheet = frame.locator("[data-dialog='birthday']");
    await expect(sheet).toBeVisible();
    const sheetBox = (await sheet.boundingBox())!;
    expect(sheetBox.x).toBe(0);
    expect(sheetBox.width).toBe(375);
    expect(sheetBox.y + sheetBox.height).toBe(812);

    // The sheet's first button in DOM order is taken as the close icon. Clicking it at the end of
    // the test confirms that choice, since the sheet must then close.
    const close = sheet.locator("button").first();
    const closeBox = (await close.boundingBox())!;
    const titleText = sheet.locator("[data-part='title']");
    // Measures the words through a Range, because the title element may be wider than its text.
    // Its own box could reach under the icon although no letter does.
    const textBox = await titleText.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(overlaps(closeBox, textBox)).toBe(false);
    // The close icon sits in the end corner: right in English, left in Urdu.
    if (direction === "ltr") expect(closeBox.x).toBeGreaterThan(300);
    else expect(closeBox.x).toBeLessThan(75);
    // With animations disabled, Playwright jumps finite ones to their end, so the picture shows
    // the sheet at rest.
    await page.screenshot({
      animations: "disabled",
      path: `${screens}/kit-birthday-${direction}.png`,
    });

    await close.click();
    // Once the sheet is gone, the page must report it as closed without a choice.
    await expect(frame).toHaveCount(0);
    await expect(dialogs.getByText("Last sheet result: (closed)")).toBeVisible();
  });
}

test("a mouse drag on the tab pages swipes them and selects no text", async ({ page }) => {
  await page.goto("/kit.html");
  const tabs = page.locator('[data-kit-section="tabs"]');
  await tabs.scrollIntoViewIfNeeded();
  const text = tabs.getByText("Page One", { exact: false });
  await text.scrollIntoViewIfNeeded();
  const box = (await text.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag begins 220 pixels right of the text's left edge and ends 180 further left, at 40, so
  // there is room for the whole movement.
  await page.mouse.move(box.x + 20 + 200, y);
  await page.mouse.down();
  // Twelve moves of 15 pixels give the page a run of pointer events, as a hand would, instead of a
  // single jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 220 - step * 15, y);
  await page.mouse.up();
  await expect(tabs.getByRole("tab", { name: "Two", selected: true })).toBeVisible();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");

  // A plain mouse drag over a picture in the pages starts no native drag either.
  let dragged = false;
  // The exposed function lets code in the page set this flag in the test process. It must exist
  // before the listener below can call it.
  await page.exposeFunction("noteDragStart", () => (dragged = true));
  await page.evaluate(() =>
    document.addEventListener("dragstart", (event) => {
      // Only a dragstart that nobody cancelled counts. The listener sits on the document and runs
      // in the bubbling phase, so a preventDefault made by an element further in is already
      // visible here.
      if (!event.defaultPrevented) (window as unknown as { noteDragStart(): void }).noteDragStart();
    }),
  );
  // Page Two is on show only because the first swipe succeeded; this second drag carries on from
  // there to tab Three.
  const next = tabs.getByText("Page Two", { exact: false });
  const nextBox = (await next.boundingBox())!;
  await page.mouse.move(nextBox.x + 220, nextBox.y + nextBox.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(nextBox.x + 220 - step * 15, nextBox.y + nextBox.height / 2);
  await page.mouse.up();
  await expect(tabs.getByRole("tab", { name: "Three", selected: true })).toBeVisible();
  expect(dragged).toBe(false);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
});

test("in Urdu the kit reads right to left: the menu opens on screen and texts stay inside", async ({
  page,
}) => {
  await page.goto("/kit.html");
  await page.getByRole("button", { name: "اردو", exact: true }).click();
  const dialogs = page.locator('[data-kit-section="dialogs"]');
  await dialogs.scrollIntoViewIfNeeded();
  const menuButtons = dialogs.getByRole("button", { name: "مزید" });
  // Fixing the count at two makes sure the loop below covers all buttons with this label.
  await expect(menuButtons).toHaveCount(2);
  for (const index of [0, 1]) {
    await menuButtons.nth(index).click();
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    const menuBox = (await menu.boundingBox())!;
    // All four edges must lie on the screen. A menu at x 200 that is 160 wide ends at 360 and
    // passes; at x 230 it would end at 390 and fail.
    expect(menuBox.x).toBeGreaterThanOrEqual(0);
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(375);
    expect(menuBox.y).toBeGreaterThanOrEqual(0);
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(812);
    // allTextContents does not wait for anything, so it relies on the menu having been found
    // visible above.
    const labels = await menu.getByRole("menuitem").allTextContents();
    expect(labels[0]).toBe("رپورٹ کریں");
    await page.screenshot({ animations: "disabled", path: `${screens}/kit-menu-ur-${index}.png` });
    await page.keyboard.press("Escape");
    // Clicks 5 pixels in from the barrier's top left corner, since its centre could lie under the
    // menu.
    await page.locator("[data-part='barrier']").click({ position: { x: 5, y: 5 } });
    await expect(menu).toHaveCount(0);
  }
  await dialogs.getByRole("button", { name: "Report sheet" }).click();
  const report = page.locator("[data-dialog='report']");
  await expect(report).toBeVisible();
  const reportBox = (await report.boundingBox())!;
  expect(reportBox.width).toBe(375);
  await page.screenshot({ animations: "disabled", path: `${screens}/kit-report-ur.png` });
  await page.goBack();
  await expect(report).toHaveCount(0);

  // The page frame's back arrow points the other way, and sits at the start (right) edge.
  const views = page.locator('[data-kit-section="views"]');
  const back = views.getByRole("button", { name: "واپس" }).first();
  await back.scrollIntoViewIfNeeded();
  // This matrix mirrors horizontally: a point at x 4 moves to -4 while y stays, so an arrow drawn
  // for one direction points the other way.
  expect(await back.evaluate((element) => getComputedStyle(element).transform)).toBe(
    "matrix(-1, 0, 0, 1, 0, 0)",
  );
  // The ancestor axis counts outwards, so [1] picks the nearest page frame. Comparing the two
  // centres then places the arrow in the frame's right half, wherever the frame itself stands.
  const frameBox = (await back.locator("xpath=ancestor::*[@data-page-frame][1]").boundingBox())!;
  const backBox = (await back.boundingBox())!;
  expect(backBox.x + backBox.width / 2).toBeGreaterThan(frameBox.x + frameBox.width / 2);
  await page.screenshot({ animations: "disabled", path: `${screens}/kit-views-ur.png` });
});

// Each pair holds the language button's label and the dismiss label expected in that language, so
// the last click also proves that the dialog was translated.
for (const [button, dismiss] of [
  ["English", "Cancel"],
  ["اردو", "منسوخ کریں"],
] as const) {
  test(`the update dialog (${button}) is centred on screen and its dismiss closes it`, async ({
    page,
  }) => {
    await page.goto("/kit.html");
    await page.getByRole("button", { name: button, exact: true }).click();
    await page
      .locator('[data-kit-section="dialogs"]')
      .getByRole("button", { name: "Update dialog" })
      .click();
    const frame = page.locator('[data-dialog-tag="DialogTag.update"]');
    const card = frame.locator("[data-dialog='update']");
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    // The screen's centre is 375 / 2 = 187.5 across and 812 / 2 = 406 down. A card at x 38 that is
    // 300 wide has its centre at 188, half a pixel off, and passes.
    expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThanOrEqual(1);
    await page.screenshot({
      animations: "disabled",
      path: `${screens}/kit-update-${button === "English" ? "en" : "ur"}.png`,
    });
    await card.getByRole("button", { name: dismiss }).click();
    await expect(frame).toHaveCount(0);
  });
}
