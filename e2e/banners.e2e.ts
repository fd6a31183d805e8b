/*
 * Sends texts and notices to fresh users through the backend's control routes and checks what the
 * app makes of them: a banner over the page, a row on the notifications page, or nothing. Messages
 * leave through one helper that keeps 64-bit ids exact. Screenshots and most measurements wait
 * until the cards stand still, because a moving card has no fixed place. Where nothing should
 * appear, a test waits a while or looks for a sign elsewhere that the message has arrived.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from "./fixtures";
import { withTwoPhones } from "./two-phones";
import { phoneScreenWidth, textsOutsideScreen } from "./screen-layout";
import { navigateTo } from "./app-hooks";
import { connectedNewUser, isConnected, postRelayControl, requestsTo } from "./relay-control";

// In-app banners over the pages and the notifications page, against the local
// backend's relay. Every test signs up a user of its own; ids stay texts (> 2^53).

/** Meera, a seeded user. */
const seededPeerId = "9007199254741001";
/**
 * The control message names its sender by id alone, yet the banner's title must read like this.
 */
const seededNickname = "Meera";

/**
 * An id to be sent as an integer is written as a string with a leading #: "#9007199254741001"
 * leaves as the bare digits 9007199254741001, where a JavaScript number would have become
 * 9007199254741000. Strings without the mark stay strings. A text made up of just # and digits
 * would be turned into a number too, so message texts must not look like that.
 */
async function control(request: APIRequestContext, route: string, body: unknown): Promise<void> {
  // Ids travel as JSON integers larger than 2^53: write them into the text as digits.
  await postRelayControl(request, route, JSON.stringify(body).replace(/"#(\d+)"/g, "$1"));
}

const textFromSeed = (request: APIRequestContext, to: string, text: string) =>
  control(request, "chat", { from: `#${seededPeerId}`, to: `#${to}`, text });

/** Waits until the banners stand still (a cancelled animation counts as done). */
async function settle(page: Page): Promise<void> {
  // The list is taken once, so animations that start later are not covered. A looping animation
  // never finishes and would hold this up, so the page must show none when this is called.
  await page.evaluate(() =>
    Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
  );
}

/** The banner texts' boxes (clipped at their ellipsis) that run past either side of the screen. */
function bannerTextsOutsideScreen(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the width is
  // handed in.
  return page.evaluate((width) => {
    const outside: string[] = [];
    for (const text of document.querySelectorAll("[data-banner-title], [data-banner-body]")) {
      const rect = text.getBoundingClientRect();
      // Half a pixel of slack allows for fractional layout: on a screen 375 wide a right edge at
      // 375.4 passes and one at 375.6 is reported. A box without width counts as outside, since
      // its text cannot be read.
      if (rect.width === 0 || rect.left < -0.5 || rect.right > width + 0.5) {
        outside.push(text.textContent ?? "");
      }
    }
    // The texts themselves come back, so a failure names them. The list is also empty when no
    // banner is on the page, so callers wait for one first.
    return outside;
  }, phoneScreenWidth);
}

