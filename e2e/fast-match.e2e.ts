/*
 * Drives the invitation dialog in a real page and checks both ways out of it: closing it sends no
 * match request, starting it sends exactly one. Each test signs up a connected user and then has
 * sendMatchGuide post to the server's control route, because the dialog is raised by a server
 * message and not by anything done on the page. Match requests are read back from the server under
 * the token stored at sign-in, so that token is fetched before the dialog is answered. The last
 * test covers a page on which the message must leave no dialog, neither then nor after going back.
 */
import type { APIRequestContext } from "@playwright/test";
import { expect, test, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { controlHeaders, openUserMediaPreview, routeNames, sessionRequests } from "./app-hooks";
import { connectedNewUser, isConnected, postControl, storedSignInToken } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The fast-match invitation that the server's MatchGuide raises on the main page.

const matchPath = "/denial/ethnic/nurse";
const dialogSelector = "[data-fast-match-dialog]";

/** Has the server send MatchGuide with the user's own free-match count; answers that count. */
async function sendMatchGuide(request: APIRequestContext, userId: string): Promise<number> {
  // The body is built as text so that the id is never a JavaScript number: 9007199254740995 lies
  // above 2^53 - 1 and would round to 9007199254740996.
  const answer = await request.post("/__control/calls/match-guide", {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: `{"to":${userId}}`,
  });
  const text = await answer.text();
  expect(answer.status(), text).toBe(200);
  // The count may arrive as 3 or as "3"; the Number() below makes both 3, which the strict toBe in
  // the card tests relies on.
  const body = JSON.parse(text) as { delivered: boolean; expCardCnt: number | string };
  expect(body.delivered).toBe(true);
  return Number(body.expCardCnt);
}

/**
 * The stored language is picked up at a start of the app, hence the reload. The reload also drops
 * the page's connection, so this returns only once the server counts the user as connected again;
 * a message sent earlier could miss the page.
 */
async function switchToUrdu(page: Page, request: APIRequestContext, id: string): Promise<void> {
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-app-frame][dir="rtl"]')).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
}

for (const language of ["en", "ur"] as const) {
  test(`MatchGuide on the main page shows the invitation, and its close control closes it (${language})`, async ({
    page,
    request,
  }) => {
    const id = await connectedNewUser(page, request, `Guided ${language}`);
    if (language === "ur") await switchToUrdu(page, request, id);
    const token = await storedSignInToken(page);
    const cards = await sendMatchGuide(request, id);
    const dialog = page.locator(dialogSelector);
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    if (cards > 0) await expect(dialog).toContainText(String(cards));
    await expectNoBlockingAccessibilityViolations(page, `the fast-match dialog (${language})`);
    await page.screenshot({ path: test.info().outputPath(`fast-match-${language}.png`) });
    expect(await textsOutsideScreen(page, dialogSelector)).toEqual([]);
    // The start button stays on the card, whatever the script's line height.
    const card = await dialog.boundingBox();
    const start = await dialog.getByRole("button").first().boundingBox();
    expect(card).not.toBeNull();
    expect(start).not.toBeNull();
    // The two expectations above fail the test on null but do not narrow the types, so this
    // condition is there for the compiler.
    if (card !== null && start !== null) {
      expect(start.y + start.height).toBeLessThanOrEqual(card.y + card.height);
    }
    // The close control is the dialog's last button.
    await dialog.getByRole("button").last().click();
    await expect(dialog).toHaveCount(0);
    // The page stack is just the main page again, and the server has seen no match request under
    // this token.
    expect(await routeNames(page)).toEqual(["/index"]);
    expect(await sessionRequests(request, matchPath, token)).toEqual([]);
  });
}

for (const [cards, label, free] of [
  [3, "Use a card", "True"],
  [0, "Match now", "False"],
] as const) {
  test(`with ${cards} match cards, the invitation's start begins a match with eggCeo ${free}`, async ({
    page,
    request,
  }) => {
    // Granted before the start button is pressed, so that no permission question can hold up the
    // match.
    await page.context().grantPermissions(["camera", "microphone"]);
    const id = await connectedNewUser(page, request, `Card Holder ${cards}`);
    const token = await storedSignInToken(page);
    await postControl(
      request,
      "/__control/calls/free-matches",
      `{"userId":${id},"freeMatches":${cards}}`,
    );
    expect(await sendMatchGuide(request, id)).toBe(cards);
    const dialog = page.locator(dialogSelector);
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    if (cards > 0) await expect(dialog).toContainText(`${cards} match cards`);
    await dialog.getByRole("button", { name: label }).click();
    await expect(dialog).toHaveCount(0);
    // The request follows the click with some delay, hence the poll. Comparing the whole list also
    // rules out a second request: 3 cards must give one entry with "True", 0 cards one with
    // "False".
    await expect
      .poll(() => sessionRequests(request, matchPath, token), { timeout: 10_000 })
      .toEqual([{ stretchBiography: "HomeRandom", eggCeo: free }]);
  });
}

test("MatchGuide during a preview is dropped, not shown later", async ({ page, request }) => {
  const id = await connectedNewUser(page, request, "Preview Watcher");
  // Ava's photos: any user's media opens the preview.
  await openUserMediaPreview(page, "9007199254740995");
  await expect(page.locator('[data-route="/preview"]')).toBeVisible();
  await sendMatchGuide(request, id);
  // An absence cannot be waited for: toHaveCount(0) passes at once if the dialog is merely late.
  // The fixed pause gives it time to appear first.
  await page.waitForTimeout(1500);
  await expect(page.locator("[data-dialog-tag]")).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  // The same pause again, now for a dialog that was held back until the main page returned.
  await page.waitForTimeout(800);
  await expect(page.locator("[data-dialog-tag]")).toHaveCount(0);
});
