/*
 * Puts a new user in Meera's chat and breaks a send at a different step in each test: the relay's
 * refusal, the picture upload, the load of the peer's detail. Each failure is armed after sign-up,
 * since failNextAnswers needs the sign-in token the page has stored, and before the action that
 * meets it. The tests then check the rows, the input and the notices on the page, and two of them
 * also how many requests the server counted.
 */
import { expect, test } from "./fixtures";
import {
  chatRows,
  failNextAnswers,
  meeraId,
  newUserInChatWith,
  openChatFromMessageTab,
  ownRows,
  peerWrites,
  photoPngFile,
  sendText,
} from "./chat-steps";
import { connectedNewUser, requestsTo } from "./relay-control";

// Every send ends, sent or failed, whichever layer refused it, and nothing the user
// typed or picked disappears without a word.

const notSent = "Not sent. Check the network and try again.";

test("a text the server passed but the messaging service refuses ends failed, with the server's text", async ({
  page,
  request,
}) => {
  await newUserInChatWith(page, request, "Refused", meeraId, "Hello there");
  // The server's answer passes the text under an id it never issued: the relay refuses it.
  await failNextAnswers(request, page, "/education/conversion", {
    kind: "code",
    code: 200,
    message: "success",
    data: {
      discBullet: 0,
      drinkingLiberalNearby: "Pass",
      homeworkBecause: "you *****",
      rightPovertyAdministrator: "never-issued-1",
      iePrivacy: 0,
    },
  });
  await sendText(page, "you idiot");
  const own = ownRows(page).last();
  await expect(own.locator("[data-send-state]")).toHaveAttribute("data-send-state", "failed", {
    timeout: 10_000,
  });
  // The typed text was "you idiot"; the masked one comes from homeworkBecause in the answer armed
  // above, so the failed row shows the server's wording.
  await expect(own.locator("[data-message-text]")).toHaveText("you *****");
  await expect(own.getByRole("img", { name: "Not sent" })).toBeVisible();
  await expect(ownRows(page)).toHaveCount(1);
});

test("a picture whose upload failed adds no bubble and posts nothing", async ({
  page,
  request,
}) => {
  await newUserInChatWith(page, request, "Uploader", meeraId, "Send me a photo");
  const rowsBefore = await chatRows(page).count();
  // Only the PUT is cut off; other requests to these addresses fall through to the next handler or
  // the network.
  await page.route(/\/s3\/yundoapp\//, (route) =>
    route.request().method() === "PUT" ? route.abort("connectionreset") : route.fallback(),
  );
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("[data-picture-button]").click();
  await (await chooser).setFiles(photoPngFile());
  await expect(page.getByRole("status").filter({ hasText: "File upload error" })).toBeVisible({
    timeout: 20_000,
  });
  // The notice above shows that the upload has ended, so the unchanged row count and the zero
  // posts are not merely read too early.
  await expect(page.locator("[data-overlay-loading]")).toHaveCount(0);
  await expect(chatRows(page)).toHaveCount(rowsBefore);
  expect(await requestsTo(request, page, "/reply/refrigerator")).toBe(0);
});

test("a text typed while the peer's detail failed to load is never lost", async ({
  page,
  request,
}) => {
  // The steps of newUserInChatWith are taken one by one here, so that the failure can be armed
  // before the chat first loads the peer.
  const me = await connectedNewUser(page, request, "Patient");
  await peerWrites(request, meeraId, me, "Hello there");
  // The page's own load fails, and so does the load again on the first send.
  await failNextAnswers(
    request,
    page,
    "/barrel/champion/bicycle",
    { kind: "status", status: 503 },
    2,
  );
  await openChatFromMessageTab(page, meeraId);
  await expect(page.locator("[data-chat-peer-name]")).toHaveText("");
  const input = page.locator("[data-chat-input]");

  await sendText(page, "are you there?");
  await expect(page.getByRole("status").filter({ hasText: notSent })).toBeVisible();
  await expect(input).toHaveValue("are you there?");
  await expect(ownRows(page)).toHaveCount(0);

  // The next tap loads the peer and sends the text still in the field.
  await page.locator("[data-send-button]").click();
  await expect(ownRows(page).last()).toContainText("are you there?");
  await expect(input).toHaveValue("");
  await expect(ownRows(page).last().locator("[data-send-state]")).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(page.locator("[data-chat-peer-name]")).toHaveText("Meera");
  // Three loads: on opening and on the first send, both answered 503, then on the second tap,
  // which succeeds.
  expect(await requestsTo(request, page, "/barrel/champion/bicycle")).toBe(3);
});
