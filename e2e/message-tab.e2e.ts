/*
 * Opens the tab as a new user or with the stored demo session, then reads the result from data
 * attributes, badge texts and element boxes. Where a test needs incoming traffic, it reads the
 * user's id after the sign-up and pushes chats or notices to that id through `control`. The list
 * is windowed, so `data-row-count` tells how many rows it holds while counting the row nodes tells
 * how many are drawn. The last test checks that windowing alone, on the kit page and without
 * signing in.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { routeNames, storeDemoSession } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";
import { openMessageTab, postRelayControl, storedUserId } from "./relay-control";

// The Message tab of the main page: a new user's empty tab and the demo account's
// 45 seeded conversations, which load in pages of 20 as the list is scrolled.

const messageTab = (page: Page): Locator => page.locator("[data-message-tab]");
const conversationList = (page: Page): Locator =>
  page.locator('[data-message-sub-page="0"] [data-windowed-list]');

/** A seeded user who may write to anyone. */
const seededPeerId = "9007199254741001";

/**
 * Ids go into `body` as texts: as a number, 9007199254741001 would be rounded to 9007199254741000
 * before it was written out.
 */
const control = (request: APIRequestContext, route: string, body: object) =>
  postRelayControl(request, route, JSON.stringify(body));

/** Every visible text of the tab stays inside the 375-wide screen. */
async function expectTextsOnScreen(page: Page): Promise<void> {
  // The callback runs inside the page and hands back the offending texts, so a failure names them
  // instead of giving only a count.
  const outside = await messageTab(page).evaluate((root) => {
    const out: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>("span, button, p, h1")) {
      // Only elements without child elements are measured, so a text is judged by the box that
      // holds it and not again through its parents.
      if (element.childElementCount > 0 || element.innerText.trim() === "") continue;
      // The pager keeps the other sub-pages beside the shown one, off the screen.
      const subPage = element.closest("[data-message-sub-page]");
      // Texts outside any sub-page, such as the titles, have no `subPage` and are still measured.
      if (subPage !== null && subPage.getAttribute("data-message-sub-page") !== "0") continue;
      const box = element.getBoundingClientRect();
      // Rows above or below the view and boxes without width are left out, as only the sideways
      // fit matters here.
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // The half pixel allows for fractional layout: on a 375 wide screen a right edge at 375.4
      // passes and one at 375.6 does not. The left edge has no such margin.
      if (box.left < 0 || box.right > window.innerWidth + 0.5) out.push(element.innerText);
    }
    return out;
  });
  expect(outside).toEqual([]);
}

test("a new user's Message tab shows the system row's welcome and the empty placeholder", async ({
  page,
}) => {
  await signUpThroughProfile(page, "Ilsa");
  await openMessageTab(page);
  const systemRow = page.locator("[data-system-conversation-row]");
  await expect(systemRow).toContainText("System Message");
  await expect(systemRow).toContainText("Welcome to Yundo");
  // The welcome text alone must not count as unread.
  await expect(systemRow.locator("[data-unread-badge]")).toHaveCount(0);
  const placeholder = page.locator('[data-message-sub-page="0"] [data-list-state="MESSAGE_EMPTY"]');
  await expect(placeholder).toBeVisible({ timeout: 10_000 });
  await expect(placeholder).toContainText("No message yet");
  await expectTextsOnScreen(page);
  await page.screenshot({ path: test.info().outputPath("message-tab-new-user.png") });
});

test("the demo account's conversations load 20, 20 and 5 as the list scrolls", async ({ page }) => {
  // The session is stored before the first load, so the app starts on "/index" as the demo user.
  await storeDemoSession(page, "demo");
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await openMessageTab(page);
  const list = conversationList(page);
  // The first page holds the system notices' conversation, which has its own row.
  await expect(list).toHaveAttribute("data-row-count", "19", { timeout: 10_000 });
  const scroller = page.locator('[data-message-sub-page="0"] [data-refresh-list]');
  // Scrolled as a finger would, a screen at a time, until the next page has come.
  const scrollUntilRows = async (rows: string): Promise<void> => {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await scroller.hover();
    // Each try turns the wheel once and looks for 300 ms; `toPass` repeats both until the count
    // matches or ten seconds are over. With the wheel outside the block, the list would move only
    // once and might not reach the point where it loads more.
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      await expect(list).toHaveAttribute("data-row-count", rows, { timeout: 300 });
    }).toPass({ timeout: 10_000 });
  };
  // 19 rows and a page of 20 make 39, and the last page of 5 makes 44: the 45 conversations less
  // the one with its own row.
  await scrollUntilRows("39");
  await scrollUntilRows("44");
  // Only the rows in view are drawn, however many the list holds.
  expect(await list.locator("[data-windowed-row]").count()).toBeLessThan(20);
  await expect(page.locator("[data-system-conversation-row] [data-unread-badge]")).toHaveText("2");
  await expect(page.locator('[data-main-tab="2"] [data-unread-badge="tab"]')).toBeVisible();
  await expectTextsOnScreen(page);
  await page.screenshot({ path: test.info().outputPath("message-tab-demo.png") });
});

