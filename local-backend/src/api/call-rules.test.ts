// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callOk } from "../testing/api-test-client";
import { ashaId, startTestWorld } from "../testing/world-test-kit";

type Json = Record<string, unknown>;

const world = startTestWorld();

/**
 * Ids are bigints because they lie above 2^53, where doubles can no longer hold every integer: as
 * a double, 9007199254741001 would round to 9007199254741000 and name another user.
 */
const meera = 9007199254741001n; // online, 60 coins a minute
const kabir = 9007199254741004n; // offline
const arjun = 9007199254740998n; // busy
const pooja = 9007199254741011n; // online, takes calls for free

/**
 * The flag travels as the text "True" or "False", not as a boolean, and null leaves it unset. With
 * no business id, createCall takes its ordinary branch and checks the callee's state.
 */
function callParams(callee: bigint, free: string | null = null): Json {
  return {
    wantTwelve: callee,
    mostlyProsecutorDaily: "UserHome",
    eggCeo: free,
    abusePrisoner: null,
  };
}

/**
 * The key "discBullet" holds the user's coins in this answer, but the starting price in the answer
 * to a created call.
 */
async function balance(token: string): Promise<bigint> {
  const account = await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, token);
  return account.salesReporter.discBullet as bigint;
}

/**
 * The returned call is still ringing. Nothing has been charged yet, since the first minute is
 * billed on answering.
 */
async function placeCall(token: string, callee = meera): Promise<bigint> {
  const info = await world.ok<{ basketSinSir: bigint }>(
    "/portray/involvement",
    callParams(callee),
    token,
  );
  return info.basketSinSir;
}

/**
 * Plays the callee's side. The body is written as text because JSON.stringify throws on a bigint,
 * and the bare digits keep the id exact.
 */
async function answer(callId: bigint): Promise<void> {
  expect((await world.control("answer-call", `{"callId": ${callId}}`)).status).toBe(200);
}

async function advanceSeconds(seconds: number): Promise<void> {
  expect((await world.control("clock", `{"advanceMs": ${seconds * 1000}}`)).status).toBe(200);
}

/**
 * This is not a pure read: the endpoint bills the minutes begun so far, and ends a call that
 * cannot pay. Tests that move the clock therefore call it before they read the balance.
 */
async function alive(token: string, callId: bigint): Promise<string> {
  const answer = await world.ok<{ eatingBlade: string }>(
    "/dump/continent",
    { basketSinSir: callId },
    token,
  );
  return answer.eatingBlade;
}

describe("call creation", () => {
  it("answers the call with its channel, token, alive period, encoder, peer and price", async () => {
    const token = await world.signIn();
    const info = await world.ok<Json>("/portray/involvement", callParams(meera), token);
    // toMatchObject ignores keys it isn't given, so the answer may grow without breaking this
    // test.
    expect(info).toMatchObject({
      basketSinSir: expect.any(BigInt),
      devastatingEven: ashaId,
      preachObject: {
        activelyForward: expect.stringMatching(/\S/),
        leafSurprising: expect.stringMatching(/\S{16,}/),
        verticalInstitutionCurious: 30n,
        stayFault: {
          weSurprisingly: 360n,
          madPremise: 640n,
          persistShut: 15n,
          technicalAttach: 600n,
        },
      },
      stableFixed: {
        highlyStake: meera,
        contendShow: "Meera",
        murderMiddle: "avatar/meera.svg",
        documentaryYet: "flag/in.svg",
        affectResearcher: expect.stringMatching(/\S/),
      },
      discBullet: 60n,
      helpfulGross: "PayCall",
    });
    // Call ids sit above 2^53: a client that reads them as doubles would lose them.
    expect(info.basketSinSir as bigint).toBeGreaterThan(2n ** 53n);
    // The first call was never ended, yet this one succeeds: createCall closes a call the user
    // left behind before it looks for an active one.
    const second = await world.ok<Json>("/portray/involvement", callParams(meera), token);
    expect(second.basketSinSir).not.toBe(info.basketSinSir);
    expect((second.preachObject as Json).activelyForward).not.toBe(
      (info.preachObject as Json).activelyForward,
    );
  });

  // An unknown id gets the not-found code, while the other three cases share the code of a refusal
  // shown as a toast.
  it.each([
    ["oneself", ashaId, 18036n],
    ["an offline user", kabir, 18036n],
    ["a busy user", arjun, 18036n],
    ["an unknown user", 42n, 10004n],
  ])("refuses a call to %s", async (_name, callee, code) => {
    const token = await world.signIn();
    const refused = await world.call("/portray/involvement", callParams(callee), token);
    expect(refused.envelope.shallSoutheast).toBe(code);
    expect(refused.envelope.towerVisible).not.toBe("");
  });

  it("needs the first minute's coins, unless the callee takes calls for free", async () => {
    // With no coins, the check 0 < 60 refuses Meera before any call is created, so the later
    // attempts start clean.
    const token = await world.signInWithCoins("device-without-coins", 0n);
    const paid = await world.call("/portray/involvement", callParams(meera), token);
    expect(paid.envelope.shallSoutheast).toBe(58058n);
    // The app's free flag is no say of its own: a paid callee stays paid.
    const asked = await world.call("/portray/involvement", callParams(meera, "True"), token);
    expect(asked.envelope.shallSoutheast).toBe(58058n);
    // The flag is reversed here: "False" does not make a free callee paid either.
    const free = await world.ok<Json>("/portray/involvement", callParams(pooja, "False"), token);
    expect(free).toMatchObject({ discBullet: 0n, helpfulGross: "FreeCall" });
  });
});

