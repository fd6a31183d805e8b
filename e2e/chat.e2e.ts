/*
 * Playwright tests that drive the chat page in a browser while control requests to the backend
 * play the other side. A typical test signs a user in, reads the id from local storage, has a peer
 * write through the control endpoint until a conversation row appears, opens the chat from that
 * row and then checks what the page shows. User ids pass through as digit texts, because they
 * exceed 2^53 and a JavaScript number would round them. The sign-in must come before the id is
 * read, and the id before a message can be addressed to the user. Tests on the demo account share
 * one balance and conversation, while the others sign up users of their own.
 */
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { callEndpoint, controlHeaders } from "./app-hooks";
import { photoPngFile } from "./chat-steps";
import { signUpThroughProfile } from "./profile-form";
import { setSignedInCoins } from "./relay-control";

// The chat page as a new user meets it: a priced peer writes first, the user opens the
// chat from the Message tab, reads the price in the hint and answers.

/** A seeded user who charges 5 diamonds a message. */
const pricedPeerId = "9007199254740995";
/** Pooja: calls to her are free by the seed. */
const freePeerId = "9007199254741011";
/** A seeded user who answers texts when nobody is signed in as them. */
const answeringPeerId = "9007199254741001";

/**
 * Picks the id out of the stored sign-in text with a pattern instead of JSON.parse, which would
 * round a bare 9007199254740993 to 9007199254740992. The optional quote accepts the id stored as a
 * text or as a number. Without a stored sign-in the result is an empty string, so call this after
 * signing in.
 */
async function myId(page: Page): Promise<string> {
  const text = (await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))) ?? "";
  return /"highlyStake":"?(-?\d+)/.exec(text)?.[1] ?? "";
}

/**
 * Posts one chat message in the name of any user, so a peer can write without a page of its own.
 * The ids are pasted into the body as bare digits, which keeps every digit of a JSON number; only
 * the text goes through JSON.stringify, so quotes and line breaks in it stay valid.
 */
async function sendFrom(
  request: APIRequestContext,
  from: string,
  to: string,
  text: string,
): Promise<void> {
  const answer = await request.post("/__control/im/chat", {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: `{"from":${from},"to":${to},"text":${JSON.stringify(text)}}`,
  });
  // The response body is passed as the assertion's message, so a refused request reports the
  // server's own words beside the status.
  expect(answer.status(), await answer.text()).toBe(200);
}

const chatPage = (page: Page) => page.locator('[data-route="/chatDetails"]');

