import { expect, test } from "./fixtures";
import { routeNames } from "./app-hooks";
import {
  avaId,
  chatPage,
  chatRows,
  failNextAnswers,
  meeraId,
  newUserInChatWith,
  peerWrites,
} from "./chat-steps";
import { connectedNewUser, openMessageTab } from "./relay-control";

// What a tap on the chat page and on its way in leads to: the peer card's photo, the
// banner of the message that opened the chat, and a translation that failed.

test("a photo of the peer card opens the preview, not the user home over it", async ({
  page,
  request,
}) => {
  await newUserInChatWith(page, request, "Viewer", avaId, "Look at my photos");
  const photos = page.locator("[data-peer-card] [data-peer-photo]");
  await expect(photos).toHaveCount(3);
  await photos.nth(2).click();
  await expect(page).toHaveURL(/#\/preview$/);
  expect((await routeNames(page)).slice(-2)).toEqual(["/chatDetails", "/preview"]);

  // Back on the chat, a tap on the card beside the photos still opens the user home.
  await page.goBack();
  await expect(chatPage(page)).toBeVisible();
  await page.locator("[data-peer-card] [data-peer-nickname]").click();
  await expect(page).toHaveURL(/#\/userHome$/);
  expect((await routeNames(page)).slice(-2)).toEqual(["/chatDetails", "/userHome"]);
});

test("the banner of a message goes when its chat opens from the Message tab", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Banner");
  await openMessageTab(page);
  const banner = page.locator('[data-message-banner="talk"]');
  await peerWrites(request, meeraId, me, "Are you free now?");
  await expect(banner).toBeVisible({ timeout: 10_000 });
  const shownAt = Date.now();
  await page.locator(`[data-conversation-row="${meeraId}"] [data-conversation-nickname]`).click();
  await expect(chatPage(page)).toBeVisible();
  // It slides out at once; left alone it would stay over the chat for its 3.6 s.
  await expect(banner).toHaveCount(0, { timeout: 1000 });
  expect(Date.now() - shownAt).toBeLessThan(3000);
});

test("a failed translation says so and can be asked for again", async ({ page, request }) => {
  await newUserInChatWith(page, request, "Reader", meeraId, "मुझे किताबें पढ़ना पसंद है।");
  const row = chatRows(page).filter({ hasText: "मुझे किताबें" });
  const translate = row.locator("[data-translate-action]");
  await expect(translate).toBeVisible();

  await failNextAnswers(request, page, "/dot/rock", { kind: "status", status: 503 });
  await translate.click();
  await expect(
    page.getByRole("status").filter({ hasText: "Translation failed, please try again" }),
  ).toBeVisible();
  await expect(translate).toBeVisible();

  await translate.click();
  await expect(row.locator("[data-translation]")).toHaveText("I love reading books.");
  await expect(translate).toHaveCount(0);
});
