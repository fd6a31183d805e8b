import { expect, type APIRequestContext, type Page } from "./fixtures";
import { controlHeaders } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";

// The backend's control routes as the messaging tests drive them: who is connected to
// the relay, what a user sent, and messages or notices sent on a seeded user's behalf.

async function storedLoginRecord(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))) ?? "";
}

/** The signed-in user's id as the digits the app stored (it is past 2^53). */
export async function storedUserId(page: Page): Promise<string> {
  return /"highlyStake":(-?\d+)/.exec(await storedLoginRecord(page))?.[1] ?? "";
}

/** The signed-in user's sign-in token, which its requests carry in their client info. */
export async function storedSignInToken(page: Page): Promise<string> {
  return /"aboveBoom":"([^"]*)"/.exec(await storedLoginRecord(page))?.[1] ?? "";
}

/** Posts a JSON text to a control path ("/__control/…") and expects it taken. */
export async function postControl(
  request: APIRequestContext,
  path: string,
  body: string,
): Promise<void> {
  const answer = await request.post(path, {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: body,
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** Sets the coins of this page's signed-in user on the server (new users start with some). */
export async function setSignedInCoins(
  request: APIRequestContext,
  page: Page,
  coins: number,
): Promise<void> {
  const id = await storedUserId(page);
  expect(id).toMatch(/^\d+$/);
  await postControl(request, "/__control/calls/balance", `{"userId":${id},"coins":${coins}}`);
}

/** Posts a JSON text to a relay control route ("chat", "notice", …) and expects it taken. */
export const postRelayControl = (request: APIRequestContext, route: string, body: string) =>
  postControl(request, `/__control/im/${route}`, body);

/** Whether the user has a socket open to the relay. */
export async function isConnected(request: APIRequestContext, userId: string): Promise<boolean> {
  const answer = await request.get("/__control/im/state", { headers: controlHeaders() });
  const state = (await answer.json()) as { connections: { userId: string; sockets: number }[] };
  return state.connections.some((entry) => entry.userId === userId && entry.sockets > 0);
}

/** How many requests to the path carried this sign-in token. */
export async function requestsWithToken(
  request: APIRequestContext,
  path: string,
  token: string,
): Promise<number> {
  const answer = await request.get(`/__control/requests?path=${encodeURIComponent(path)}`, {
    headers: controlHeaders(),
  });
  const log = (await answer.json()) as { path: string; clientInfo: string }[];
  return log.filter((entry) => entry.path === path && entry.clientInfo.includes(`&s=${token}&`))
    .length;
}

/** How many requests to the path this page's signed-in user has sent. */
export async function requestsTo(
  request: APIRequestContext,
  page: Page,
  path: string,
): Promise<number> {
  const token = await storedSignInToken(page);
  expect(token).not.toBe("");
  return requestsWithToken(request, path, token);
}

/** A new user through both profile steps to the main page, connected to the relay. */
export async function connectedNewUser(
  page: Page,
  request: APIRequestContext,
  nickname: string,
): Promise<string> {
  await signUpThroughProfile(page, nickname);
  const id = await storedUserId(page);
  expect(id).toMatch(/^\d+$/);
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  return id;
}

/** Opens the main page's Message tab. */
export async function openMessageTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Message" }).click();
  await expect(page.locator("[data-message-tab]")).toBeVisible();
}
