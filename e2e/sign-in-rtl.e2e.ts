import { expect, test, type Page, type TestInfo } from "./fixtures";
import { phoneScreenWidth, textsOutsideScreen } from "./screen-layout";

// The sign-in pages in Urdu: every text stays on the 375-wide screen, and what
// points along the reading direction points the other way.

/** How many texts the element draws, so a blank page cannot pass the check. */
function drawnTextCount(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    let count = 0;
    for (const root of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if ((node.textContent ?? "").trim() !== "" && rect.width > 0) count += 1;
      }
    }
    return count;
  }, selector);
}

async function expectOnScreen(page: Page, selector: string, least: number): Promise<void> {
  // Pages load lazily: wait until the page has drawn its texts.
  await expect.poll(() => drawnTextCount(page, selector)).toBeGreaterThanOrEqual(least);
  expect(await textsOutsideScreen(page, selector)).toEqual([]);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Sheets and pages slide and fade in: take the picture once they stand still.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openIn(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem("Yundo_language", code), language);
  await page.goto("/");
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible({
    timeout: 5000,
  });
}

const route = (name: string) => `[data-route="${name}"]`;

for (const language of ["ur", "en"] as const) {
  test(`the sign-in pages keep every text on the screen (${language})`, async ({
    page,
  }, testInfo) => {
    await openIn(page, language);
    const rtl = language === "ur";
    await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", rtl ? "rtl" : "ltr");

    // The login page: the greeting and the welcome line start at the reading side.
    await expectOnScreen(page, route("/login"), 5);
    const greeting = await page.locator("[data-login-page] bdi").first().boundingBox();
    await expect(page.locator("[data-login-page] bdi").first()).toHaveText("Hello!");
    if (greeting === null) throw new Error("no greeting");
    if (rtl) expect(phoneScreenWidth - (greeting.x + greeting.width)).toBeCloseTo(80, 0);
    else expect(greeting.x).toBeCloseTo(80, 0);
    const button = await page
      .locator(`${route("/login")} button`)
      .first()
      .boundingBox();
    const icon = await page
      .locator(`${route("/login")} button img`)
      .first()
      .boundingBox();
    if (button === null || icon === null) throw new Error("no Start Now button");
    const fromStart = rtl ? button.x + button.width - (icon.x + icon.width) : icon.x - button.x;
    expect(fromStart).toBeCloseTo(40, 0);
    await shoot(page, testInfo, `login-${language}`);

    // The account login: the typed address reads left to right with its domain after it.
    await page
      .locator(`${route("/login")} button`)
      .nth(2)
      .click();
    await expect(page.locator(route("/accountLogin"))).toBeVisible();
    await expectOnScreen(page, route("/accountLogin"), 3);
    const account = page.locator(`${route("/accountLogin")} input`).first();
    await account.fill("demo");
    const typed = await account.boundingBox();
    const suffix = await page.getByText("@yundo.app", { exact: true }).boundingBox();
    if (typed === null || suffix === null) throw new Error("no account field");
    expect(suffix.x).toBeGreaterThan(typed.x);
    await expectOnScreen(page, route("/accountLogin"), 3);
    await shoot(page, testInfo, `account-login-${language}`);
    await page.goBack();
    await expect(page.locator(route("/accountLogin"))).toHaveCount(0);

    // The profile form of a new device user, step 1 with the birthday sheet, then step 2.
    await page
      .locator(`${route("/login")} button`)
      .first()
      .click();
    const form = page.locator(route("/completeInfo"));
    await expect(form).toBeVisible({ timeout: 5000 });
    await expectOnScreen(page, route("/completeInfo"), 4);
    await form.locator('[data-gender="Female"]').click();
    const card = await form.locator('[data-gender="Female"]').boundingBox();
    const check = await form.locator("[data-check-mark]").boundingBox();
    if (card === null || check === null) throw new Error("no check mark");
    // The check mark sits in the card's bottom corner at the end of the line.
    const checkFromEnd = rtl ? check.x - card.x : card.x + card.width - (check.x + check.width);
    expect(checkFromEnd).toBeCloseTo(8, 0);
    const arrow = form.locator("[data-birthday-row] img");
    const transform = await arrow.evaluate((element) => getComputedStyle(element).transform);
    expect(transform).toBe(rtl ? "matrix(-1, 0, 0, 1, 0, 0)" : "none");
    await shoot(page, testInfo, `complete-info-step-1-${language}`);

    await form.locator("[data-birthday-row]").click();
    const sheet = page.locator('[data-dialog-tag="DialogTag.birthday"]');
    await expect(sheet).toBeVisible();
    await expectOnScreen(page, '[data-dialog-tag="DialogTag.birthday"]', 4);
    await shoot(page, testInfo, `birthday-sheet-${language}`);
    await sheet.locator("button").last().click();
    await expect(sheet).toHaveCount(0);

    await form.locator("[data-complete-info-button]").click();
    await expect(form.locator('[data-step="2"]')).toBeVisible();
    await expectOnScreen(page, route("/completeInfo"), 1);
    const avatar = await form.locator("[data-avatar]").boundingBox();
    if (avatar === null) throw new Error("no avatar");
    expect(avatar.x + avatar.width / 2).toBeCloseTo(phoneScreenWidth / 2, 0);
    await shoot(page, testInfo, `complete-info-step-2-${language}`);
  });
}
