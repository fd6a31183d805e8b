import { expect, test, type Locator, type Page } from "./fixtures";
import {
  connectedNewUser,
  isConnected,
  openMessageTab,
  postRelayControl,
  requestsTo,
} from "./relay-control";

// Messaging comes back by itself: a socket that drops is opened again by the engine, and
// when the service refuses its token then, the app takes a fresh one and connects.

/** A seeded user who may write to anybody. */
const meeraId = "9007199254741001";
const tokenPath = "/commissioner/monster";

const rowOf = (page: Page, peerId: string): Locator =>
  page.locator(`[data-conversation-row="${peerId}"]`);

test("after a drop whose reconnect is refused for its token, a peer's message still arrives", async ({
  page,
  request,
}) => {
  const me = await connectedNewUser(page, request, "Nadia");
  await openMessageTab(page);
  expect(await requestsTo(request, page, tokenPath)).toBe(0);

  // The next hello of this user is answered "token expired", then the socket is cut.
  await postRelayControl(request, "connect-codes", `{"codes":[31020],"userId":${me}}`);
  await postRelayControl(request, "drop", `{"userId":${me}}`);
  await expect.poll(() => isConnected(request, me), { timeout: 15_000 }).toBe(true);
  expect(await requestsTo(request, page, tokenPath)).toBe(1);

  await postRelayControl(
    request,
    "chat",
    `{"from":${meeraId},"to":${me},"text":"Are you still there?"}`,
  );
  const row = rowOf(page, meeraId);
  await expect(row.locator("[data-conversation-digest]")).toHaveText("Are you still there?", {
    timeout: 10_000,
  });
  await expect(row.locator("[data-unread-badge]")).toHaveText("1");
  await expect(page.locator('[data-main-tab="2"] [data-unread-badge="tab"]')).toHaveText("1");
  // Only the one fresh token: the connection stands again.
  expect(await requestsTo(request, page, tokenPath)).toBe(1);
});
