// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelaySocket, signInDevice } from "../im/relay-test-client";
import { RtcSocket } from "../rtc/rtc-test-client";
import { callApi, callOk } from "../testing/api-test-client";
import { eventOf, isEvent } from "../testing/call-signal-frames";
import { controlOk, startTestBackend } from "../testing/test-backend";
import { ashaId } from "../testing/world-test-kit";

// Clients that write their own requests and sockets, and leave calls without a word: the
// server ends what is over in fact, bills only what was there, and closes the channel.

type Json = Record<string, unknown>;

/**
 * The tests count on a fresh world each: Asha's balance is expected to start from 500 coins, and
 * the invitation test expects exactly six calls in the state.
 */
const backend = startTestBackend();

/**
 * The ids are bigint literals because they lie above Number.MAX_SAFE_INTEGER (9007199254740991).
 * As a plain number 9007199254740995 would round to 9007199254740996 and match no user.
 */
const ava = 9007199254740995n; // 120 coins, 60 a minute, 5 a message
const sneha = 9007199254741005n; // answers, 70 a minute
const ananya = 9007199254741003n; // lets it ring, 5 a message

/**
 * Bodies are passed as ready JSON text with the ids put in as bare digits, since JSON.stringify
 * throws on a bigint.
 */
const control = (path: string, body?: string): Promise<Json> => controlOk(backend, path, body);

/**
 * Moves the backend's clock, which the director's grace, ring time and invitation limit are
 * measured on. The polling helpers below wait in real time, so advancing does not shorten them.
 */
const advanceClock = (ms: number) => control("clock", `{"advanceMs": ${ms}}`);

interface ServerCall {
  callId: bigint;
  state: string;
  endReason?: string;
  billedMinutes: bigint;
  endedAt?: bigint;
  answeredAt?: bigint;
}

/**
 * Looks the call up in the director's whole state. Ids are compared with ===, so both sides must
 * be bigints; an unknown id throws here instead of failing later as an undefined field.
 */
async function serverCall(callId: bigint): Promise<ServerCall> {
  const { calls } = (await control("calls/state")) as { calls: ServerCall[] };
  const call = calls.find((each) => each.callId === callId);
  if (call === undefined) throw new Error(`no call ${callId}`);
  return call;
}

