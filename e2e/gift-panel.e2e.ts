import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders } from "./app-hooks";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { inCallPage, sendInCallText } from "./call-steps";
import { chatPage, meeraId, newUserInChatWith } from "./chat-steps";
import { postControl, setSignedInCoins } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The gift panel of the chat page and the ask-for-gift dialog of a call, as a new user
// meets them against the local backend. The seeded catalogue has three tabs of four
// gifts: Hot (Rose 10, Heart 20, Teddy 50, Ring 200), Fun (Balloon 5 …), Luxury (Crown 500 …).
// Minh and Bilal take the calls of this file only, so neither is busy with another test's.

const minhId = "9007199254741017";
const bilalId = "9007199254741023";
const gifts = { rose: "9007199254780001", heart: "9007199254780002", teddy: "9007199254780003" };
const firstOfTab = ["9007199254780001", "9007199254780005", "9007199254780009"];

const panel = (page: Page): Locator => page.locator("[data-gift-sheet]");
const selectedCells = (page: Page): Locator =>
  panel(page).locator('[data-gift-cell][aria-pressed="true"]');
const balanceText = (page: Page): Locator =>
  panel(page).locator("[data-gift-balance] [data-balance-amount]");

async function openPanel(page: Page): Promise<void> {
  await chatPage(page).locator("[data-gift-button]").click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByRole("tab")).toHaveCount(3);
}

/** The one selected cell's gift id, once exactly one is selected. */
async function expectSelected(page: Page, giftId: string): Promise<void> {
  await expect(selectedCells(page)).toHaveCount(1);
  await expect(selectedCells(page)).toHaveAttribute("data-gift-cell", giftId);
}

/** A finger's swipe across the gift pages, towards the next page in reading order. */
async function swipeToNextPage(page: Page, rtl: boolean): Promise<void> {
  const box = await panel(page).locator("[data-gift-pages]").boundingBox();
  expect(box).not.toBeNull();
  const y = box!.y + 40;
  const [from, to] = rtl ? [box!.x + 40, box!.x + 330] : [box!.x + 330, box!.x + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(from + ((to - from) * step) / 8, y);
  }
  await page.mouse.up();
}

interface RelayState {
  messages: { from: string; to: string; objectName: string; content: string }[];
}

/** The gift messages the relay carried from one user to another. */
async function giftMessagesBetween(request: APIRequestContext, from: string, to: string) {
  const answer = await request.get("/__control/im/state", { headers: controlHeaders() });
  const state = (await answer.json()) as RelayState;
  return state.messages.filter(
    (message) =>
      message.from === from &&
      message.to === to &&
      message.objectName === "s:privateChatCustomMessage" &&
      message.content.includes('"type":"Gift"'),
  );
}

/** The panel as shown: its rows and the gift page in view (the others wait beside it). */
const shownPanel =
  "[data-gift-sheet] > :not([data-gift-pages]), [data-gift-sheet] [data-page-slot]:not([inert])";

/** No text of the view runs past the screen; axe finds nothing blocking; a screenshot to look at. */
async function checkView(page: Page, selector: string, name: string): Promise<void> {
  expect(await textsOutsideScreen(page, selector)).toEqual([]);
  await expectNoBlockingAccessibilityViolations(page, name);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function switchToUrdu(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator("[dir='rtl']").first()).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
}