/**
 * The output path belongs to the running test, so parallel tests do not overwrite each other's
 * pictures.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

// The tests may run at the same time because each one signs up its own users and addresses its
// messages to them.
test.describe.configure({ mode: "parallel" });

test("a seeded user's text brings a banner that leaves by itself, and a tap on one opens the chat", async ({
  page,
  request,
}, testInfo) => {
  const id = await connectedNewUser(page, request, "Banner Fan");
  // A locator looks the element up anew at each use, so this one serves for the second banner as
  // well.
  const banner = page.locator('[data-message-banner="talk"]');

  await textFromSeed(request, id, "Hi! How are you?");
  await expect(banner).toBeVisible({ timeout: 10_000 });
  // Taken when the banner is first seen, which can be slightly after it appeared; the times below
  // count from here.
  const shownAt = Date.now();
  await expect(banner.locator("[data-banner-title]")).toHaveText(seededNickname);
  await expect(banner.locator("[data-banner-body]")).toHaveText("Hi! How are you?");

  // The card lies on the screen, 80 below its top, with its texts inside.
  await expect(page.locator('[data-top-notification="shown"]')).toHaveCount(1);
  // The shown state is awaited before this, as a box read while the card is still coming in would
  // have another top.
  const box = await banner.boundingBox();
  expect(box).not.toBeNull();
  expect(Math.round(box?.y ?? 0)).toBe(80);
  expect(Math.round(box?.width ?? 0)).toBe(359);
  expect(await bannerTextsOutsideScreen(page)).toEqual([]);
  await shoot(page, testInfo, "message-banner-en");

  // In 300 ms, 3000 ms shown, out in 300 ms: still there after 2.8 s, gone by about 3.6 s.
  await page.waitForTimeout(Math.max(0, 2800 - (Date.now() - shownAt)));
  // The checks above have used up part of the 2.8 seconds: after 900 ms of them the wait is 1900
  // ms, and it is 0 if they took longer.
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCount(0, { timeout: 1500 });
  // The limit is the sum of the two waits: 2800 ms plus the 1500 ms allowed for leaving.
  expect(Date.now() - shownAt).toBeLessThan(4300);

  // A tap opens the chat with the sender.
  await textFromSeed(request, id, "Where are you from?");
  // The first banner is gone by now, so a visible one must belong to this text.
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await banner.click();
  await expect(page).toHaveURL(/#\/chatDetails$/);
  // The tap itself takes the banner away: one second is less than the time it would stay
  // untouched.
  await expect(banner).toHaveCount(0, { timeout: 1000 });

  // With the chat open, a message brings no banner.
  await textFromSeed(request, id, "Nice to meet you");
  // An absence has no event to wait for, so the message gets time to arrive before the count.
  await page.waitForTimeout(1500);
  await expect(page.locator("[data-message-banner]")).toHaveCount(0);
});

test("a banner swiped up goes without opening anything, and the page under the strip still takes taps", async ({
  page,
  request,
}) => {
  const id = await connectedNewUser(page, request, "Swiper");
  const banner = page.locator('[data-message-banner="talk"]');
  await textFromSeed(request, id, "I love to travel.");
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-top-notification="shown"]')).toHaveCount(1);
  const box = await banner.boundingBox();
  const x = (box?.x ?? 0) + 100;
  const y = (box?.y ?? 0) + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With the card's top at 80 the pointer goes down at 120 and ends at 90, still on the card. The
  // steps give the page several move events, as a finger would, where a single jump gives one.
  await page.mouse.move(x, y - 30, { steps: 3 });
  await page.mouse.up();
  await expect(banner).toHaveCount(0, { timeout: 1000 });
  // The route has not changed, so the release was not taken for a tap.
  await expect(page).toHaveURL(/#\/index$/);

  // The strip above the card lets taps through to the page: an element there is on top.
  await textFromSeed(request, id, "I love reading books.");
  await expect(banner).toBeVisible({ timeout: 10_000 });
  // The point lies above the card, halfway between the screen's top and the card's top at 80. An
  // element outside any banner gives null and passes; if there were no element at all, the
  // optional call would give undefined and the test would fail.
  const onTop = await page.evaluate(() => {
    const element = document.elementFromPoint(187, 40);
    return element?.closest("[data-message-banner]") === null;
  });
  expect(onTop).toBe(true);
});

test("a notice brings its banner, /notifications lists it, and its translation stays after reopening (Urdu)", async ({
  page,
  request,
}, testInfo) => {
  const id = await connectedNewUser(page, request, "Notice Reader");
  // The same user starts the app again in Urdu.
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  // The notice travels over the relay, so the reloaded page must be connected again before it is
  // sent.
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  // The recipient carries the # mark and leaves as an integer, while touchValue has none and stays
  // a string.
  await control(request, "notice", {
    to: `#${id}`,
    items: [
      {
        msgId: `safety-${id}`,
        title: "Stay safe",
        body: "Never share your password or bank details in a chat.",
        touchType: "OtherHomePage",
        touchValue: seededPeerId,
      },
    ],
  });
  const banner = page.locator('[data-message-banner="serverTip"]');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner.locator("[data-banner-title]")).toHaveText("Stay safe");
  await expect(page.locator('[data-top-notification="shown"]')).toHaveCount(1);
  await shoot(page, testInfo, "notice-banner-ur");
  // Measured after the screenshot, whose helper has already waited for the card to stand still.
  expect(await bannerTextsOutsideScreen(page)).toEqual([]);

  await banner.click();
  await expect(page).toHaveURL(/#\/notifications$/);
  const notices = page.locator('[data-route="/notifications"] [data-notice]');
  await expect(notices).toHaveCount(1, { timeout: 10_000 });
  const notice = notices.first();
  await expect(notice.locator("[data-notice-title]")).toHaveText("Stay safe");
  // No translation is there yet, so the one seen later must come from the tap.
  await expect(notice.locator("[data-notice-translated-body]")).toHaveCount(0);
  // While the notifications page shows, a message brings no banner.
  await textFromSeed(request, id, "Hi! How are you?");
  await page.waitForTimeout(1200);
  await expect(page.locator("[data-message-banner]")).toHaveCount(0);

  const before = await requestsTo(request, page, "/promise/nearby");
  await notice.locator("[data-notice-translate]").click();
  await expect(notice.locator("[data-notice-translated-title]")).toHaveText("محفوظ رہیں");
  await expect(notice.locator("[data-notice-translated-body]")).toHaveText(
    "چیٹ میں کبھی بھی اپنا پاس ورڈ یا بینک کی تفصیلات شیئر نہ کریں۔",
  );
  await expect(notice.locator("[data-notice-translate]")).toHaveCount(0);
  // One request brings both the title and the body.
  expect(await requestsTo(request, page, "/promise/nearby")).toBe(before + 1);
  expect(await textsOutsideScreen(page, '[data-route="/notifications"]')).toEqual([]);
  await shoot(page, testInfo, "notifications-ur");

  // Back and open again: the translation comes with the message from the service.
  await page.goBack();
  // The main page has to be back first, so that the next step opens the notifications page afresh
  // instead of finding the old one.
  await expect(page).toHaveURL(/#\/index$/);
  await navigateTo(page, "/notifications");
  const reopened = page.locator('[data-route="/notifications"] [data-notice]').first();
  await expect(reopened.locator("[data-notice-translated-body]")).toHaveText(
    "چیٹ میں کبھی بھی اپنا پاس ورڈ یا بینک کی تفصیلات شیئر نہ کریں۔",
    { timeout: 10_000 },
  );
  await expect(reopened.locator("[data-notice-translate]")).toHaveCount(0);
  // The count has not moved since the tap: reopening shows the translation without asking for it
  // again.
  expect(await requestsTo(request, page, "/promise/nearby")).toBe(before + 1);

  // The action link opens the sender's page above the notifications.
  await reopened.locator("[data-notice-action]").click();
  await expect(page).toHaveURL(/#\/userHome$/);
});

test("the notifications page lists each notice once, leaves out one without items, and keeps a page underneath for other actions", async ({
  page,
  request,
}, testInfo) => {
  const id = await connectedNewUser(page, request, "List Reader");
  // Both welcomes share one msgId and differ in their body, which makes the second a newer version
  // of the first.
  const welcome = (body: string) => ({
    to: `#${id}`,
    items: [
      {
        msgId: `welcome-${id}`,
        title: "Welcome to Yundo",
        body,
        pic: "banner/meet-meera.svg",
        touchType: "PrivateChat",
        touchValue: seededPeerId,
      },
    ],
  });
  await control(request, "notice", welcome("An older wording of the welcome."));
  // A notice whose text is an empty list has nothing to show.
  await control(request, "send", {
    from: "systemNoticeSender",
    to: `#${id}`,
    objectName: "yd:text",
    content: { text: "[]" },
  });
  await control(request, "notice", welcome("Say hello to people around the world."));
  await control(request, "notice", {
    to: `#${id}`,
    items: [{ title: "Your daily reward is waiting", body: "Sign in every day this week." }],
  });
  // Four messages were sent, and the one with the empty list adds no banner. The three must be on
  // the page together, so the sends follow each other without waits. Seeing them also shows that
  // the notices have arrived before the page is opened.
  await expect(page.locator('[data-message-banner="serverTip"]')).toHaveCount(3, {
    timeout: 10_000,
  });

  await navigateTo(page, "/notifications");
  const notices = page.locator('[data-route="/notifications"] [data-notice]');
  // Two rows remain of the four messages: the welcomes fold into one, the empty notice is left
  // out, and the reward is the other.
  await expect(notices).toHaveCount(2, { timeout: 10_000 });
  const welcomeRow = notices.filter({ hasText: "Welcome to Yundo" });
  await expect(welcomeRow).toHaveCount(1);
  // Of two notices with the same msgId, the one sent later gives the text.
  await expect(welcomeRow.locator("[data-notice-body]")).toHaveText(
    "Say hello to people around the world.",
  );
  // A notice without an action has no action link.
  const reward = notices.filter({ hasText: "Your daily reward is waiting" });
  await expect(reward.locator("[data-notice-action]")).toHaveCount(0);
  await expect(welcomeRow.locator("img").first()).toBeVisible();
  expect(await textsOutsideScreen(page, '[data-route="/notifications"]')).toEqual([]);
  await shoot(page, testInfo, "notifications-en");

  // A chat action opens above the notifications; back comes to them again.
  await welcomeRow.locator("[data-notice-action]").click();
  await expect(page).toHaveURL(/#\/chatDetails$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/notifications$/);
});

test("a notice for one user brings nothing to another, whose notifications page stays empty", async ({
  browser,
  request,
}) => {
  await withTwoPhones(browser, async (pageA, pageB) => {
    const a = await connectedNewUser(pageA, request, "Addressee");
    // The id is not kept, because nothing is ever sent to this user.
    await connectedNewUser(pageB, request, "Bystander");
    await control(request, "notice", {
      to: `#${a}`,
      items: [{ title: "Only for you", body: "A notice of your own." }],
    });
    // The addressee's banner comes first: it shows that the notice has gone out, which gives the
    // bystander's empty screen its meaning.
    await expect(pageA.locator('[data-message-banner="serverTip"]')).toBeVisible({
      timeout: 10_000,
    });
    await expect(pageB.locator("[data-message-banner]")).toHaveCount(0);
    await navigateTo(pageB, "/notifications");
    const list = pageB.locator('[data-route="/notifications"]');
    // The empty state is awaited before the rows are counted, since a list that is still loading
    // has no rows either.
    await expect(list.locator('[data-list-state="SYS_MESSAGE_EMPTY"]')).toBeVisible({
      timeout: 10_000,
    });
    await expect(list.locator("[data-notice]")).toHaveCount(0);
  });
});