test("in Urdu the Message tab reads from the right and keeps its texts on the screen", async ({
  page,
}) => {
  // An init script runs before the page's own scripts at each load, so the language is already
  // stored when the app first starts and no reload is needed.
  await page.addInitScript(() => localStorage.setItem("Yundo_language", "ur"));
  await storeDemoSession(page, "demo");
  await page.goto("/");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await openMessageTab(page);
  await expect(conversationList(page)).toHaveAttribute("data-row-count", "19", {
    timeout: 10_000,
  });
  const tabs = messageTab(page).getByRole("tab");
  await expect(tabs.first()).toHaveText("پیغام");
  // The first title stands at the right, the mark-all-read button at the left.
  const firstTitle = await tabs.first().boundingBox();
  const markAllRead = await page.locator("[data-mark-all-read]").boundingBox();
  // Boxes are measured from the left edge in either direction of reading, so the larger x stands
  // further right.
  expect(firstTitle!.x).toBeGreaterThan(markAllRead!.x);
  const row = page.locator("[data-conversation-row]").first();
  const avatar = await row.locator("[data-conversation-avatar]").boundingBox();
  const nickname = await row.locator("[data-conversation-nickname]").boundingBox();
  expect(avatar!.x).toBeGreaterThan(nickname!.x);
  await expectTextsOnScreen(page);
  await page.screenshot({ path: test.info().outputPath("message-tab-urdu.png") });
});

test("a new message and a notice show with their counts until everything is marked read", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Noor");
  const me = await storedUserId(page);
  await openMessageTab(page);
  // The empty list is awaited before anything is sent, so the row below can only come from a
  // message that arrives while the tab is open.
  await expect(page.locator('[data-list-state="MESSAGE_EMPTY"]')).toBeVisible({ timeout: 10_000 });
  // Outside text that looks like markup stays text.
  const markup = '<img src=x onerror="document.title=1">hello';
  // The send is repeated until it goes through without an error. The badge of exactly 1 below
  // relies on a failed try having delivered nothing.
  await expect(async () => {
    await control(request, "chat", { from: seededPeerId, to: me, text: markup });
  }).toPass({ timeout: 10_000 });
  const row = page.locator(`[data-conversation-row="${seededPeerId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await expect(row.locator("[data-conversation-digest]")).toHaveText(markup);
  await expect(row.locator("[data-conversation-digest]")).toHaveAttribute("data-unread", "true");
  await expect(row.locator("[data-unread-badge]")).toHaveText("1");
  // Had the text been parsed as markup, the row would hold an image with this source.
  expect(await row.locator("img[src='x']").count()).toBe(0);
  await expect(page.locator('[data-main-tab="2"] [data-unread-badge="tab"]')).toHaveText("1");

  await control(request, "notice", { to: me, items: [{ title: "Hi", body: "A note for you" }] });
  const systemRow = page.locator("[data-system-conversation-row]");
  // The notice has to be on screen before everything is marked read; one arriving later would
  // bring a new count.
  await expect(systemRow).toContainText("A note for you");

  // Cancelling changes nothing; confirming clears every count.
  await page.locator("[data-mark-all-read]").click();
  // A locator is looked up anew at each use, so this one serves the dialog that is cancelled and
  // the one opened after it.
  const dialog = page.locator('[data-dialog-tag="DialogTag.commonMsg"]');
  await expect(dialog).toContainText("Mark all unread messages as read?");
  await dialog.locator('[data-part="cancel"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(row.locator("[data-unread-badge]")).toHaveText("1");
  await page.locator("[data-mark-all-read]").click();
  await dialog.locator('[data-part="confirm"]').click();
  await expect(row.locator("[data-unread-badge]")).toHaveCount(0);
  await expect(row.locator("[data-conversation-digest]")).toHaveAttribute("data-unread", "false");
  await expect(systemRow.locator("[data-unread-badge]")).toHaveCount(0);
  await expect(page.locator('[data-main-tab="2"] [data-unread-badge="tab"]')).toHaveCount(0);
});

test("the rows open the chat, the peer's home and the notifications", async ({ page, request }) => {
  await signUpThroughProfile(page, "Zara");
  const me = await storedUserId(page);
  await openMessageTab(page);
  await expect(async () => {
    await control(request, "chat", { from: seededPeerId, to: me, text: "Hello Zara" });
  }).toPass({ timeout: 10_000 });
  const row = page.locator(`[data-conversation-row="${seededPeerId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  // Waits for the tab to show again, so the next tap does not fall on the page being left.
  const back = async () => {
    await page.goBack();
    await expect(messageTab(page)).toBeVisible();
  };
  // The row has two targets: its nickname leads to the chat and its avatar to the peer's home.
  await row.locator("[data-conversation-nickname]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/chatDetails"]);
  await back();
  await row.locator("[data-conversation-avatar]").click();
  // The whole stack is compared, which also shows that going back removed the chat and did not
  // leave it underneath.
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/userHome"]);
  await back();
  await page.locator("[data-system-conversation-row]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/notifications"]);
});

