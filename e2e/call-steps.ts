import { parseExact } from "../local-backend/src/testing/api-test-client";
import { buyCoinsThroughStore } from "../local-backend/src/testing/store-test-client";
import { controlHeaders, routeNames } from "./app-hooks";
import { expect, type APIRequestContext, type Locator, type Page } from "./fixtures";
import type { LeakHooks } from "../src/app/startup/leak-hooks";
import {
  connectedNewUser,
  isConnected,
  postControl,
  postRelayControl,
  storedSignInToken,
} from "./relay-control";

// Steps the call tests share: fresh callers with coins, the server's view of their
// calls, and the pages a call goes through.

/** Seeded callees kept for these call tests, so no other test's call makes them busy. */
export const callees = {
  /** Answers after 2.5 s (no behaviour of his own), 30 coins a minute. */
  vikram: "9007199254741006",
  /** Rings for ever, 80 coins a minute. */
  ananya: "9007199254741003",
  /** A live host who can invite. */
  linh: "9007199254740997",
};

export const callingPage = (page: Page): Locator => page.locator('[data-route="/callPhone"]');
export const inCallPage = (page: Page): Locator => page.locator('[data-route="/phone"]');
export const invitePage = (page: Page): Locator => page.locator('[data-route="/invitePhone"]');
export const chatPage = (page: Page): Locator => page.locator('[data-route="/chatDetails"]');

/** Buys the user 550 coins through the test store, reported and confirmed as the app does. */
export async function topUpCoins(page: Page): Promise<void> {
  const baseUrl = process.env.E2E_BASE_URL;
  if (baseUrl === undefined) throw new Error("E2E_BASE_URL is not set");
  const token = await storedSignInToken(page);
  expect(token).not.toBe("");
  await buyCoinsThroughStore({ url: baseUrl }, token);
}

/** A new user on the main page, connected to the relay, with camera and microphone allowed. */
export async function freshCaller(
  page: Page,
  request: APIRequestContext,
  nickname: string,
  options: { coins?: boolean; language?: "ur" } = {},
): Promise<string> {
  await page.context().grantPermissions(["camera", "microphone"]);
  const id = await connectedNewUser(page, request, nickname);
  if (options.coins !== false) await topUpCoins(page);
  if (options.language !== undefined) {
    await page.evaluate((code) => localStorage.setItem("Yundo_language", code), options.language);
    await page.reload();
    await expect(page.locator("[dir='rtl']").first()).toBeAttached({ timeout: 10_000 });
    await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
    // Invitations and call signals reach only a user connected to the relay.
    await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  }
  return id;
}

export interface ServerCall {
  callId: bigint;
  callerId: bigint;
  calleeId: bigint;
  state: string;
  businessId?: string;
  events: { source: string; success: boolean; code: bigint }[];
}

/** The call director's calls, ids exact. */
export async function serverCalls(request: APIRequestContext): Promise<ServerCall[]> {
  const answer = await request.get("/__control/calls/state", { headers: controlHeaders() });
  expect(answer.status()).toBe(200);
  return (parseExact(await answer.text()) as { calls: ServerCall[] }).calls;
}

/** The call signals the call director sent the user, oldest first, by their codes. */
export async function signalCodesTo(request: APIRequestContext, userId: string): Promise<string[]> {
  const answer = await request.get("/__control/calls/state", { headers: controlHeaders() });
  expect(answer.status()).toBe(200);
  const state = parseExact(await answer.text()) as { signals: { to: bigint; eventCode: string }[] };
  return state.signals.filter((sent) => sent.to === BigInt(userId)).map((sent) => sent.eventCode);
}

/** The calls the user placed, oldest first. */
export async function callsOf(request: APIRequestContext, userId: string): Promise<ServerCall[]> {
  return (await serverCalls(request)).filter((call) => call.callerId === BigInt(userId));
}

