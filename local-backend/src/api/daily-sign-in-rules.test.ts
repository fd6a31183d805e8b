// @vitest-environment node
import { describe, expect, it } from "vitest";
import { signInDevice } from "../im/relay-test-client";
import type { RelayUser } from "../im/relay-test-client";
import { callApi, callOk, controlHeaders } from "../testing/api-test-client";
import { payPageAddress, postPayPage } from "../testing/pay-page-test-client";
import { buyCoinsThroughStore } from "../testing/store-test-client";
import { startTestBackend } from "../testing/test-backend";

// The daily reward as a client that writes its own requests would try it: the server alone
// decides the day, the coins and whether a first purchase must come before.

type Json = Record<string, unknown>;

const backend = startTestBackend();
/**
 * The balance a new device starts with. Together with the first day's reward, a single successful
 * claim must leave 300 + 10 = 310 coins.
 */
const newUserCoins = 300n;
const dayOneCoins = 10n;

/**
 * Reads the balance from the account endpoint, so the tests judge a claim by what the server
 * stored and not by what the claim answered.
 */
async function coins(user: RelayUser): Promise<bigint> {
  const account = await callOk<{ salesReporter: Json }>(
    backend.url,
    "/territory/bite",
    {},
    {
      token: user.sessionToken,
    },
  );
  return account.salesReporter.discBullet as bigint;
}

async function state(user: RelayUser): Promise<Json> {
  return callOk(backend.url, "/likewise/enable", undefined, { token: user.sessionToken });
}

/**
 * Returns the envelope's code instead of the payload, because a refusal is an expected result
 * here: 200n is a granted claim, 18036n a day already taken and 58058n a purchase that must come
 * first.
 */
async function claim(user: RelayUser, params?: Json): Promise<bigint> {
  const answer = await callApi(backend.url, "/blow/bother", params, { token: user.sessionToken });
  return answer.envelope.shallSoutheast;
}

/**
 * Sets the switch for everyone, or for one user when an id is given. The value is typed unknown so
 * that a test can also send something other than a boolean, and the status is returned for the
 * caller to check.
 */