/** A new user whom the peer has written to, on that peer's chat page. */
async function openChatWrittenBy(
  page: Page,
  request: APIRequestContext,
  nickname: string,
  peerId: string,
  text: string,
): Promise<void> {
  // The sign-up has to finish first: it leaves the page signed in, and the next line reads the new
  // id from what is stored there.
  await signUpThroughProfile(page, nickname);
  const me = await myId(page);
  await page.getByRole("tab", { name: "Message" }).click();
  const row = page.locator(`[data-conversation-row="${peerId}"]`);
  // Sending and looking are retried together, because a single message might go out before the
  // page can receive it. Each round sends the text again, so the chat may hold several copies;
  // checks on this text should not count on exactly one.
  await expect(async () => {
    await sendFrom(request, peerId, me, text);
    await expect(row).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await row.locator("[data-conversation-nickname]").click();
  await expect(chatPage(page)).toBeVisible();
}

/** Nothing of the page reaches past the 375-wide screen, and the input is wide enough to use. */
async function expectPhoneLayout(page: Page): Promise<void> {
  // The callback runs inside the browser, where it can measure all matching elements in one pass.
  // It returns plain strings, since elements themselves cannot be handed back to the test.
  const outside = await page.evaluate(() => {
    const page = document.querySelector('[data-route="/chatDetails"]');
    // A missing page yields a non-empty list, so the check fails instead of passing with nothing
    // measured.
    if (page === null) return ["no page"];
    const found: string[] = [];
    for (const element of page.querySelectorAll<HTMLElement>(
      "button, [data-message-text], [data-chat-input], [data-chat-peer-name]",
    )) {
      // An element of zero width takes no room on the screen, so its position says nothing about
      // the layout.
      const box = element.getBoundingClientRect();
      // Chips of the sideways-scrolling phrase row may lie past the edge.
      if (box.width === 0 || element.closest("[data-quick-phrases]") !== null) continue;
      // Half a pixel of tolerance absorbs fractional layout: a right edge at 375.4 passes, while
      // one at 376 is reported by the first 80 characters of its markup.
      if (box.left < -0.5 || box.right > 375.5) found.push(element.outerHTML.slice(0, 80));
    }
    return found;
  });
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // offending elements.
  expect(outside).toEqual([]);
  const input = await page.locator("[data-chat-input]").boundingBox();
  expect(input!.width).toBeGreaterThan(150);
  // Each control must measure at least 32 by 32 pixels to be tappable. The selector is the
  // assertion's message, so a failure names the control that is too small.
  for (const target of [
    "[data-picture-button]",
    "[data-gift-button]",
    "[data-chat-call]",
    "[data-chat-back]",
  ]) {
    const box = await page.locator(target).boundingBox();
    expect(box!.width, target).toBeGreaterThanOrEqual(32);
    expect(box!.height, target).toBeGreaterThanOrEqual(32);
  }
}

/**
 * Turns the whole answer into text and takes the first "coins" field at whatever depth it sits.
 * Both "coins":120 and "coins":"120" give 120n. The result is a bigint, so compare it with bigint
 * values such as 5n.
 */
async function coinsOf(page: Page): Promise<bigint> {
  const answer = JSON.stringify(await callEndpoint(page, "fetchMyAccount"));
  const coins = /"coins":"?(\d+)/.exec(answer)?.[1];
  expect(coins, answer).toBeDefined();
  return BigInt(coins!);
}

/** The demo user (Asha, with coins) signed in through the account form, on the main page. */
async function demoOnIndex(page: Page): Promise<string> {
  await page.goto("/");
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible({ timeout: 5000 });
  await login.getByRole("button", { name: "Email" }).click();
  const form = page.locator('[data-route="/accountLogin"]');
  await form.getByRole("textbox", { name: "Enter mail" }).fill("demo");
  await form.getByLabel("Enter password").fill("yundo-demo");
  await form.getByRole("button", { name: "Log in" }).click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  const me = await myId(page);
  // The id is compared as text down to its last digit. It is 2^53 + 1, so a rounding anywhere on
  // the way would show here as a final 2.
  expect(me).toBe("9007199254740993");
  return me;
}

/**
 * Opens a chat for a user who is already signed in and whose id the caller has read. The page must
 * be showing the main tabs. The Message tab is found by its index instead of its English name, so
 * the Urdu tests can use this too.
 */
async function openChatFromRow(
  page: Page,
  request: APIRequestContext,
  me: string,
  peerId: string,
  text: string,
) {
  await page.locator('[data-main-tab="2"]').click();
  const row = page.locator(`[data-conversation-row="${peerId}"]`);
  // As in openChatWrittenBy, every retry sends the text once more, so a slow start can leave more
  // than one copy in the chat.
  await expect(async () => {
    await sendFrom(request, peerId, me, text);
    await expect(row).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await row.locator("[data-conversation-nickname]").click();
  await expect(chatPage(page)).toBeVisible();
}

// The demo user's balance and conversation are shared: its tests run one after another.
test.describe("the demo user", () => {
  // Serial mode keeps these tests in one worker and in order; if one fails, Playwright skips those
  // after it. Run side by side, another test's spending could fall between the two balance
  // readings below.
  test.describe.configure({ mode: "serial" });

  test("a priced peer's chat shows the price; an answer keeps its blanks and costs the price", async ({
    page,
    request,
  }) => {
    const me = await demoOnIndex(page);
    await openChatFromRow(page, request, me, pricedPeerId, "Hello from Ava");
    await expect(page.locator("[data-chat-peer-name]")).toHaveText("Ava");
    // Asks for at least one copy rather than exactly one, since the opening helper may have sent
    // the text several times and this conversation is not new.
    await expect(
      page.locator("[data-message-row][data-side='peer']").filter({ hasText: "Hello from Ava" }),
    ).not.toHaveCount(0);
    const input = page.locator("[data-chat-input]");
    await expect(input).toHaveAttribute("placeholder", "5 Diamond/Message");
    await expect(page.locator("[data-quick-phrase]").first()).toBeVisible();
    // The balance and the number of own messages are taken as starting points, because the shared
    // account may bring any balance and older messages from earlier runs.
    const before = await coinsOf(page);
    const ownRows = page.locator("[data-message-row][data-side='own']");
    const ownBefore = await ownRows.count();

    // Blanks only: nothing is sent and the blanks stay.
    await input.fill("   ");
    await expect(page.locator("[data-send-button]")).toHaveAttribute(
      "data-send-button",
      "inactive",
    );
    await page.locator("[data-send-button]").click();
    // The checks that follow describe an unchanged page and would pass at once. The pause gives a
    // wrongly sent message time to appear first.
    await page.waitForTimeout(400);
    await expect(input).toHaveValue("   ");
    await expect(ownRows).toHaveCount(ownBefore);

    // Enter sends nothing; the send control sends the text as typed.
    await input.fill(" hi ");
    await input.press("Enter");
    await page.waitForTimeout(400);
    await expect(ownRows).toHaveCount(ownBefore);
    // fill replaces the whole value, so the send starts from a known text whatever Enter did to
    // the field.
    await input.fill(" hi ");
    await expect(page.locator("[data-send-button]")).toHaveAttribute("data-send-button", "active");
    await page.locator("[data-send-button]").click();
    // The locator is resolved at each use, so last() means the newest own message at that moment,
    // not the one that was last when this line ran.
    const own = page.locator("[data-message-row][data-side='own']").last();
    await expect(own.locator("[data-message-text]")).toHaveText(" hi ");
    await expect(input).toHaveValue("");
    // The send state disappears once the message has gone through. Waiting for that matters
    // because the balance below is read only once, without a retry.
    await expect(own.locator("[data-send-state]")).toHaveCount(0, { timeout: 10_000 });
    // Exactly one message was charged: 1000n before would have to be 995n now. This also shows
    // that the blank text and the Enter key cost nothing.
    expect(await coinsOf(page)).toBe(before - 5n);
    await expectPhoneLayout(page);
    await page.screenshot({ path: test.info().outputPath("chat-en.png") });
  });

  test("a picture goes through the file chooser and opens in the preview", async ({
    page,
    request,
  }) => {
    const me = await demoOnIndex(page);
    await openChatFromRow(page, request, me, pricedPeerId, "Send me a photo");
    // The wait for the chooser starts before the click and is awaited after it. Begun after the
    // click, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent("filechooser");
    await page.locator("[data-picture-button]").click();
    await (await chooser).setFiles(photoPngFile());
    const picture = page.locator("[data-message-row='pic'][data-side='own']").last();
    await expect(picture).toBeVisible({ timeout: 10_000 });
    // The bubble can show while the upload is still running, so a visible picture alone does not
    // prove the send finished.
    await expect(picture.locator("[data-send-state]")).toHaveCount(0, { timeout: 15_000 });
    const box = await picture.locator("[data-picture-bubble]").boundingBox();
    expect(Math.round(box!.width)).toBe(120);
    expect(Math.round(box!.height)).toBe(152);
    // The picture may be an img or another element marked with data-image-kind. first() settles on
    // one, because a click on a locator matching several elements is an error in Playwright.
    await picture
      .locator("[data-picture-bubble] img, [data-picture-bubble] [data-image-kind]")
      .first()
      .click();
    await expect(page).toHaveURL(/#\/preview/);
  });
});

test("a send the server refuses shows as failed", async ({ page, request }) => {
  // A user without coins for a priced peer.
  await openChatWrittenBy(page, request, "Mira", pricedPeerId, "Hello from Ava");
  // The coins are taken away only after the chat is open, so the page is already in use when the
  // balance drops below the price of 5.
  await setSignedInCoins(request, page, 0);
  await page.locator("[data-chat-input]").fill("hello");
  await page.locator("[data-send-button]").click();
  const own = page.locator("[data-message-row][data-side='own']").last();
  await expect(own.locator("[data-send-state]")).toHaveAttribute("data-send-state", "failed", {
    timeout: 10_000,
  });
});

test("in Urdu the chat reads right to left and stays inside the screen", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Noor");
  const me = await myId(page);
  // The language is written straight into storage, and the reload makes the app start with it. The
  // sign-in survives the reload, so the id read above remains valid.
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await openChatFromRow(page, request, me, pricedPeerId, "سلام");
  await expect(page.locator("[dir='rtl']").first()).toBeAttached();
  // On a 375-wide screen a left edge beyond 300 puts the back button at the right, which is where
  // a mirrored header begins.
  const back = await page.locator("[data-chat-back]").boundingBox();
  expect(back!.x).toBeGreaterThan(300);
  await expectPhoneLayout(page);
  await page.screenshot({ path: test.info().outputPath("chat-ur.png") });
});

/**
 * Takes a ready JSON body for the same endpoint as sendFrom, so callers can pass fields such as
 * count or voice. Callers must paste ids in as bare digits, because JSON.stringify on a number
 * would already have lost the last one.
 */
async function seedChat(request: APIRequestContext, body: string): Promise<void> {
  const answer = await request.post("/__control/im/chat", {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: body,
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

test("two users chat both ways, and a message kept for its sender never arrives", async ({
  browser,
  request,
}) => {
  // Each context has its own local storage, so two users can be signed in at the same time. The
  // width matches the 375 pixels that the layout check assumes.
  const contextA = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const contextB = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await signUpThroughProfile(pageA, "Lena");
    await signUpThroughProfile(pageB, "Ravi");
    const [a, b] = [await myId(pageA), await myId(pageB)];
    // A message from Ravi sent through the control endpoint gives Lena the row she opens; from
    // here on both sides type in their own pages.
    await openChatFromRow(pageA, request, a, b, "Hi Lena, Ravi here");
    await pageA.locator("[data-chat-input]").fill("Hello Ravi");
    await pageA.locator("[data-send-button]").click();
    const sentA = pageA
      .locator("[data-message-row][data-side='own']")
      .filter({ hasText: "Hello Ravi" });
    // Waiting for the send to settle means the message has gone out before the other page is asked
    // to show it.
    await expect(sentA.locator("[data-send-state]")).toHaveCount(0, { timeout: 10_000 });

    await pageB.locator('[data-main-tab="2"]').click();
    // Rows are keyed by the other person's id, so Ravi's page lists this chat under Lena's id.
    await pageB.locator(`[data-conversation-row="${a}"] [data-conversation-nickname]`).click();
    await expect(chatPage(pageB)).toBeVisible();
    await expect(
      pageB.locator("[data-message-row][data-side='peer']").filter({ hasText: "Hello Ravi" }),
    ).toHaveCount(1);
    await pageB.locator("[data-chat-input]").fill("Nice to hear from you");
    await pageB.locator("[data-send-button]").click();
    await expect(
      pageA
        .locator("[data-message-row][data-side='peer']")
        .filter({ hasText: "Nice to hear from you" }),
    ).toHaveCount(1, { timeout: 10_000 });

    await pageA.locator("[data-chat-input]").fill("add me on whatsapp");
    await pageA.locator("[data-send-button]").click();
    const kept = pageA
      .locator("[data-message-row][data-side='own']")
      .filter({ hasText: "whatsapp" });
    // To its sender the kept message looks like any other that went through: no pending or failed
    // state remains on it.
    await expect(kept.locator("[data-send-state]")).toHaveCount(0, { timeout: 10_000 });
    // A second, ordinary message serves as a marker. Once it has arrived, the earlier one has had
    // its chance to arrive too; without the marker, the check for zero copies would pass
    // immediately and prove nothing.
    await pageA.locator("[data-chat-input]").fill("see you");
    await pageA.locator("[data-send-button]").click();
    await expect(
      pageB.locator("[data-message-row][data-side='peer']").filter({ hasText: "see you" }),
    ).toHaveCount(1, { timeout: 10_000 });
    await expect(pageB.locator("[data-message-row]").filter({ hasText: "whatsapp" })).toHaveCount(
      0,
    );
  } finally {
    // Contexts opened by hand are closed in the finally block, so a failed check does not leave
    // them open.
    await contextA.close();
    await contextB.close();
  }
});

test("the peer's scripted reply arrives translated", async ({ page, request }) => {
  await signUpThroughProfile(page, "Dev");
  const me = await myId(page);
  // An English reply is translated into the app's language.
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await openChatFromRow(page, request, me, answeringPeerId, "Namaste");
  const replies = page.locator("[data-message-row][data-side='peer']");
  // Counted after the chat is open, because the number of opening messages depends on how often
  // the helper had to send. With two copies on the page, the reply must bring the count to three.
  const before = await replies.count();
  await page.locator("[data-chat-input]").fill("How are you?");
  await page.locator("[data-send-button]").click();
  await expect(replies).toHaveCount(before + 1, { timeout: 10_000 });
  await expect(replies.last().locator("[data-translation]")).toHaveText(
    "ہیلو! آپ سے بات کر کے اچھا لگا 😊",
    { timeout: 10_000 },
  );
  // With the translation already shown, the message no longer offers the action that would ask for
  // one.
  await expect(replies.last().locator("[data-translate-action]")).toHaveCount(0);
});

test("a 45-message chat pages back to the peer card", async ({ page, request }) => {
  await signUpThroughProfile(page, "Tara");
  const me = await myId(page);
  // One request seeds all 45 messages before the chat opens, so the page has older messages to
  // fetch as the user scrolls up.
  await seedChat(request, `{"from":${pricedPeerId},"to":${me},"count":45}`);
  await openChatFromRow(page, request, me, pricedPeerId, "One more");
  const rows = page.locator("[data-chat-list] [data-message-row]");
  await expect(rows.first()).toBeVisible();
  // The peer card stands at the very start of the chat, so its absence here shows that the oldest
  // messages are not loaded yet.
  await expect(page.locator("[data-peer-card]")).toHaveCount(0);
  const list = page.locator("[data-chat-list]");
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // scrolling starts.
  await list.hover();
  // One turn of the wheel may reach only the top of what is loaded so far. Scrolling repeats until
  // the card appears, which leaves time for older messages to come in between turns.
  await expect(async () => {
    await page.mouse.wheel(0, -2000);
    await expect(page.locator("[data-peer-card]")).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // The 45 seeded messages and one opening text make 46. The number relies on the opening helper
  // having sent its text a single time.
  await expect(rows).toHaveCount(46);

  // A message arriving while the user reads the start leaves the rows on screen in place.
  const card = page.locator("[data-peer-card]");
  const cardTop = (await card.boundingBox())!.y;
  await sendFrom(request, pricedPeerId, me, "Arrived while reading");
  await expect(rows).toHaveCount(47);
  // The row count can be right before scrolling has been corrected, so the position is measured
  // after a short pause. The card may move by less than one pixel.
  await page.waitForTimeout(200);
  expect(Math.abs((await card.boundingBox())!.y - cardTop)).toBeLessThan(1);

  // A send brings the list back to the newest message.
  await page.locator("[data-chat-input]").fill("back to the end");
  await page.locator("[data-send-button]").click();
  const sent = page
    .locator("[data-message-row][data-side='own']")
    .filter({ hasText: "back to the end" });
  // Being in the document is not enough: the message must lie in the visible area, which needs the
  // list to have scrolled down from its start.
  await expect(sent).toBeInViewport({ timeout: 5000 });
});

test("two voices play one at a time", async ({ page, request }) => {
  await signUpThroughProfile(page, "Ira");
  const me = await myId(page);
  await seedChat(request, `{"from":${pricedPeerId},"to":${me},"voice":""}`);
  await openChatFromRow(page, request, me, pricedPeerId, "Listen to these");
  // One voice is seeded before the chat opens and one while it is open. Both calls stand outside
  // the retry loop, so there are exactly two bubbles however often the text between them was sent.
  await seedChat(request, `{"from":${pricedPeerId},"to":${me},"voice":""}`);
  const voices = page.locator("[data-voice-bubble]");
  await expect(voices).toHaveCount(2);
  // The escape is the closing double quotation mark, used as the sign for seconds, so the bubble
  // reads 3”.
  await expect(voices.first()).toHaveText("3\u201D");
  await voices.nth(0).click();
  await expect(voices.nth(0)).toHaveAttribute("data-voice-bubble", "playing");
  await voices.nth(1).click();
  // Only the second bubble was tapped, so the first going idle shows that starting one voice stops
  // the other.
  await expect(voices.nth(0)).toHaveAttribute("data-voice-bubble", "idle");
  await expect(voices.nth(1)).toHaveAttribute("data-voice-bubble", "playing");
  // The three-second voice plays to its end and its wave stops.
  await expect(voices.nth(1)).toHaveAttribute("data-voice-bubble", "idle", { timeout: 8000 });
});

test("block and unblock the peer from the header's menu", async ({ page, request }) => {
  await signUpThroughProfile(page, "Zoya");
  const me = await myId(page);
  await openChatFromRow(page, request, me, pricedPeerId, "Hi Zoya");
  const menu = page.locator("[data-chat-header]").getByRole("button", { name: "More" });
  await menu.click();
  await page.getByRole("menuitem", { name: "Block" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // The menu is closed after a choice and has to be opened again; the entry now named Unblock
  // shows that the block took effect.
  await menu.click();
  await page.getByRole("menuitem", { name: "Unblock" }).click();
  await menu.click();
  await expect(page.getByRole("menuitem", { name: "Block" })).toBeVisible();
});

test("deleting the chat empties it and closes the page", async ({ page, request }) => {
  await signUpThroughProfile(page, "Sana");
  const me = await myId(page);
  await openChatFromRow(page, request, me, pricedPeerId, "Hi Sana");
  await page.locator("[data-chat-header]").getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete chat" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // No back step is made here: the deletion itself has to leave the chat page and bring up the
  // main page.
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  await expect(page.locator(`[data-conversation-row="${pricedPeerId}"]`)).toHaveCount(0);
});

test("the call button starts a call to the peer; a priced peer asks a user without coins for them", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Kavi");
  await setSignedInCoins(request, page, 0);
  const me = await myId(page);
  // Without coins the server refuses a priced call and nothing opens.
  await openChatFromRow(page, request, me, pricedPeerId, "Call me");
  await page.locator("[data-chat-call]").click();
  await expect(page.getByRole("status")).toBeVisible();
  await expect(page.locator('[data-route="/callPhone"]')).toHaveCount(0);
  // The refusal offers the quick top-up sheet over the chat; back closes it, then the chat.
  await expect(page.locator("[data-top-up-sheet]")).toBeVisible();
  // The sheet takes the first back step for itself, so the chat must still be there afterwards. A
  // second step then leaves the chat, and that is needed because openChatFromRow starts from the
  // main tabs.
  await page.goBack();
  await expect(page.locator("[data-top-up-sheet]")).toHaveCount(0);
  await expect(page.locator('[data-route="/chatDetails"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  // Pooja's calls are free: the calling page rings with her, and back hangs up.
  await openChatFromRow(page, request, me, freePeerId, "Free call?");
  // The balance is still 0 at this point, so the calling page can open only because this peer's
  // calls cost nothing.
  await page.locator("[data-chat-call]").click();
  await expect(page.locator('[data-route="/callPhone"]')).toBeVisible();
  await expect(page.locator('[data-route="/callPhone"]')).toContainText("Pooja");
  await page.goBack();
  await expect(page.locator('[data-route="/callPhone"]')).toHaveCount(0);
});

test("the gift button opens the gift sheet", async ({ page, request }) => {
  await signUpThroughProfile(page, "Gita");
  const me = await myId(page);
  await openChatFromRow(page, request, me, pricedPeerId, "A gift?");
  // The test ends with the sheet on screen; no gift is chosen or sent, so the balance of the new
  // user plays no part.
  await page.locator("[data-gift-button]").click();
  await expect(page.locator("[data-gift-sheet]")).toBeVisible();
});
