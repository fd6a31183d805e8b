import { expect, test } from "./fixtures";
import {
  avaId,
  chatRows,
  expectNewestInView,
  meeraId,
  newestPlace,
  newUserInChatWith,
  openChatFromMessageTab,
  ownRows,
  peerWrites,
  sendText,
} from "./chat-steps";
import { connectedNewUser, postRelayControl } from "./relay-control";

// Where the chat stands as messages come: at its newest message when it opens and while
// the reader is there, and still for a reader who scrolled up to older ones.

/** Two and three lines on the phone: taller than a one-line row. */
const longText = (n: number) =>
  `Text ${n.toString()}: long enough to wrap onto a second line, and a third one as well here`;

test("a chat with history opens at its newest message, above the input", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Hist");
  await postRelayControl(request, "chat", `{"from":${avaId},"to":${me},"count":45}`);
  for (let n = 1; n <= 4; n += 1) await peerWrites(request, avaId, me, longText(n));
  await openChatFromMessageTab(page, avaId);
  await expect(chatRows(page).last()).toContainText("Text 4:");
  await expectNewestInView(page);
  // The quick phrases and the input stand below the list: nothing of it hides under them.
  const list = await page.locator("[data-chat-list]").boundingBox();
  const inputArea = await page.locator("[data-chat-input-area]").boundingBox();
  expect(list!.y + list!.height).toBeLessThanOrEqual(inputArea!.y + 0.5);
});

test("arriving messages come into view at the newest end and leave a reader scrolled up in place", async ({
  page,
  request,
}) => {
  const me = await newUserInChatWith(page, request, "Reader", meeraId, "Hello there");

  // A new chat outgrows the screen: each message that arrives is in view.
  for (let n = 1; n <= 10; n += 1) {
    await peerWrites(request, meeraId, me, longText(n));
    await expect(chatRows(page).last()).toContainText(`Text ${n.toString()}:`);
    await expectNewestInView(page);
  }

  // Scrolled up, the rows on screen stay where they are when another message comes.
  await page.locator("[data-chat-list]").hover();
  await page.mouse.wheel(0, -500);
  const read = chatRows(page).filter({ hasText: "Text 5:" });
  await expect(read).toBeInViewport();
  await expect.poll(async () => (await newestPlace(page)).newestBelow).toBeGreaterThan(100);
  const before = (await read.boundingBox())!.y;
  const count = await chatRows(page).count();
  await peerWrites(request, meeraId, me, longText(11));
  await expect(chatRows(page)).toHaveCount(count + 1);
  await expect(chatRows(page).last()).toContainText("Text 11:");
  // Two frames for any layout that follows the new row.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  expect(Math.abs((await read.boundingBox())!.y - before)).toBeLessThan(1);
  expect((await newestPlace(page)).newestBelow).toBeGreaterThan(100);

  // A send brings the reader back to the newest message, and what follows stays in view.
  await sendText(page, "back at the end");
  await expect(ownRows(page).last()).toContainText("back at the end");
  await expectNewestInView(page);
  // Meera answers a text by herself a second later.
  await expect(chatRows(page)).toHaveCount(count + 3, { timeout: 10_000 });
  await expectNewestInView(page);
});
