/*
 * Sends texts from the chat page and compares what the sender sees with what the relay holds. The
 * control endpoints play the other side: one writes as the seeded peer, the other gives the
 * relay's messages, read as a snapshot. Tests therefore first wait for the page to settle, or
 * repeat the read, before they judge the relay. Each test signs up its own user, so the messages
 * found under that user's id are its own.
 */
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { controlHeaders } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";

// What the server decides about a chat message, seen from the chat page: a text naming
// another app stays with its sender, rude words come back masked, a double tap sends
// once, and what a peer sends besides texts shows in the conversation.

/** A seeded user whose messages cost nothing. */
const freePeerId = "9007199254741001";

/**
 * Takes the digits straight from the stored text, quoted or bare: "highlyStake":"123" and
 * "highlyStake":123 both give "123". Without a match the id is "".
 */
async function myId(page: Page): Promise<string> {
  const text = (await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))) ?? "";
  return /"highlyStake":"?(-?\d+)/.exec(text)?.[1] ?? "";
}

/**
 * `part` is one or more raw JSON members without braces, such as "text":"Hello there". The body is
 * put together as text because ids this large don't survive as JavaScript numbers:
 * 9007199254741001 would turn into 9007199254741000.
 */
async function peerSends(request: APIRequestContext, from: string, to: string, part: string) {
  const answer = await request.post("/__control/im/chat", {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: `{"from":${from},"to":${to},${part}}`,
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * Ids are compared as strings. The content of a text message is itself JSON with a `text` member,
 * and a message counts as meant for the peer only while `onlyFor` is null.
 */
interface RelayState {
  messages: { from: string; to: string; content: string; onlyFor: string | null }[];
}

async function relayMessagesFrom(request: APIRequestContext, from: string) {
  const answer = await request.get("/__control/im/state", { headers: controlHeaders() });
  const state = (await answer.json()) as RelayState;
  return state.messages.filter((message) => message.from === from);
}

/** A new user whom the free peer has written to, on that peer's chat page. */
async function openChatWithFreePeer(
  page: Page,
  request: APIRequestContext,
  nickname: string,
  sentFirst: string[] = [],
) {
  await signUpThroughProfile(page, nickname);
  const me = await myId(page);
  // Sent once, outside the retry below, so a test can expect exactly one of each.
  for (const part of sentFirst) await peerSends(request, freePeerId, me, part);
  await page.getByRole("tab", { name: "Message" }).click();
  const row = page.locator(`[data-conversation-row="${freePeerId}"]`);
  // Each attempt writes again and gives the row 1.5 s to show, so the peer may have said hello
  // more than once; tests should not count the peer's texts.
  await expect(async () => {
    await peerSends(request, freePeerId, me, '"text":"Hello there"');
    await expect(row).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await row.locator("[data-conversation-nickname]").click();
  await expect(page.locator('[data-route="/chatDetails"]')).toBeVisible();
  return me;
}

async function send(page: Page, text: string): Promise<void> {
  await page.locator("[data-chat-input]").fill(text);
  await page.locator("[data-send-button]").click();
}

const ownRows = (page: Page) => page.locator("[data-message-row][data-side='own']");

test("a text naming another app shows as sent but never reaches the peer", async ({
  page,
  request,
}) => {
  const me = await openChatWithFreePeer(page, request, "Keeper");
  await send(page, "add me on WhatsApp");
  const own = ownRows(page).last();
  await expect(own.locator("[data-message-text]")).toHaveText("add me on WhatsApp");
  // The send has to end before the relay is read: the check below looks for an absence and would
  // pass if nothing had been sent yet.
  await expect(own.locator("[data-send-state]")).toHaveCount(0, { timeout: 10_000 });
  const mine = await relayMessagesFrom(request, me);
  expect(mine.some((message) => message.to === freePeerId && message.onlyFor === null)).toBe(false);
});

test("a rude word comes back masked, in the list and at the peer", async ({ page, request }) => {
  const me = await openChatWithFreePeer(page, request, "Masked");
  await send(page, "you idiot");
  const own = ownRows(page).last();
  await expect(own.locator("[data-message-text]")).toHaveText("you *****");
  await expect(own.locator("[data-send-state]")).toHaveCount(0, { timeout: 10_000 });
  await expect(async () => {
    const mine = await relayMessagesFrom(request, me);
    expect(mine.map((message) => JSON.parse(message.content).text)).toContain("you *****");
  }).toPass({ timeout: 5000 });
  // Searches the whole of each message from this user, not just its text, so the unmasked word
  // can't remain in another field.
  expect(JSON.stringify(await relayMessagesFrom(request, me))).not.toContain("idiot");
});

test("a double tap on send sends the text once", async ({ page, request }) => {
  const me = await openChatWithFreePeer(page, request, "Tapper");
  await page.locator("[data-chat-input]").fill("just once");
  await page.locator("[data-send-button]").dblclick();
  await expect(ownRows(page)).toHaveCount(1);
  await expect(ownRows(page).locator("[data-send-state]")).toHaveCount(0, { timeout: 10_000 });
  // The count above is met as soon as one row shows; the pause gives a second one time to appear.
  await page.waitForTimeout(500);
  await expect(ownRows(page)).toHaveCount(1);
  const mine = await relayMessagesFrom(request, me);
  // Counted at the relay too, where a second send would show even if the page drew no row for it.
  expect(mine.filter((message) => message.content.includes("just once"))).toHaveLength(1);
});

test("a peer's voice message and a call record show in the conversation", async ({
  page,
  request,
}) => {
  // Call records are kept in the conversation, not pushed: they come with its history.
  const me = await openChatWithFreePeer(page, request, "Listener", [
    '"callRecord":"decline","seconds":65',
  ]);
  // Sent with the chat already open, so the voice has to arrive live, unlike the call record.
  await peerSends(request, freePeerId, me, '"voice":""');
  await expect(page.locator("[data-voice-bubble]")).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator("[data-call-record]")).toHaveCount(1);
});

test("every third message to a peer carries the server's tips under it", async ({
  page,
  request,
}) => {
  await openChatWithFreePeer(page, request, "Tipped");
  for (const text of ["one", "two", "three"]) {
    await send(page, text);
    // Waiting for each text to show before the next is typed keeps the three sends apart and in
    // order.
    await expect(ownRows(page).last().locator("[data-message-text]")).toHaveText(text);
  }
  const third = ownRows(page).last();
  await expect(third).toContainText("Keep chatting: replies within a minute earn a free call", {
    timeout: 10_000,
  });
  // Checked after the tips have appeared under the third text, so their absence here isn't just a
  // matter of timing.
  await expect(ownRows(page).first()).not.toContainText("Keep chatting");
});
