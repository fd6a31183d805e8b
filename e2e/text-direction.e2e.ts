import { expect, test, type Locator, type Page } from "./fixtures";
import { navigateTo } from "./app-hooks";
import {
  avaId,
  chatRows,
  openChatFromMessageTab,
  peerWrites,
  textEnds,
  type TextEnds,
} from "./chat-steps";
import { connectedNewUser, isConnected, openMessageTab, postRelayControl } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// Outside texts take their own direction: in the Urdu app an English text reads left to
// right, its full stop at its end, and a one-line text too long for its box is cut at
// its own end.

const shortText = "Thanks! See you tomorrow.";
const longText = "Thanks! See you tomorrow, and bring the photos from the trip to the mountains.";

/** The text runs left to right: its first character stands left of its last. */
function expectLeftToRight(ends: TextEnds): void {
  expect(ends.direction).toBe("ltr");
  expect(ends.first[0]).toBeLessThan(ends.last[0]);
}

/** A one-line text cut at its own end: it starts inside its box and runs out past the box's right. */
async function expectCutAtItsEnd(text: Locator): Promise<void> {
  const ends = await textEnds(text);
  expectLeftToRight(ends);
  expect(ends.first[0]).toBeGreaterThanOrEqual(ends.box[0] - 0.5);
  expect(ends.last[1]).toBeGreaterThan(ends.box[1]);
}

async function startInUrdu(page: Page, id: string, request: Parameters<typeof isConnected>[0]) {
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
}

test("in Urdu, English texts keep their direction in the banner, the Message tab, the chat and its peer card", async ({
  page,
  request,
}, testInfo) => {
  const me = await connectedNewUser(page, request, "Noor");
  await startInUrdu(page, me, request);

  // The banner on the main page.
  await peerWrites(request, avaId, me, longText);
  const banner = page.locator('[data-message-banner="talk"]');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expectCutAtItsEnd(banner.locator("[data-banner-body]"));

  // The Message tab's row: the preview is cut at its end, and stands at the row's start.
  await openMessageTab(page);
  const row = page.locator(`[data-conversation-row="${avaId}"]`);
  const preview = row.locator("[data-conversation-digest]");
  await expect(preview).toHaveText(longText);
  await expectCutAtItsEnd(preview);
  const nickname = await row.locator("[data-conversation-nickname]").boundingBox();
  const previewBox = await preview.boundingBox();
  expect(
    Math.abs(nickname!.x + nickname!.width - (previewBox!.x + previewBox!.width)),
  ).toBeLessThan(1);

  // The chat: the bubble's full stop at its end, emoji where they were written.
  await openChatFromMessageTab(page, avaId);
  await peerWrites(request, avaId, me, shortText);
  await peerWrites(request, avaId, me, "😊 Hello, Noor!");
  const bubble = chatRows(page).filter({ hasText: shortText }).locator("[data-message-text]");
  await expect(bubble).toHaveText(shortText);
  expectLeftToRight(await textEnds(bubble));
  const greeting = chatRows(page).filter({ hasText: "Hello, Noor" }).locator("[data-message-text]");
  await expect(greeting).toHaveText("😊 Hello, Noor!");
  // The emoji leads, on the left; in the page's direction it would stand on the right.
  expectLeftToRight(await textEnds(greeting));

  // The peer card's line is Ava's own English, its full stop at its end.
  const line = page.locator("[data-peer-card] [data-peer-profile-line]");
  await expect(line).toHaveText("Ask me about Hanoi street food.");
  expectLeftToRight(await textEnds(line));
  // It stands at the card's start (the right in Urdu).
  const card = await page.locator("[data-peer-card]").boundingBox();
  const lineBox = await line.boundingBox();
  expect(card!.x + card!.width - (lineBox!.x + lineBox!.width)).toBeLessThan(20);

  // The quick phrases scroll sideways past the edge; the header and the messages stay inside.
  const chat = '[data-route="/chatDetails"]';
  expect(
    await textsOutsideScreen(page, `${chat} [data-chat-header], ${chat} [data-chat-list]`),
  ).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath("chat-ur.png") });
});

test("in Urdu, an English notice reads left to right on the notifications page", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Sana");
  await startInUrdu(page, me, request);
  await postRelayControl(
    request,
    "notice",
    `{"to":${me},"items":[{"title":"Stay safe.","body":"Never share your password."}]}`,
  );
  await navigateTo(page, "/notifications");
  const notice = page.locator('[data-route="/notifications"] [data-notice]').first();
  await expect(notice.locator("[data-notice-title]")).toHaveText("Stay safe.", {
    timeout: 10_000,
  });
  expectLeftToRight(await textEnds(notice.locator("[data-notice-title]")));
  expectLeftToRight(await textEnds(notice.locator("[data-notice-body]")));
  // The title stands at the card's start, the time at its end.
  const title = await notice.locator("[data-notice-title]").boundingBox();
  const time = await notice.locator("time").boundingBox();
  expect(title!.x).toBeGreaterThan(time!.x + time!.width);
});