/** Waits (the server looks each second) until the call has that state. */
async function untilState(callId: bigint, state: string): Promise<ServerCall> {
  const end = Date.now() + 5000;
  for (;;) {
    const call = await serverCall(callId);
    // At the deadline the call is returned as it is rather than throwing, so the caller's own
    // expectation fails and shows the state it was stuck in.
    if (call.state === state || Date.now() > end) return call;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the hub no longer has the user in the channel (a closed socket takes a moment). */
async function untilOut(userId: bigint, channelId: string): Promise<void> {
  const end = Date.now() + 3000;
  for (;;) {
    const { channels } = (await control("rtc/state")) as {
      channels: { channelId: string; members: { uid: string; kind: string }[] }[];
    };
    // A channel that is no longer listed counts as empty, so a closed channel satisfies the wait
    // too.
    const members = channels.find((channel) => channel.channelId === channelId)?.members ?? [];
    if (!members.some((member) => member.uid === `${userId}` && member.kind === "person")) return;
    // Unlike untilState this must throw: a test that advanced the clock with the user still inside
    // would have the departure stamped with the later time, and the grace would start from there.
    if (Date.now() > end) throw new Error(`${userId} stayed in ${channelId}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The token here is the session's, used for API requests and for the relay. The one that opens a
 * video channel belongs to the call and is kept in Placed.
 */
interface Side {
  userId: bigint;
  token: string;
  relay: RelaySocket;
}

async function asha(): Promise<Side> {
  const { sessionToken: token } = await signInDevice(backend.url, "demo-device-asha");
  return { userId: ashaId, token, relay: await RelaySocket.signedIn(backend.url, token) };
}

/**
 * Signing in to the relay is what puts Ava at a phone: callPlaced then plans her as a person and
 * sends an invitation, where otherwise her seeded behaviour would play her.
 */
async function avaAtPhone(): Promise<Side> {
  const login = await callOk<{ aboveBoom: string }>(backend.url, "/slip/endorse", {
    damageUnlikelyRifle: "IN",
    dominantHeat: "ava",
    scholarshipParish: "yundo-demo",
  });
  return {
    userId: ava,
    token: login.aboveBoom,
    relay: await RelaySocket.signedIn(backend.url, login.aboveBoom),
  };
}

interface Placed {
  callId: bigint;
  channel: string;
  token: string;
}

/**
 * Returns the raw answer whatever its code, so tests can look at refusals. A businessId is the
 * bizId of an invitation and turns the call into its acceptance; null places an ordinary call.
 */
async function createCall(side: Side, callee: bigint, businessId: string | null = null) {
  return callApi(
    backend.url,
    "/portray/involvement",
    {
      wantTwelve: callee,
      mostlyProsecutorDaily: "PrivateCall",
      eggCeo: null,
      abusePrisoner: businessId,
    },
    { token: side.token },
  );
}

/**
 * For calls that must succeed: a refusal throws with the full answer text. Otherwise it picks out
 * the call id, the channel and the caller's token for that channel.
 */
async function place(side: Side, callee: bigint, businessId: string | null = null) {
  const answer = await createCall(side, callee, businessId);
  if (answer.envelope.shallSoutheast !== 200n) throw new Error(answer.text);
  const info = answer.envelope.beautifulOrdinary as { basketSinSir: bigint; preachObject: Json };
  return {
    callId: info.basketSinSir,
    channel: info.preachObject.activelyForward as string,
    token: info.preachObject.leafSurprising as string,
  } satisfies Placed;
}

async function joinChannel(side: Side, call: Placed): Promise<RtcSocket> {
  const rtc = await RtcSocket.ready(backend.url);
  expect(await rtc.join(call.channel, side.userId, call.token)).toBe(0);
  // The 0 only says the request was taken; a refused token also gets 0 and then an "error" op.
  // Waiting for "joined" proves the user is really in.
  await rtc.nextOp("joined");
  return rtc;
}

/** Asha calls Sneha, who answers at once once Asha is in the channel. */
async function standInCall(): Promise<{ side: Side; call: Placed; rtc: RtcSocket }> {
  await control("calls/behaviour", `{"userId": ${sneha}, "behaviour": "answer", "delayMs": 0}`);
  const side = await asha();
  const call = await place(side, sneha);
  const rtc = await joinChannel(side, call);
  await side.relay.next(isEvent("CallAnswer"));
  return { side, call, rtc };
}

/** Asha calls Ava at her phone, Ava accepts the invitation, and both are in the channel. */
async function personCall() {
  // The order matters. Ava's relay must be open before Asha calls, or no invitation is sent. Ava's
  // accept is a second call record with its own id, paired with Asha's through the bizId, and both
  // are answered only when the second of the two people joins the shared channel.
  const caller = await asha();
  const accepter = await avaAtPhone();
  const callerCall = await place(caller, ava);
  const callerRtc = await joinChannel(caller, callerCall);
  const invite = eventOf(await accepter.relay.next(isEvent("InviteVideoCall")));
  const accepterCall = await place(accepter, ashaId, invite.context.bizId as string);
  const accepterRtc = await joinChannel(accepter, accepterCall);
  for (const side of [caller, accepter]) await side.relay.next(isEvent("CallAnswer"));
  return { caller, accepter, callerCall, accepterCall, callerRtc, accepterRtc };
}

/**
 * Read through the app's own account request, so it is the balance the user would see.
 */
async function coinsOf(side: Side): Promise<bigint> {
  const account = await callOk<{ salesReporter: Json }>(
    backend.url,
    "/territory/bite",
    {},
    {
      token: side.token,
    },
  );
  return account.salesReporter.discBullet as bigint;
}

describe("an answered call that is over in fact", () => {
  it.each([
    ["closes its socket to the hub", "socket", "leftChannel", 1n],
    ["leaves the channel and stays away", "leave", "leftChannel", 1n],
    // In the channel but silent: the 30 s alive period and 30 s more, so its second minute.
    ["stays in the channel and never checks it alive", "silent", "noAliveCheck", 2n],
  ])(
    "ends for a caller who %s, billed only up to the grace",
    async (_name, how, reason, minutes) => {
      // Each case starts from an answered call whose first minute is already paid.
      const { side, call, rtc } = await standInCall();
      if (how === "socket") rtc.close();
      if (how === "leave") expect(await rtc.request({ op: "leave" })).toBe(0);
      // The departure is stamped with the backend's clock when the hub reports it, so it has to be
      // recorded before the clock jumps. The silent caller never leaves, so there is nothing to
      // wait for.
      if (how !== "silent") await untilOut(side.userId, call.channel);
      // Ten minutes pass: a call that kept running would bill ten more.
      await advanceClock(10 * 60_000);
      const ended = await untilState(call.callId, "ended");
      expect(ended).toMatchObject({ state: "ended", endReason: reason, billedMinutes: minutes });
      // At 70 a minute, one minute leaves 430 and two leave 360. Ten more minutes of billing would
      // show here at once.
      expect(await coinsOf(side)).toBe(500n - 70n * minutes);
      const end = eventOf(await side.relay.next(isEvent("CallEnd")));
      expect(end.context).toEqual({ callId: call.callId, action: "HangUp" });
      // Listed once, with the time it was really there for.
      const page = await callOk<{ bigDynamicDeck: Json[] }>(
        backend.url,
        "/channel",
        { driverCompose: 0n },
        { token: side.token },
      );
      const rows = page.bigDynamicDeck.filter((row) => row.wantTwelve === sneha);
      // The call ends at the moment the grace ran out, not when the server noticed: 20 s after
      // leaving, or 30 + 30 = 60 s of silence. At 0:20 only the first minute has begun; at 1:00
      // the second has too.
      expect(rows).toMatchObject([{ aliveMysterious: how === "silent" ? "1:00" : "0:20" }]);
      // A hang-up that comes late ends nothing twice and bills nothing more.
      await callOk(
        backend.url,
        "/review/emotional/oh",
        { basketSinSir: call.callId },
        {
          token: side.token,
        },
      );
      // The reason is still the first one, so the late request did not finish the call again as a
      // hang-up.
      expect(await serverCall(call.callId)).toMatchObject({ endReason: reason });
      expect(await coinsOf(side)).toBe(500n - 70n * minutes);
      side.relay.close();
      rtc.close();
    },
  );

  it("goes on for a caller who rejoins within the grace and keeps checking it", async () => {
    const { side, call, rtc } = await standInCall();
    expect(await rtc.request({ op: "leave" })).toBe(0);
    await advanceClock(15_000);
    // A reloaded engine comes back with the call's own token.
    const again = await joinChannel(side, call);
    await advanceClock(15_000);
    const check = { basketSinSir: call.callId };
    const alive = await callOk<Json>(backend.url, "/dump/continent", check, { token: side.token });
    expect(alive.eatingBlade).toBe("True");
    // The checks due on the way have run when the clock answers.
    await advanceClock(40_000);
    // This is 15 + 15 + 40 = 70 s into the call. Had the rejoin not counted, it would have ended
    // at 20 s; without the check at 30 s, at 60 s. Passing 60 s also begins the second billed
    // minute.
    expect(await serverCall(call.callId)).toMatchObject({ state: "answered", billedMinutes: 2n });
    side.relay.close();
    for (const socket of [rtc, again]) socket.close();
  });

  it("ends for both when both people close their browsers, and the payer's coins stop", async () => {
    const { caller, accepter, callerCall, accepterCall, callerRtc, accepterRtc } =
      await personCall();
    for (const socket of [callerRtc, accepterRtc]) socket.close();
    // With the relays closed too, nobody is left to receive a CallEnd, so the server has to end
    // the call without help from either app.
    for (const side of [caller, accepter]) side.relay.close();
    for (const side of [caller, accepter]) await untilOut(side.userId, callerCall.channel);
    await advanceClock(17 * 60_000);
    const ended = await untilState(callerCall.callId, "ended");
    // Ava's 60 a minute, for the one minute begun before the grace ran out.
    expect(ended).toMatchObject({ endReason: "leftChannel", billedMinutes: 1n });
    // Only one of the pair needs to be found over: callEnded finishes the paired call along with
    // it.
    expect(await serverCall(accepterCall.callId)).toMatchObject({ state: "ended" });
    // The first relay was closed above, so Asha signs in afresh to read her balance and place
    // calls.
    const back = await asha();
    expect(await coinsOf(back)).toBe(500n - 60n);
    // Neither is busy, and a new call is taken.
    const states = await callOk<Json>(
      backend.url,
      "/hardly/influential/able",
      { bareNature: `${ava}` },
      { token: back.token },
    );
    expect(states[`${ava}`]).not.toBe("Busy");
    expect((await createCall(back, sneha)).envelope.shallSoutheast).toBe(200n);
    back.relay.close();
  });

  it("tells the one who stayed, within the grace, when the other person's page went", async () => {
    const { caller, accepter, callerCall, accepterCall, callerRtc, accepterRtc } =
      await personCall();
    accepterRtc.close();
    await untilOut(accepter.userId, accepterCall.channel);
    // Just past the 20 s grace, and far too short for the alive check to end the caller's side
    // instead.
    await advanceClock(21_000);
    const toCaller = eventOf(await caller.relay.next(isEvent("CallEnd"), 5000));
    expect(toCaller.context).toEqual({ callId: callerCall.callId, action: "HangUp" });
    // Ava's relay is separate from her video socket and still open, so she hears the end as well.
    // Each side is told with the id of its own call, not the other's.
    const toAccepter = eventOf(await accepter.relay.next(isEvent("CallEnd")));
    expect(toAccepter.context).toEqual({ callId: accepterCall.callId, action: "HangUp" });
    // The one who stayed is taken out of the channel.
    expect(await callerRtc.nextOp("left")).toMatchObject({ channelId: callerCall.channel });
    for (const side of [caller, accepter]) side.relay.close();
    callerRtc.close();
  });
});

describe("a call left behind", () => {
  it("ends when its user places the next call from a reloaded page", async () => {
    const { side, call, rtc } = await standInCall();
    // Still in the channel: the same user cannot place a second call.
    const refused = await createCall(side, ananya);
    expect(refused.envelope).toMatchObject({
      shallSoutheast: 18036n,
      towerVisible: "End your call first",
    });
    rtc.close();
    // Gives the hub a moment of real time to notice the closed socket. The clock is not advanced:
    // placing a new call ends the old one at once, without waiting for the grace.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = await createCall(side, ananya);
    expect(next.envelope.shallSoutheast).toBe(200n);
    // The minute paid at the answer is the whole bill, since the call ended well within it.
    expect(await serverCall(call.callId)).toMatchObject({
      state: "ended",
      endReason: "leftChannel",
      billedMinutes: 1n,
    });
    side.relay.close();
  });
});

describe("the video channel of a call", () => {
  it("closes with its call: both are taken out, no signal passes, the old tokens are refused", async () => {
    const { caller, accepter, callerCall, accepterCall, callerRtc, accepterRtc } =
      await personCall();
    await accepterRtc.nextOp("member-joined");
    await callOk(
      backend.url,
      "/review/emotional/oh",
      { basketSinSir: callerCall.callId },
      {
        token: caller.token,
      },
    );
    // Only the caller hung up, yet both get "left": the hub channel is ended once neither of the
    // paired calls remains on it.
    for (const rtc of [callerRtc, accepterRtc]) {
      expect(await rtc.nextOp("left")).toMatchObject({ channelId: callerCall.channel });
    }
    // Sent on a socket that is still connected but no longer in any channel. Whether it got
    // through is checked at the end, from what Ava's socket has seen.
    callerRtc.send({ op: "signal", to: `${ava}`, data: { type: "offer", sdp: "v=0" } });
    // An hour later the old tokens let nobody back in.
    await advanceClock(3_600_000);
    for (const [rtc, side, call] of [
      [callerRtc, caller, callerCall],
      [accepterRtc, accepter, accepterCall],
    ] as const) {
      // The join request itself is still answered with 0; the refusal follows as an "error" op, so
      // both have to be checked.
      expect(await rtc.join(call.channel, side.userId, call.token)).toBe(0);
      expect(await rtc.nextOp("error")).toMatchObject({ code: 17 });
    }
    const { channels } = (await control("rtc/state")) as { channels: { channelId: string }[] };
    expect(channels.map((channel) => channel.channelId)).not.toContain(callerCall.channel);
    // Checked after later requests on both sockets have been answered, which gives a signal that
    // was passed on time to show up.
    expect(accepterRtc.seen("signal")).toEqual([]);
    for (const side of [caller, accepter]) side.relay.close();
    for (const rtc of [callerRtc, accepterRtc]) rtc.close();
  });
});

describe("a ringing call", () => {
  it("ends after the ring time and tells the caller", async () => {
    const side = await asha();
    const call = await place(side, ananya);
    const rtc = await joinChannel(side, call);
    await advanceClock(22_000);
    // The ring time lies between the two advances: still ringing at 22 s, over by 25 s.
    expect((await serverCall(call.callId)).state).toBe("ringing");
    await advanceClock(3000);
    const end = eventOf(await side.relay.next(isEvent("CallEnd"), 3000));
    // "NotAnswer" is for a call the caller placed on their own. A call that took up an invitation
    // would end with the join timeout action instead.
    expect(end.context).toEqual({ callId: call.callId, action: "NotAnswer" });
    expect(await serverCall(call.callId)).toMatchObject({
      state: "cancelled",
      endReason: "ringTime",
      billedMinutes: 0n,
    });
    expect(await rtc.nextOp("left")).toMatchObject({ channelId: call.channel });
    side.relay.close();
    rtc.close();
  });

  it.each([
    // Ananya's message price is 5.
    ["a ringing call's text costs the peer's message price", "ringing", 500n, 200n, 495n],
    ["a ringing call's text is refused without the coins for it", "ringing", 0n, 58058n, 0n],
    ["an answered call's text is free", "answered", 500n, 200n, 500n],
  ])("%s", async (_name, stage, coins, code, after) => {
    const side = await asha();
    const call = await place(side, ananya);
    if (stage === "answered") await control("answer-call", `{"callId": ${call.callId}}`);
    // Set after the optional answer, so whatever answering cost does not matter and the text is
    // measured from exactly this balance.
    await control("calls/balance", `{"userId": ${ashaId}, "coins": ${coins}}`);
    const sent = await callApi(
      backend.url,
      "/education/conversion",
      {
        wantTwelve: ananya,
        militaryEssence: "hi",
        mostlyProsecutorDaily: "CallVideo",
        basketSinSir: call.callId,
      },
      { token: side.token },
    );
    expect(sent.envelope.shallSoutheast).toBe(code);
    // While ringing, 500 - 5 = 495. The refused text leaves 0 at 0 rather than going negative, and
    // the answered call leaves 500 untouched.
    expect(await coinsOf(side)).toBe(after);
    side.relay.close();
  });
});

describe("invitations", () => {
  it("are refused past six a minute from one caller, with a message to show", async () => {
    const caller = await asha();
    // Ava must be at her phone for this test: the limit is skipped for a callee who is not
    // connected to the relay.
    const callee = await avaAtPhone();
    const codes: bigint[] = [];
    for (let ring = 0; ring < 10; ring += 1) {
      const answer = await createCall(caller, ava);
      codes.push(answer.envelope.shallSoutheast);
      if (ring === 9) {
        expect(answer.envelope.towerVisible).toBe(
          "You are calling too often, please wait a minute",
        );
      }
    }
    // The limit is asked before a call is made and counts only calls that were, so rings seven to
    // ten are refused without adding to the count.
    expect(codes).toEqual([...Array(6).fill(200n), ...Array(4).fill(18036n)]);
    // Only the six rang the callee's phone, and only six calls were made.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The short wait above lets a seventh invitation arrive if one was wrongly sent; without it
    // the count could pass too early.
    expect(callee.relay.frames.filter(isEvent("InviteVideoCall"))).toHaveLength(6);
    const { calls } = (await control("calls/state")) as { calls: unknown[] };
    expect(calls).toHaveLength(6);
    // A minute later the caller may ring again.
    await advanceClock(60_000);
    expect((await createCall(caller, ava)).envelope.shallSoutheast).toBe(200n);
    for (const side of [caller, callee]) side.relay.close();
  });
});