/** The video signalling hub's view: what forced join results are still waiting. */
export async function rtcState(request: APIRequestContext): Promise<Record<string, unknown>> {
  const answer = await request.get("/__control/rtc/state", { headers: controlHeaders() });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** How the call director's stand-in of the seeded user meets calls from now on. */
export async function setCallBehaviour(
  request: APIRequestContext,
  userId: string,
  behaviour: "answer" | "decline" | "noAnswer" | "couldNotConnect" | "ring",
  delayMs: number,
): Promise<void> {
  await postControl(
    request,
    "/__control/calls/behaviour",
    `{"userId":${userId},"behaviour":"${behaviour}","delayMs":${delayMs}}`,
  );
}

/** The video hub's channel of the user, or null when the user is in none. */
export async function hubChannelOf(
  request: APIRequestContext,
  userId: string,
): Promise<string | null> {
  const state = (await rtcState(request)) as {
    connections: { uid: string; channelId: string | null }[];
  };
  const entry = state.connections.find((c) => c.uid === userId && c.channelId !== null);
  return entry?.channelId ?? null;
}

/**
 * The user's card in a discover list whose first cards are drawn: the grid draws only the
 * rows near the screen, so the wheel turns it down until the card is drawn.
 */
export async function wheelToDiscoverCard(
  page: Page,
  list: Locator,
  userId: string,
): Promise<Locator> {
  const card = list.locator(`[data-discover-card="${userId}"]`);
  await expect(list.locator("[data-discover-card]").first()).toBeVisible({ timeout: 10_000 });
  await list.locator("[data-discover-card]").first().hover();
  for (let turn = 0; turn < 30 && (await card.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
  }
  return card;
}

/** Taps the user's call button on the Home tab's first list, wheeling down to the card. */
export async function tapDiscoverCallButton(page: Page, userId: string): Promise<void> {
  await page.locator('[data-main-tab="0"]').click();
  const discover = page.locator("[data-discover-view]");
  await expect(discover).toBeVisible({ timeout: 10_000 });
  await discover.locator('[data-discover-tab="0"]').click();
  const list = discover.locator('[data-discover-page="0"] [data-child-page="0"]');
  const card = await wheelToDiscoverCard(page, list, userId);
  const button = card.locator("[data-call-button]");
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Calls the callee from the Home tab's first list: the calling page opens. */
export async function callFromDiscover(page: Page, userId: string): Promise<void> {
  await tapDiscoverCallButton(page, userId);
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
}

/** Sends a text in the running call's chat through its text pill and sheet. */
export async function sendInCallText(page: Page, text: string): Promise<void> {
  await inCallPage(page).locator("[data-in-call-text-pill]").click();
  const field = page.locator('[data-dialog="textFiled"] input');
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press("Enter");
  await expect(field).toHaveCount(0);
}

/** Hangs an answered call up on "/phone" and comes back to the page it was made from. */
export async function hangUpInCall(page: Page, cameFrom = ["/index"]): Promise<void> {
  await inCallPage(page).locator("[data-call-hang-up]").click();
  await leaveEndedCall(page, cameFrom);
}

/** Waits for "/phone" to close; a rating page that follows is left with back. */
export async function leaveEndedCall(page: Page, cameFrom = ["/index"]): Promise<void> {
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).not.toContain("/phone");
  if ((await routeNames(page)).includes("/callEvaluation")) await page.goBack();
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(cameFrom);
}

/** The hash route the address bar shows. */
export function hashRoute(page: Page): string {
  return new URL(page.url()).hash;
}

/** The peer has written to the user: the user opens the chat from the Message tab. */
export async function openChatWrittenBy(
  page: Page,
  request: APIRequestContext,
  me: string,
  peerId: string,
): Promise<void> {
  await page.locator('[data-main-tab="2"]').click();
  const row = page.locator(`[data-conversation-row="${peerId}"]`);
  await expect(async () => {
    await postRelayControl(request, "chat", `{"from":${peerId},"to":${me},"text":"Call me?"}`);
    await expect(row).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await row.locator("[data-conversation-nickname]").click();
  await expect(chatPage(page)).toBeVisible();
}

/** The media and wake locks alive now, whenever they started (the test build's tracker). */
export interface LiveMedia {
  tracks: string[];
  peerConnections: string[];
  playingMedia: string[];
  wakeLocks: string[];
}

export const noMedia: LiveMedia = {
  tracks: [],
  peerConnections: [],
  playingMedia: [],
  wakeLocks: [],
};

export async function liveMedia(page: Page): Promise<LiveMedia> {
  const report = await page.evaluate(() =>
    (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks.report(),
  );
  const of = (kind: string): string[] =>
    report.resources
      .filter((resource) => resource.kind === kind)
      .map((resource) => `${resource.what} ${resource.origin}`);
  return {
    tracks: of("tracks"),
    peerConnections: of("peerConnections"),
    playingMedia: of("playingMedia"),
    wakeLocks: of("wakeLocks"),
  };
}

/** Whether a camera track opened by the app is still live. */
export async function cameraOn(page: Page): Promise<boolean> {
  return (await liveMedia(page)).tracks.some(
    (what) => what.startsWith("video") && what.includes("getUserMedia"),
  );
}

/** Before the app starts: the browser refuses the camera and microphone, as a user who said no. */
export async function refuseCameraAndMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException("refused", "NotAllowedError"));
    // Writable, as the platform's own: the test build's media counting wraps it.
    const own = { writable: true, configurable: true };
    Object.defineProperty(navigator.mediaDevices, "getUserMedia", { ...own, value: refuse });
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, "query", {
      ...own,
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === ("camera" as PermissionName) ||
        descriptor.name === ("microphone" as PermissionName)
          ? Promise.resolve({ state: "denied" } as PermissionStatus)
          : query(descriptor),
    });
  });
}