async function openChatFromRow(page: Page, peerId: string): Promise<void> {
  await page.locator('[data-main-tab="2"]').click();
  const row = page.locator(`[data-conversation-row="${peerId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.locator("[data-conversation-nickname]").click();
  await expect(chatPage(page)).toBeVisible();
}

test("in a chat the panel's tabs follow swipes and taps, a sent gift costs its price and reaches the peer", async ({
  page,
  request,
}) => {
  const me = await newUserInChatWith(page, request, "Gita", meeraId, "Hello from Meera");
  await openPanel(page);
  const tab = (name: string) => panel(page).getByRole("tab", { name });
  await expect(tab("Hot")).toHaveAttribute("aria-selected", "true");
  await expectSelected(page, firstOfTab[0]!);
  await expect(balanceText(page)).toHaveText("300");
  await checkView(page, shownPanel, "gift-panel-en");

  // A swipe moves the tab; once settled, the new tab's first gift is selected.
  await swipeToNextPage(page, false);
  await expect(tab("Fun")).toHaveAttribute("aria-selected", "true");
  await expectSelected(page, firstOfTab[1]!);
  await tab("Luxury").click();
  await expect(tab("Luxury")).toHaveAttribute("aria-selected", "true");
  await expectSelected(page, firstOfTab[2]!);
  await tab("Hot").click();
  await expectSelected(page, firstOfTab[0]!);
  await panel(page).locator(`[data-gift-cell="${gifts.heart}"]`).click();
  await expectSelected(page, gifts.heart);

  // Two quick taps pay once: the balance drops by one Heart and one message goes out.
  await panel(page).locator("[data-gift-send]").dblclick();
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(async () => (await giftMessagesBetween(request, me, meeraId)).length).toBe(1);
  const [message] = await giftMessagesBetween(request, me, meeraId);
  expect(message!.content).toContain("Heart");
  await openPanel(page);
  await expect(balanceText(page)).toHaveText("280");
  await page.waitForTimeout(500);
  expect(await giftMessagesBetween(request, me, meeraId)).toHaveLength(1);
});

test("with too few coins the server's message and the top-up sheet come over the panel, which keeps its gift", async ({
  page,
  request,
}) => {
  const me = await newUserInChatWith(page, request, "Hari", meeraId, "Hi Hari");
  await setSignedInCoins(request, page, 5);
  await openPanel(page);
  await panel(page).locator(`[data-gift-cell="${gifts.teddy}"]`).click();
  await panel(page).locator("[data-gift-send]").click();
  await expect(page.getByRole("status")).toHaveText("Not enough coins, please top up");
  await expect(page.locator("[data-top-up-sheet]")).toBeVisible();
  await expect(panel(page)).toBeAttached();
  await page.goBack();
  await expect(page.locator("[data-top-up-sheet]")).toHaveCount(0);
  await expect(panel(page)).toBeVisible();
  await expectSelected(page, gifts.teddy);
  expect(await giftMessagesBetween(request, me, meeraId)).toEqual([]);
  // The balance group opens the same sheet over the panel.
  await panel(page).locator("[data-gift-balance]").click();
  await expect(page.locator("[data-top-up-sheet]")).toBeVisible();
  await page.goBack();
  await expect(panel(page)).toBeVisible();
});

test("the panel in Urdu: tabs right to left, a swipe the other way, every text on the screen", async ({
  page,
  request,
}) => {
  await newUserInChatWith(page, request, "Sadia", meeraId, "Salaam");
  await switchToUrdu(page);
  await openChatFromRow(page, meeraId);
  await chatPage(page).locator("[data-gift-button]").click();
  await expect(panel(page)).toBeVisible();
  await expectSelected(page, firstOfTab[0]!);
  const tabs = panel(page).getByRole("tab");
  const first = await tabs.nth(0).boundingBox();
  const second = await tabs.nth(1).boundingBox();
  // Right to left: the first tab stands at the right.
  expect(first!.x).toBeGreaterThan(second!.x);
  await swipeToNextPage(page, true);
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expectSelected(page, firstOfTab[1]!);
  await checkView(page, shownPanel, "gift-panel-ur");
});

/** A new user calls the peer from her chat; the call runs on "/phone". */
async function callFromChat(
  page: Page,
  request: APIRequestContext,
  peerId: string,
  urdu: boolean,
): Promise<string> {
  await page.context().grantPermissions(["camera", "microphone"]);
  const me = await newUserInChatWith(page, request, "Nila", peerId, "Call me");
  await postControl(request, "/__control/calls/balance", `{"userId":${me},"coins":900}`);
  if (urdu) {
    await switchToUrdu(page);
    await openChatFromRow(page, peerId);
  } else {
    await page.reload();
    await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
    await openChatFromRow(page, peerId);
  }
  await chatPage(page).locator("[data-chat-call]").click();
  await expect(inCallPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(inCallPage(page).getByRole("timer")).toHaveAttribute(
    "data-call-time",
    /^\d\d:\d\d$/,
    { timeout: 10_000 },
  );
  return me;
}

/** The peer's stand-in wishes for a gift after every third text it hears. */
async function talkUntilAGiftWish(page: Page): Promise<void> {
  for (const text of ["Hello", "How are you?", "Nice to meet you"]) {
    await sendInCallText(page, text);
  }
}

async function hangUp(page: Page): Promise<void> {
  await inCallPage(page).locator("[data-call-hang-up]").click();
  await expect(inCallPage(page)).toHaveCount(0, { timeout: 10_000 });
}

for (const language of ["en", "ur"] as const) {
  test(`during a call the peer's gift wish opens the ask dialog; one tap sends the wish gift (${language})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const peerId = language === "en" ? minhId : bilalId;
    const me = await callFromChat(page, request, peerId, language === "ur");
    // The call page's own gift button opens the same panel.
    await inCallPage(page).locator("[data-in-call-gift]").click();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByRole("tab")).toHaveCount(3);
    await page.goBack();
    await expect(panel(page)).toHaveCount(0);

    await talkUntilAGiftWish(page);
    const dialog = page.locator("[data-ask-gift]");
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.locator("[data-ask-gift-price]")).toHaveText("10");
    await expect(dialog.locator("[data-free-badge]")).toHaveCount(0);
    if (language === "en") {
      await expect(dialog.locator("[data-ask-gift-tips]")).toHaveText("Would you send me a Rose?");
    }
    await checkView(page, "[data-ask-gift]", `ask-gift-${language}`);

    await dialog.locator("[data-ask-gift-send]").dblclick();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await giftMessagesBetween(request, me, peerId)).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await giftMessagesBetween(request, me, peerId)).toHaveLength(1);
    await hangUp(page);
  });
}
