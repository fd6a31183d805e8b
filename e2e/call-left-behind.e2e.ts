import { callOk } from "../local-backend/src/testing/api-test-client";
import { routeNames } from "./app-hooks";
import {
  callees,
  callFromDiscover,
  callingPage,
  callsOf,
  chatPage,
  freshCaller,
  inCallPage,
  invitePage,
  openChatWrittenBy,
  type ServerCall,
} from "./call-steps";
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { storedSignInToken } from "./relay-control";
import { withTwoPhones } from "./two-phones";

// A call that one side leaves without hanging up (a closed browser, a reload) ends on the
// server by itself within its grace: the other phone goes back, the coins stop, and the
// next call is taken.

/** How long the server lets a person be out of the call's channel. */
const rejoinGraceMs = 20_000;

/** The coins a signed-in user holds, as the server counts them. */
async function coinsOf(token: string): Promise<bigint> {
  const baseUrl = process.env.E2E_BASE_URL;
  if (baseUrl === undefined) throw new Error("E2E_BASE_URL is not set");
  const account = await callOk<{ salesReporter: { discBullet: bigint } }>(
    baseUrl,
    "/territory/bite",
    {},
    { token },
  );
  return account.salesReporter.discBullet;
}

/** A calls B from their chat and B accepts: both are on "/phone". */
async function callAccepted(
  request: APIRequestContext,
  pageA: Page,
  pageB: Page,
  a: string,
  b: string,
): Promise<ServerCall> {
  await chatPage(pageA).locator("[data-chat-call]").click();
  await expect(invitePage(pageB)).toBeVisible({ timeout: 10_000 });
  await invitePage(pageB).getByRole("button", { name: "Accept" }).click();
  await expect
    .poll(() => routeNames(pageA), { timeout: 20_000 })
    .toEqual(["/index", "/chatDetails", "/phone"]);
  await expect.poll(() => routeNames(pageB), { timeout: 20_000 }).toEqual(["/index", "/phone"]);
  await expect(inCallPage(pageB).getByRole("timer")).toHaveAttribute(
    "data-call-time",
    /^\d\d:\d\d$/,
    { timeout: 10_000 },
  );
  const call = (await callsOf(request, a)).at(-1);
  expect(call).toMatchObject({ calleeId: BigInt(b), state: "answered" });
  return call!;
}

async function serverCall(request: APIRequestContext, a: string, callId: bigint) {
  return (await callsOf(request, a)).find((call) => call.callId === callId) as
    (ServerCall & { endReason?: string; billedMinutes?: bigint; endedAt?: bigint }) | undefined;
}

test("the payer's browser closes mid-call: the other phone goes back within the grace, the coins stop, a new call is taken", async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  await withTwoPhones(browser, async (pageA, pageB) => {
    const a = await freshCaller(pageA, request, "Naveed");
    const b = await freshCaller(pageB, request, "Hina");
    const tokenA = await storedSignInToken(pageA);
    const coinsBefore = await coinsOf(tokenA);
    await openChatWrittenBy(pageA, request, a, b);
    const call = await callAccepted(request, pageA, pageB, a, b);

    // The payer's browser goes without a word to the server.
    await pageA.context().close();
    const closedAt = Date.now();
    await expect
      .poll(() => routeNames(pageB), { timeout: rejoinGraceMs + 10_000 })
      .toEqual(["/index"]);
    expect(Date.now() - closedAt).toBeLessThan(rejoinGraceMs + 8_000);
    expect(await serverCall(request, a, call.callId)).toMatchObject({
      state: "ended",
      endReason: "leftChannel",
      billedMinutes: 1n,
    });
    // One minute of the callee's 30 was paid; no more follows.
    expect(await coinsOf(tokenA)).toBe(coinsBefore - 30n);
    await pageB.waitForTimeout(2500);
    expect(await coinsOf(tokenA)).toBe(coinsBefore - 30n);

    // The phone that stayed is free again: its own next call rings.
    await callFromDiscover(pageB, callees.ananya);
    await expect(callingPage(pageB).getByText("Calling…")).toBeVisible();
    await callingPage(pageB).locator("[data-call-hang-up]").click();
    await expect.poll(() => routeNames(pageB)).toEqual(["/index"]);
  });
});

test("a reload mid-call leaves the call behind: the next call from the reloaded page is taken and the other phone hears the end", async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  await withTwoPhones(browser, async (pageA, pageB) => {
    const a = await freshCaller(pageA, request, "Sameer");
    const b = await freshCaller(pageB, request, "Lubna", { coins: false });
    await openChatWrittenBy(pageA, request, a, b);
    const first = await callAccepted(request, pageA, pageB, a, b);

    await pageA.reload();
    await expect(pageA.locator('[data-route="/index"]')).toBeVisible({ timeout: 15_000 });
    await openChatWrittenBy(pageA, request, a, b);
    await chatPage(pageA).locator("[data-chat-call]").click();
    // Not refused: no "End your call first", the calling page rings.
    await expect(callingPage(pageA)).toBeVisible({ timeout: 10_000 });
    await expect(pageA.getByRole("status").filter({ hasText: "End your call first" })).toHaveCount(
      0,
    );
    // The other phone left the old call's page and is rung by the new one.
    await expect(invitePage(pageB)).toBeVisible({ timeout: 10_000 });
    expect(await routeNames(pageB)).toEqual(["/index", "/invitePhone"]);
    const calls = await callsOf(request, a);
    const ended = await serverCall(request, a, first.callId);
    expect(ended).toMatchObject({ state: "ended", endReason: "leftChannel", billedMinutes: 1n });
    expect(calls.at(-1)?.callId).not.toBe(first.callId);

    await callingPage(pageA).locator("[data-call-hang-up]").click();
    await expect.poll(() => routeNames(pageA)).toEqual(["/index", "/chatDetails"]);
  });
});