test("the notification tip hides when closed, and the tab keeps its place across tabs", async ({
  page,
}) => {
  await signUpThroughProfile(page, "Mina");
  await openMessageTab(page);
  const tip = page.locator("[data-notification-tip]");
  await expect(tip).toBeVisible();
  // The search stays inside the Message tab because the items of the main bar have the tab role
  // too.
  await messageTab(page).getByRole("tab", { name: "Call history" }).click();
  // Here the tip is gone only because another sub-page is shown; it returns with the Message
  // sub-page. After Close it must stay away, even when the main tab is left and opened again.
  await expect(tip).toHaveCount(0);
  await messageTab(page).getByRole("tab", { name: "Message" }).click();
  await expect(tip).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(tip).toHaveCount(0);
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(messageTab(page)).toBeHidden();
  // The bar sits at the foot of the screen with its four items side by side.
  const bar = await page.locator("[data-main-tab-bar]").boundingBox();
  // Top plus height gives the bar's lower edge, which must meet the foot of an 812 high screen.
  expect(Math.round(bar!.y + bar!.height)).toBe(812);
  const items = await page
    .locator("[data-main-tab]")
    .evaluateAll((tabs) => tabs.map((tab) => Math.round(tab.getBoundingClientRect().width)));
  expect(items).toHaveLength(4);
  // A quarter of 375 is 93.75, so rounded widths of 93 and 94 pass, while 92 and 95 are more than
  // 1 away.
  for (const width of items) expect(Math.abs(width - 375 / 4)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath("home-tab.png") });
  await openMessageTab(page);
  await expect(tip).toHaveCount(0);
  await expect(messageTab(page).getByRole("tab", { name: "Message" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("the kit's windowed list of 10,000 rows keeps its row nodes bounded however far it scrolls", async ({
  page,
}) => {
  await page.goto("/kit.html");
  const box = page.locator("[data-kit-windowed]");
  await box.scrollIntoViewIfNeeded();
  const list = box.locator("[data-windowed-list]");
  await expect(list).toHaveAttribute("data-row-count", "10000");
  const rows = box.locator("[data-windowed-row]");
  for (const fraction of [0, 0.25, 0.5, 1]) {
    await box.evaluate((element, at) => {
      // The furthest scroll is the content's height less the box's own: content 1000 high in a box
      // of 200 ends at 800, and a fraction of 0.5 gives 400.
      element.scrollTop = (element.scrollHeight - element.clientHeight) * at;
    }, fraction);
    await expect(rows.first()).toBeVisible();
    // The limit is checked at each stop, so nodes that piled up on the way down would show even if
    // the first view was small.
    expect(await rows.count()).toBeLessThan(20);
  }
  // At the end the last conversation is drawn.
  await expect(box.getByText("User 9999", { exact: true })).toBeVisible();
});
