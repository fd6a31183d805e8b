/*
 * Plays the other side of the app through control requests: chats, notices and a shortened banner
 * countdown are posted to the backend, and the tests watch the rows, badges and banners react.
 * Tests that receive messages start with connectedNewUser, whose result is the id the messages are
 * addressed to. Counts and order are read from the drawn page through the small locator helpers,
 * while reloading behaviour is judged by how many requests the backend has logged. Where something
 * must not appear, a fixed wait or a visible neighbour comes first, because an absence check
 * passes at once on a page that has not caught up.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import {
  connectedNewUser,
  isConnected,
  openMessageTab,
  postControl,
  postRelayControl,
  requestsTo,
} from "./relay-control";
import { signUpThroughProfile } from "./profile-form";
import { setPageHidden } from "./app-hooks";

// The conversations as a new user meets them over time: the newest chat on top and
// read for good once opened, a notice's count until the notifications are read, the
// notification tip only while notifications are off, the likes-me card fresh at every
// return to the tab, and the main page's banner countdown reloading its banners.

/** Two seeded users who may write to anybody. */
const meera = { id: "9007199254741001", nickname: "Meera" };
/**
 * Both ids stay strings. As a number, Meera's odd id would round to 9007199254741000, which is
 * another id; this even one would survive, but only by luck of its last digit.
 */
const rohan = { id: "9007199254741002", nickname: "Rohan" };

// Tests of this file may run at the same time in separate workers, so each signs up its own user
// and none may rely on what another left behind.
test.describe.configure({ mode: "parallel" });

// Ids are JSON integers past 2^53: they are written into the body as digits.
const chatFrom = (request: APIRequestContext, from: string, to: string, text: string) =>
  postRelayControl(request, "chat", `{"from":${from},"to":${to},"text":${JSON.stringify(text)}}`);

/**
 * Sends a list with a single item, so one call raises the count by one. Title and body are
 * JSON-encoded to keep quotes in them from breaking the body.
 */
const noticeTo = (request: APIRequestContext, to: string, title: string, body: string) =>
  postRelayControl(
    request,
    "notice",
    `{"to":${to},"items":[{"title":${JSON.stringify(title)},"body":${JSON.stringify(body)}}]}`,
  );

/**
 * A locator is looked up anew at each use, so a row kept in a variable still works after the order
 * changes or the page reloads.
 */
const rowOf = (page: Page, peerId: string): Locator =>
  page.locator(`[data-conversation-row="${peerId}"]`);
/**
 * The "tab" value keeps this apart from the rows' own badges. At zero there is no badge element,
 * so tests expect a count of 0 and not the text "0".
 */
const tabBadge = (page: Page): Locator =>
  page.locator('[data-main-tab="2"] [data-unread-badge="tab"]');
const systemRow = (page: Page): Locator => page.locator("[data-system-conversation-row]");

/** The peer ids of the drawn conversation rows, top to bottom. */
function rowOrder(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it returns what is drawn now, or an empty list. Callers poll while
  // the order may still change and read it directly only once the rows are known to be there.
  return page
    .locator('[data-message-sub-page="0"] [data-conversation-row]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-conversation-row") ?? ""));
}

test("the newest chat comes on top with its counts; read through its banner, it stays read after a reload", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Lina");
  await openMessageTab(page);
  // Rohan writes first, so Meera's later message has a row to overtake.
  await chatFrom(request, rohan.id, me, "Good morning!");
  await expect(rowOf(page, rohan.id)).toBeVisible({ timeout: 10_000 });
  // The first banner has left before the next message comes.
  await expect(page.locator("[data-message-banner]")).toHaveCount(0, { timeout: 6000 });

  await chatFrom(request, meera.id, me, "Hi! How are you?");
  const banner = page.locator('[data-message-banner="talk"]');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner.locator("[data-banner-title]")).toHaveText(meera.nickname);
  await expect(banner.locator("[data-banner-body]")).toHaveText("Hi! How are you?");
  const row = rowOf(page, meera.id);
  await expect(row.locator("[data-conversation-digest]")).toHaveText("Hi! How are you?");
  await expect(row.locator("[data-conversation-digest]")).toHaveAttribute("data-unread", "true");
  await expect(row.locator("[data-unread-badge]")).toHaveText("1");
  await expect.poll(() => rowOrder(page)).toEqual([meera.id, rohan.id]);
  // One unread message from each peer: 1 + 1 = 2.
  await expect(tabBadge(page)).toHaveText("2");

  await banner.click();
  await expect(page).toHaveURL(/#\/chatDetails$/);
  // While the chat is open its messages bring no banner and no count.
  await chatFrom(request, meera.id, me, "Read while open");
  // A banner that should not come cannot be awaited, so the test gives it time to show up before
  // looking.
  await page.waitForTimeout(1200);
  await expect(page.locator("[data-message-banner]")).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/index$/);
  // The new digest proves that the message did arrive, so the missing badge below means it was
  // read, not that it was lost.
  await expect(row.locator("[data-conversation-digest]")).toHaveText("Read while open");
  await expect(row.locator("[data-unread-badge]")).toHaveCount(0);
  await expect(rowOf(page, rohan.id).locator("[data-unread-badge]")).toHaveText("1");
  await expect(tabBadge(page)).toHaveText("1");

  // The service keeps what was read: a new start shows the same counts.
  await page.reload();
  await openMessageTab(page);
  // Rohan's badge is awaited first: once it is drawn the list has loaded, and the absence of
  // Meera's badge means something.
  await expect(rowOf(page, rohan.id).locator("[data-unread-badge]")).toHaveText("1", {
    timeout: 10_000,
  });
  await expect(row).toBeVisible();
  await expect(row.locator("[data-unread-badge]")).toHaveCount(0);
  await expect(row.locator("[data-conversation-digest]")).toHaveAttribute("data-unread", "false");
  await expect(tabBadge(page)).toHaveText("1");
  expect(await rowOrder(page)).toEqual([meera.id, rohan.id]);
  const box = await rowOf(page, rohan.id).locator("[data-unread-badge]").boundingBox();
  // Half a pixel of slack over the 375 px phone width allows for fractional layout positions.
  expect(box!.x + box!.width).toBeLessThanOrEqual(375.5);
  await page.screenshot({ path: test.info().outputPath("rows-after-reload-en.png") });
});