describe("call billing", () => {
  it("charges each started minute, ends on request and lists the call", async () => {
    const token = await world.signIn(); // 500 coins
    const callId = await placeCall(token);
    expect(await balance(token)).toBe(500n);

    // Answering charges the first minute at once: 500 - 60 = 440.
    await answer(callId);
    expect(await balance(token)).toBe(440n);
    await advanceSeconds(30);
    expect(await alive(token, callId)).toBe("True");
    expect(await balance(token)).toBe(440n);
    // 30 + 31 = 61 seconds, so a second minute has begun: 440 - 60 = 380.
    await advanceSeconds(31);
    expect(await alive(token, callId)).toBe("True");
    expect(await balance(token)).toBe(380n);

    const ended = await world.ok<Json>("/review/emotional/oh", { basketSinSir: callId }, token);
    expect(ended.contributeSociety).toBe("True");
    expect(await alive(token, callId)).toBe("False");
    // An ended call can still be looked up, and its length stays at 61 seconds because it is
    // counted to the end time.
    const summary = await world.ok<Json>("/press/of/subject", { basketSinSir: callId }, token);
    expect(summary).toMatchObject({ aliveMysterious: 61n, devastatingEven: ashaId });
    expect(summary.videoWire).toHaveLength(5);
    const calls = await world.ok<{ bigDynamicDeck: Json[] }>(
      "/channel",
      { driverCompose: 0n },
      token,
    );
    expect(calls.bigDynamicDeck[0]).toMatchObject({
      wantTwelve: meera,
      blackFairly: "Meera",
      aliveMysterious: "1:01",
      divisionMissionCling: "Call",
    });
  });

  it("ends the call when a minute cannot be paid, leaving the balance at zero", async () => {
    const login = await callOk<{ aboveBoom: string }>(world.url(), "/favorite/return", {
      damageUnlikelyRifle: "VN",
      disabledButt: "demo-google:ava",
    });
    const token = login.aboveBoom; // Ava holds 120 coins: two minutes of Meera
    const callId = await placeCall(token);
    await answer(callId);
    // The second minute begins at exactly 60 seconds and takes the last coins: 120 - 60 - 60 = 0.
    // The call lives on because that minute is paid.
    await advanceSeconds(60);
    expect(await alive(token, callId)).toBe("True");
    expect(await balance(token)).toBe(0n);
    // At 120 seconds a third minute is due with 0 coins left, so billing fails and the call ends
    // without the balance going negative.
    await advanceSeconds(60);
    expect(await alive(token, callId)).toBe("False");
    expect(await balance(token)).toBe(0n);
    // The ended call no longer makes either side busy.
    expect(
      (await world.call("/portray/involvement", callParams(pooja), token)).envelope.shallSoutheast,
    ).toBe(200n);
  });

  it("does not bill a call nobody answered, and does not rate it", async () => {
    const token = await world.signIn();
    const callId = await placeCall(token);
    await advanceSeconds(600);
    await world.ok("/cat/work", { basketSinSir: callId }, token);
    // The answer depends on whether the call was ever answered, not on how it ended, so it can be
    // asked after the cancel.
    const ended = await world.ok<Json>("/review/emotional/oh", { basketSinSir: callId }, token);
    expect(ended.contributeSociety).toBe("False");
    expect(await balance(token)).toBe(500n);
  });

  it("keeps a call to its two users", async () => {
    const token = await world.signIn();
    const callId = await placeCall(token);
    // Another device name signs in a different user. The lookup takes both user and call id, so an
    // outsider gets the same code as for a call that does not exist.
    const stranger = await world.signIn("device-stranger");
    const answer = await world.call("/dump/continent", { basketSinSir: callId }, stranger);
    expect(answer.envelope.shallSoutheast).toBe(10004n);
  });
});