export const matchWaitPage = (page: Page): Locator => page.locator('[data-route="/matchSuccess"]');

/** The user's next random match: a match video, or a partner who answers, declines or rings on. */
export async function setMatchPlan(
  request: APIRequestContext,
  userId: string,
  plan: "video" | "answer" | "decline" | "silent",
): Promise<void> {
  await postControl(
    request,
    "/__control/calls/match-plan",
    `{"userId":${userId},"plan":"${plan}"}`,
  );
}

/** The server's random matching: who waits in its queue, and the partner matches pending. */
export async function matchingState(
  request: APIRequestContext,
): Promise<{ queued: bigint[]; partners: { userId: bigint; partnerId: bigint }[] }> {
  const answer = await request.get("/__control/calls/state", { headers: controlHeaders() });
  expect(answer.status()).toBe(200);
  const state = parseExact(await answer.text()) as {
    matching: { queued: bigint[]; partners: { userId: bigint; partnerId: bigint }[] };
  };
  return state.matching;
}

/**
 * Starts random matching as a user would, on the main page: the server's MatchGuide
 * opens the fast-match invitation, whose start begins the match, and the wait page opens.
 */
export async function startMatching(
  page: Page,
  request: APIRequestContext,
  userId: string,
): Promise<void> {
  await postControl(request, "/__control/calls/match-guide", `{"to":${userId}}`);
  const dialog = page.locator("[data-fast-match-dialog]");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole("button").first().click();
  await expect(matchWaitPage(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * From now on the page's relay socket drops the server's own match results (those naming
 * a match's business id), so a wait page waits as it would for a server that finds
 * nobody. Install before the page connects.
 */
export async function holdServerMatchResults(page: Page): Promise<void> {
  await page.routeWebSocket(/\/im(\?|$)/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const text = typeof message === "string" ? message : message.toString();
      if (text.includes("FastMatchResult") && text.includes("match-")) return;
      socket.send(message);
    });
  });
}