test("a message that comes while the app is hidden counts, but brings no banner then or later", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Away User");
  await openMessageTab(page);
  // The page has to stay hidden until the digest and badge below show the message has been
  // handled; shown earlier, it could rightly bring a banner.
  await setPageHidden(page, true);
  await chatFrom(request, meera.id, me, "Are you there?");
  const row = rowOf(page, meera.id);
  await expect(row.locator("[data-conversation-digest]")).toHaveText("Are you there?", {
    timeout: 10_000,
  });
  await expect(row.locator("[data-unread-badge]")).toHaveText("1");
  await setPageHidden(page, false);
  // Leaves time for a banner that was merely held back while hidden to come out late.
  await page.waitForTimeout(1000);
  await expect(page.locator("[data-message-banner]")).toHaveCount(0);
  // Back in front, the next message has its banner again.
  await chatFrom(request, meera.id, me, "Hello again");
  await expect(page.locator('[data-message-banner="talk"]')).toBeVisible({ timeout: 10_000 });
  // The message from the hidden time is still unread, so the new one makes 1 + 1 = 2.
  await expect(row.locator("[data-unread-badge]")).toHaveText("2");
});

test("in Urdu a notice raises the system row's count until the notifications are opened", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Sadia");
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  // The stored language takes effect with the new start; the rtl direction below confirms it
  // before anything else is checked.
  await page.reload();
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl", {
    timeout: 10_000,
  });
  // The reload ended the old connection, so the notice waits until the backend sees this user
  // connected again.
  await expect.poll(() => isConnected(request, me), { timeout: 15_000 }).toBe(true);
  // Chosen by its index, since the tab's label depends on the language.
  await page.locator('[data-main-tab="2"]').click();
  await expect(page.locator("[data-message-tab]")).toBeVisible();
  await expect(systemRow(page)).toContainText("Welcome to Yundo");

  await noticeTo(request, me, "Weekend bonus", "Double coins on every top-up today.");
  await expect(page.locator('[data-message-banner="serverTip"]')).toBeVisible({ timeout: 10_000 });
  // The row's texts are the system's own in every language.
  await expect(systemRow(page)).toContainText("System Message");
  await expect(systemRow(page)).toContainText("Double coins on every top-up today.");
  // Only the posted notice counts; the welcome text seen before adds nothing.
  await expect(systemRow(page).locator("[data-unread-badge]")).toHaveText("1");
  await expect(tabBadge(page)).toHaveText("1");
  // Right to left, the badge stands at the row's left end, inside the screen.
  await expect(page.locator('[data-message-banner="serverTip"]')).toHaveCount(0, { timeout: 6000 });
  const rowBox = await systemRow(page).boundingBox();
  const badgeBox = await systemRow(page).locator("[data-unread-badge]").boundingBox();
  expect(badgeBox!.x).toBeGreaterThanOrEqual(0);
  // The badge's right edge must lie left of the row's middle: for a row from 0 to 375 that means
  // below 187.5.
  expect(badgeBox!.x + badgeBox!.width).toBeLessThan(rowBox!.x + rowBox!.width / 2);
  await page.screenshot({ path: test.info().outputPath("system-row-notice-ur.png") });

  await systemRow(page).click();
  await expect(page).toHaveURL(/#\/notifications$/);
  await expect(page.locator('[data-route="/notifications"] [data-notice]')).toHaveCount(1, {
    timeout: 10_000,
  });
  await page.goBack();
  await expect(page).toHaveURL(/#\/index$/);
  await expect(systemRow(page).locator("[data-unread-badge]")).toHaveCount(0);
  await expect(tabBadge(page)).toHaveCount(0);
  // A fresh start shows whether the reading was kept beyond the page's own memory.
  await page.reload();
  await page.locator('[data-main-tab="2"]').click();
  await expect(systemRow(page)).toContainText("Double coins on every top-up today.", {
    timeout: 10_000,
  });
  await expect(systemRow(page).locator("[data-unread-badge]")).toHaveCount(0);
  await expect(tabBadge(page)).toHaveCount(0);
});

