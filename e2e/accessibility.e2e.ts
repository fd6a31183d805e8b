/*
 * Walks a newly signed-up user through the main tabs, the chat page and the calling page, and runs
 * the axe check on each view once it is visible. Each scenario is registered twice, once for
 * English and once for Urdu. The axe checks are soft, so a test carries on after a violation and
 * reports its views together, while the plain expectations between them end the test when a view
 * does not appear.
 */
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import {
  callFromDiscover,
  callingPage,
  chatPage,
  freshCaller,
  openChatWrittenBy,
} from "./call-steps";
import { connectedNewUser, isConnected, postRelayControl } from "./relay-control";

// axe-core over the app's main pages as a new user meets them, in English and in Urdu:
// no critical or serious violation.

/** Sneha, a seeded user who writes to the new user. */
const writer = "9007199254741005";
/** Does not answer (the seed's behaviour). */
const meera = "9007199254741001";

/**
 * Resolves to the new user's id, with the app on its main page. The user signs up before any
 * language is set; Urdu is applied to the finished account afterwards.
 */
async function newUserIn(
  page: Page,
  request: APIRequestContext,
  language: "en" | "ur",
): Promise<string> {
  const id = await connectedNewUser(page, request, `Checker ${language}`);
  if (language === "ur") {
    // The app takes up the stored language at its next start, so the reload has to follow; the
    // right-to-left frame then shows that it did.
    await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
    await page.reload();
    await expect(page.locator('[data-app-frame][dir="rtl"]')).toBeAttached({ timeout: 10_000 });
    await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
    // The reload ended the page's connection. Later steps post messages through the relay, so the
    // user has to be connected again first.
    await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  }
  return id;
}

for (const language of ["en", "ur"] as const) {
  test(`the main page's four tabs (${language})`, async ({ page, request }) => {
    await newUserIn(page, request, language);
    for (const index of ["0", "1", "2", "3"]) {
      await page.locator(`[data-main-tab="${index}"]`).click();
      const tabPage = page.locator(`[data-main-tab-page="${index}"]`);
      await expect(tabPage).toBeVisible();
      // The tab's lists have loaded what they show.
      await expect(tabPage.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 10_000 });
      if (index === "0") {
        // A busy count of zero also holds before loading has begun, so the first card is awaited
        // too.
        await expect(tabPage.locator("[data-discover-card]").first()).toBeVisible({
          timeout: 10_000,
        });
        // Each discover tab in turn: the one shown is checked, the others are out of reach.
        for (const discoverTab of ["1", "2", "3", "0"]) {
          // Tab 0 comes last, so the check after this loop runs with the first discover tab shown
          // again.
          await tabPage.locator(`[data-discover-tab="${discoverTab}"]`).click();
          const shown = tabPage.locator(`[data-discover-page="${discoverTab}"]`);
          // The inert mark sits on the parent of the page element, hence the step up; its removal
          // shows that the switch has taken place.
          await expect(shown.locator("xpath=..")).not.toHaveAttribute("inert");
          await expect(shown.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 10_000 });
          await expectNoBlockingAccessibilityViolations(
            page,
            `#/index, tab 0, discover tab ${discoverTab}`,
          );
        }
      }
      await expectNoBlockingAccessibilityViolations(page, `#/index, tab ${index}`);
    }
    // A dialog over the Message tab: the page behind it is out of reach while it is open.
    await page.locator('[data-main-tab="2"]').click();
    await page.locator('[data-main-tab-page="2"] [data-mark-all-read]').click();
    const dialog = page.locator('[data-dialog-tag="DialogTag.commonMsg"]');
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-route="/index"]')).toHaveAttribute("inert", "");
    await expectNoBlockingAccessibilityViolations(page, "#/index with a dialog open");
    // Going back must close the dialog and leave the route in place, with the page usable again.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-route="/index"]')).not.toHaveAttribute("inert");
  });

  test(`the chat page with a text and a voice message (${language})`, async ({ page, request }) => {
    const me = await newUserIn(page, request, language);
    await openChatWrittenBy(page, request, me, writer);
    // The body is written by hand to keep the ids exact: as a JavaScript number 9007199254741005
    // would become 9007199254741004, since odd integers above 2^53 cannot be held.
    await postRelayControl(request, "chat", `{"from":${writer},"to":${me},"voice":"","seconds":7}`);
    const chat = chatPage(page);
    await expect(chat.locator("[data-voice-bubble]").first()).toBeVisible({ timeout: 10_000 });
    await expectNoBlockingAccessibilityViolations(page, "#/chatDetails");
  });

  test(`the calling page ringing and unanswered (${language})`, async ({ page, request }) => {
    // Sign-up, ringing and the wait of up to 15 seconds for the unanswered state add up, so this
    // test sets a time limit of its own.
    test.setTimeout(60_000);
    await freshCaller(page, request, "Ringer", language === "ur" ? { language } : {});
    await callFromDiscover(page, meera);
    const screen = callingPage(page);
    await expect(screen.locator('[data-call-state="normal"]')).toBeVisible();
    // This check has to come while the call still rings: the same page moves on to the unanswered
    // state by itself.
    await expectNoBlockingAccessibilityViolations(page, "#/callPhone, ringing");
    await expect(screen.locator('[data-call-state="userBuys"]')).toBeVisible({ timeout: 15_000 });
    await expectNoBlockingAccessibilityViolations(page, "#/callPhone, unanswered");
    await screen.locator("[data-call-close]").click();
    await expect(screen).toHaveCount(0);
  });
}