async function requireTopUpFirst(
  required: unknown,
  userId?: string,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${backend.url}/__control/wallet/sign-in`, {
    method: "POST",
    body: JSON.stringify(
      userId === undefined ? { topUpFirst: required } : { topUpFirst: required, userId },
    ),
    headers: controlHeaders(backend),
  });
  return { status: response.status, body: await response.json() };
}

/** Pays the 550 package on the pay page, as a browser beside the app would. */
async function buyOnPayPage(user: RelayUser): Promise<void> {
  const packageId = 9007199254790002n;
  await callOk(
    backend.url,
    "/data/internet",
    { combineDecide: packageId },
    {
      token: user.sessionToken,
    },
  );
  // The page's address has to be fetched before paying, since it supplies both the order id and
  // the page token that the form posts back. The page is paid with these and not with the session
  // token.
  const address = await payPageAddress(backend.url, user.sessionToken, packageId);
  const paid = await postPayPage(backend.url, {
    order: address.orderId,
    token: address.token,
    action: "pay",
  });
  expect(paid.status).toBe(200);
}

describe("the daily sign-in against a hostile client", () => {
  it("grants the day's coins once when two claims race, and refuses the second", async () => {
    const user = await signInDevice(backend.url, "sign-in-race");
    // All three claims are started before any is awaited. Which one wins is not fixed, so the
    // codes are counted and not compared by position: one 200n and two 18036n.
    const codes = await Promise.all([claim(user), claim(user), claim(user)]);
    expect(codes.filter((code) => code === 200n)).toHaveLength(1);
    expect(codes.filter((code) => code === 18036n)).toHaveLength(2);
    expect(await coins(user)).toBe(newUserCoins + dayOneCoins);
    expect((await state(user)).surveillanceBirth).toBe("TodayDone");
  });

  it("ignores a day, a streak or coins that the client names, and grants day 1", async () => {
    const user = await signInDevice(backend.url, "sign-in-forger");
    // Mixes names in the wire's style with plain ones, so a server that read any of them would
    // show it as a later day, a longer streak or a larger balance.
    const forged = { lessonEspecially: 7, streak: 7, day: 7, discBullet: 100000, coins: 100000 };
    expect(await claim(user, forged)).toBe(200n);
    expect(await coins(user)).toBe(newUserCoins + dayOneCoins);
    const days = (await state(user)).previouslyTeacher as Json[];
    // Exactly the first of seven days is done. Had the forged day 7 counted, another entry would
    // have changed.
    expect(days.map((day) => day.ritualAppeal)).toEqual(["Done", ...Array(6).fill("Wait")]);
  });
});

describe("a sign-in that waits for a first purchase", () => {
  it.each([
    ["the store", (user: RelayUser) => buyCoinsThroughStore(backend, user.sessionToken)],
    ["a pay page", buyOnPayPage],
  ])("refuses without coins until a purchase through %s, then signs in", async (_, buy) => {
    // The switch is set before the user signs in, so the rule has to reach a user who did not
    // exist when it was set.
    expect(await requireTopUpFirst(true)).toEqual({ status: 200, body: { topUpFirst: true } });
    const user = await signInDevice(backend.url, "sign-in-buyer");
    expect((await state(user)).publicityMinor).toBe("True");
    expect(await claim(user)).toBe(58058n);
    expect(await coins(user)).toBe(newUserCoins);
    // The refused claim must not use up the day, or the claim after the purchase could not
    // succeed.
    expect((await state(user)).surveillanceBirth).not.toBe("TodayDone");

    await buy(user);
    // The two ways of buying may add different amounts, so the balance is measured here and the
    // reward is then checked as exactly 10 coins on top of it.
    const bought = await coins(user);
    expect(bought).toBeGreaterThan(newUserCoins);
    expect((await state(user)).publicityMinor).toBe("False");
    expect(await claim(user)).toBe(200n);
    expect(await coins(user)).toBe(bought + dayOneCoins);
  });

  it("holds only until it is lifted or the world is reset, and takes nothing but a boolean", async () => {
    const user = await signInDevice(backend.url, "sign-in-switch");
    // The text "true" and the number 1 would pass a loose truth check, so each must get a 400. The
    // state read after the loop shows that none of them turned the switch on.
    for (const bad of ["true", 1, null]) {
      expect((await requireTopUpFirst(bad)).status).toBe(400);
    }
    expect((await state(user)).publicityMinor).toBe("False");
    await requireTopUpFirst(true);
    expect((await state(user)).publicityMinor).toBe("True");
    await requireTopUpFirst(false);
    expect((await state(user)).publicityMinor).toBe("False");
    await requireTopUpFirst(true);
    // The switch is still on at this point, so a "False" after the reset can only come from the
    // reset itself.
    await fetch(`${backend.url}/__control/reset`, {
      method: "POST",
      headers: controlHeaders(backend),
    });
    const fresh = await signInDevice(backend.url, "sign-in-after-reset");
    expect((await state(fresh)).publicityMinor).toBe("False");
  });

  it("can hold for one user only, who keeps it over a later setting for everyone's lifted", async () => {
    const one = await signInDevice(backend.url, "sign-in-one");
    const other = await signInDevice(backend.url, "sign-in-other");
    expect(await requireTopUpFirst(true, one.id)).toEqual({
      status: 200,
      body: { topUpFirst: true },
    });
    expect([(await state(one)).publicityMinor, (await state(other)).publicityMinor]).toEqual([
      "True",
      "False",
    ]);
    // The same setting leaves one user free to claim and refuses the other, which shows that the
    // claim applies it per user and not just the state answer.
    expect(await claim(other)).toBe(200n);
    expect(await claim(one)).toBe(58058n);
    // The id is sent as text because it exceeds the exact range of a number: 9007199254749999
    // would round to 9007199254750000 before reaching the server.
    expect((await requireTopUpFirst(true, "9007199254749999")).status).toBe(404);
    // A setting for everyone replaces the ones of single users.
    await requireTopUpFirst(false);
    expect((await state(one)).publicityMinor).toBe("False");
  });
});