test("with notifications allowed the tip strip never shows", async ({ browser, request }) => {
  // A context of its own lets the permission be granted before the app first loads. It does not
  // come from the page fixture, so the finally block has to close it.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.grantPermissions(["notifications"]);
    const page = await context.newPage();
    await connectedNewUser(page, request, "Allowed");
    await openMessageTab(page);
    // The system row shows that the tab is drawn, so the missing strip is not just a page still
    // loading.
    await expect(page.locator("[data-system-conversation-row]")).toBeVisible();
    await expect(page.locator("[data-notification-tip]")).toHaveCount(0);
  } finally {
    await context.close();
  }
});

test("allowing notifications and tapping the tip strip takes the strip away", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Late Allower");
  await openMessageTab(page);
  const tip = page.locator("[data-notification-tip]");
  await expect(tip).toBeVisible();
  // The user allows notifications in the browser's site settings, then taps the strip.
  await page.context().grantPermissions(["notifications"]);
  // Without exact, the text would match any part of a text containing "go", in either case.
  await tip.getByText("Go", { exact: true }).click();
  await expect(tip).toHaveCount(0);
  // Leaving the tab and coming back shows that the strip stays away and was not just hidden by the
  // tap.
  await page.getByRole("tab", { name: "Home" }).click();
  await openMessageTab(page);
  await expect(tip).toHaveCount(0);
});

test("the likes-me card asks again at every return to the Message tab", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Card Watcher");
  await openMessageTab(page);
  const card = page.locator('[data-message-sub-page="0"] [data-likes-me-card]');
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card.locator("[data-likes-me-avatar]").first()).toBeVisible();
  const path = "/recognition/honey";
  await expect.poll(() => requestsTo(request, page, path)).toBeGreaterThan(0);
  // Let the loads of the page's start settle before counting.
  await page.waitForTimeout(500);
  // The baseline for the rounds: a start-up request arriving after it would be mistaken for one
  // caused by a return.
  const before = await requestsTo(request, page, path);
  for (const round of [1, 2]) {
    await page.getByRole("tab", { name: "Home" }).click();
    // The tab must really be gone before it is opened again, or the round would not be a return.
    await expect(page.locator("[data-message-tab]")).toBeHidden();
    await openMessageTab(page);
    // Exactly one request a round: from a baseline of 2 the counts go to 3 and then 4.
    await expect.poll(() => requestsTo(request, page, path)).toBe(before + round);
  }
  // Staying on the tab asks nothing more.
  await page.waitForTimeout(800);
  expect(await requestsTo(request, page, path)).toBe(before + 2);
  await expect(card).toBeVisible();
});

test("a banner countdown from 5 s counts down and reloads the banners at 0", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Timer Watcher");
  // Set before the reload, because the countdown reaches the page together with the banners it
  // loads.
  await postControl(request, "/__control/banner-countdown", `{"seconds":5,"banner":0}`);
  // A new start loads the banners with the short countdown.
  await page.reload();
  const timer = page.locator('[data-activity-banner="0"] [role="timer"]');
  // Any second from 5 to 1 will do, since the first look may come late. Zero is left out: the
  // reload would already be due and the count below could include it.
  await expect(timer).toHaveText(/^00:00:0[1-5]$/, { timeout: 10_000 });
  const path = "/weave/indigenous";
  // Taken while the countdown runs, so the load that delivered the short countdown is already in
  // it.
  const loads = await requestsTo(request, page, path);
  const shown = new Set<string>();
  // Each attempt notes the shown time and then fails until the next load is logged, so the retries
  // sample the timer about every 250 ms. The 9 s limit covers the 5 s countdown with room to
  // spare.
  await expect(async () => {
    shown.add((await timer.textContent()) ?? "");
    expect(await requestsTo(request, page, path)).toBe(loads + 1);
  }).toPass({ timeout: 9000, intervals: [250] });
  // The seconds went down one by one; the reloaded banner starts its cycle over.
  expect([...shown].some((text) => /^00:00:0[0-3]$/.test(text))).toBe(true);
  // A reading of four or five minutes shows that the 5 s setting did not carry over to the
  // reloaded banner.
  await expect(timer).toHaveText(/^00:0[45]:\d\d$/, { timeout: 5000 });
  const box = await page.locator('[data-activity-banner="0"]').boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(375.5);
});
