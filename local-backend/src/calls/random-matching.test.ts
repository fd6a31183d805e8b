// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelaySocket, signInDevice } from "../im/relay-test-client";
import { relayCodes } from "../im/relay-settings";
import { RtcSocket } from "../rtc/rtc-test-client";
import { callApi, callOk, controlHeaders } from "../testing/api-test-client";
import type { ApiAnswer } from "../testing/api-test-client";
import { eventOf, isEvent } from "../testing/call-signal-frames";
import { relayTestSockets } from "../testing/relay-test-sockets";
import { advanceTestClock, controlOk, startTestBackend } from "../testing/test-backend";

// A client of its own (its own requests and sockets) plays random matching against the
// server: the queue, who pays, the result from the server's sender, the matched call and
// its end. Whatever the client claims, the server's records decide.

type Json = Record<string, unknown>;

/**
 * One backend serves every test here, and the queue assertions compare its whole list, so they
 * hold only while no other player is waiting.
 */
const backend = startTestBackend();
const { connect } = relayTestSockets(backend);

/**
 * In coins. It is what a paid match takes, and also the least a paid start needs: a balance of 19
 * is refused.
 */
const matchPrice = 20n;
/**
 * Measured on the test clock, from the start of a match to its result. Nothing arrives at 2000 ms,
 * the result does at 3000.
 */
const resultDelayMs = 3000;
/**
 * How far tests move the clock, once the caller has joined the channel, for the partner to answer
 * or decline.
 */
const partnerDelayMs = 3000;
/**
 * Ids this large lie above 2^53, where a number can't hold odd values: this one would round to
 * 9007199254741004. Hence bigint throughout, and ids written into JSON bodies as digits.
 */
const sneha = 9007199254741005n;

interface Player {
  id: bigint;
  token: string;
  relay: RelaySocket;
}

/**
 * Gives each player a device name of its own, so one test's balances and free matches don't carry
 * over into another's.
 */
let deviceCount = 0;

/** A new user at a phone: 3 free matches, the newcomer's coins, connected to the relay. */
async function newPlayer(): Promise<Player> {
  deviceCount += 1;
  const user = await signInDevice(backend.url, `matching-device-${deviceCount}`);
  return { id: BigInt(user.id), token: user.sessionToken, relay: await connect(user) };
}

/**
 * Bodies are written by hand as JSON text because JSON.stringify throws on a bigint, and turning
 * an id into a number first would change it.
 */
const control = (path: string, body?: string): Promise<Json> => controlOk(backend, path, body);

const setCoins = (player: Player, coins: bigint) =>
  control("calls/balance", `{"userId": ${player.id}, "coins": ${coins}}`);
/**
 * Decides what the match brings: "video" gives a clip and no call to place, while "answer",
 * "decline" and "silent" give a partner who behaves that way once called.
 */
const setPlan = (player: Player, plan: string) =>
  control("calls/match-plan", `{"userId": ${player.id}, "plan": "${plan}"}`);

/**
 * `eggCeo` is the client's own claim that the match is free. Tests vary it to show that it doesn't
 * affect the charge. The answer is returned unchecked so that refusals can be examined too.
 */
function startMatch(player: Player, eggCeo: string | null = "True"): Promise<ApiAnswer> {
  return callApi(
    backend.url,
    "/denial/ethnic/nurse",
    { stretchBiography: "HomeRandom", eggCeo },
    { token: player.token },
  );
}

/**
 * Reads the free matches left and the coins from the server, so a test can compare them before and
 * after a match.
 */
async function settings(player: Player): Promise<{ free: bigint; coins: bigint }> {
  const answer = await callOk<{ scatterNecessary: bigint; discBullet: bigint }>(
    backend.url,
    "/aunt/gathering",
    {},
    { token: player.token },
  );
  return { free: answer.scatterNecessary, coins: answer.discBullet };
}

/**
 * The op is tested first because other frames need not carry a message. The event code is merely
 * searched for in the content text; `matchOnce` parses the frame and checks the code properly.
 */
const isMatchResult = (frame: Json): boolean =>
  frame.op === "message" &&
  (frame.message as { objectName: string; content: string }).objectName === "yd:command" &&
  (frame.message as { content: string }).content.includes("FastMatchResult");

/** Starts, lets the server's wait pass and gives the result's context. */
async function matchOnce(player: Player, plan?: string): Promise<Json> {
  // The plan goes in before the start, so it is in place whenever the server reads it.
  if (plan !== undefined) await setPlan(player, plan);
  // Checked here so that a refused start fails at once, not later as a result that never comes.
  expect((await startMatch(player)).envelope.shallSoutheast).toBe(200n);
  await advanceTestClock(backend, resultDelayMs);
  const result = eventOf(await player.relay.next(isMatchResult), "yd:command");
  expect(result.eventCode).toBe("FastMatchResult");
  return result.context;
}

/**
 * `callee` and `bizId` are loosely typed so that tests can send a wrong partner, an unknown id or
 * null. The answer comes back unchecked for the same reason; `placeMatchedCall` is the variant
 * that insists on success.
 */
function createMatchedCall(player: Player, callee: unknown, bizId: unknown): Promise<ApiAnswer> {
  return callApi(
    backend.url,
    "/portray/involvement",
    { wantTwelve: callee, mostlyProsecutorDaily: "HomeRandom", eggCeo: null, abusePrisoner: bizId },
    { token: player.token },
  );
}

/**
 * What a test needs after placing a call: the id to find it in the server's state, the channel and
 * token to join it, and the kind, "FreeMatch" or "PayMatch".
 */
interface Placed {
  callId: bigint;
  channel: string;
  token: string;
  kind: string;
}

/**
 * Needs a result that names a partner to call, so the plan must not be "video". A result is good
 * for one call: placing it again is refused with 18036.
 */
async function placeMatchedCall(player: Player, result: Json): Promise<Placed> {
  const partner = (result.userInfo as Json).userId;
  const answer = await createMatchedCall(player, partner, result.bizId);
  expect(answer.envelope.shallSoutheast).toBe(200n);
  const info = answer.envelope.beautifulOrdinary as {
    basketSinSir: bigint;
    helpfulGross: string;
    preachObject: Json;
  };
  return {
    callId: info.basketSinSir,
    channel: info.preachObject.activelyForward as string,
    token: info.preachObject.leafSurprising as string,
    kind: info.helpfulGross,
  };
}

/**
 * Waits for both the join code 0 and the "joined" event, so the caller is in the channel before a
 * test moves the clock; the partner reacts to a caller who is there. The test that gets the socket
 * closes it.
 */
async function joinChannel(player: Player, call: Placed): Promise<RtcSocket> {
  const rtc = await RtcSocket.ready(backend.url);
  expect(await rtc.join(call.channel, player.id, call.token)).toBe(0);
  await rtc.nextOp("joined");
  return rtc;
}

async function serverCall(callId: bigint): Promise<Json> {
  const { calls } = (await control("calls/state")) as { calls: Json[] };
  // Ids are compared as bigints. An unknown call gives an empty object, so the caller's
  // `toMatchObject` fails with a readable difference instead of a type error.
  return calls.find((call) => call.callId === callId) ?? {};
}

describe("starting a random match", () => {
  it("hands the result from the server's sender after the wait, a video first, then in turn", async () => {
    const player = await newPlayer();
    expect((await startMatch(player)).envelope.shallSoutheast).toBe(200n);
    // Stops at 2000 ms to show that nothing comes early; the next 1000 ms complete the wait.
    await advanceTestClock(backend, resultDelayMs - 1000);
    await expect(player.relay.next(isMatchResult, 200)).rejects.toThrow();
    await advanceTestClock(backend, 1000);
    const first = eventOf(await player.relay.next(isMatchResult), "yd:command").context;
    expect(first).toMatchObject({
      type: "Success",
      matchVideoInfo: { videoUrl: "video/ravi-sitar.webm", duration: 20n },
    });
    // No plan is set for this player, so the server's own turns show: video, partner, video. The
    // three matches also fit within a newcomer's three free ones.
    const second = await matchOnce(player);
    expect(second).toMatchObject({ type: "Success", bizId: expect.stringMatching(/^match-/) });
    // This line tells the two kinds apart, since a video's business id begins with "match-video-"
    // and would pass the pattern above as well.
    expect(second).not.toHaveProperty("matchVideoInfo");
    expect((second.userInfo as Json).userId).not.toBe(player.id);
    const third = await matchOnce(player);
    expect((third.matchVideoInfo as Json).videoUrl).toBe("video/match-sana.webm");
    // The clips are files the file host serves.
    for (const clip of [
      "video/ravi-sitar.webm",
      "video/match-sana.webm",
      "video/match-budi.webm",
    ]) {
      const response = await fetch(`${backend.url}/files/${clip}`);
      expect(response.status).toBe(200);
      // A size check as well as the status, so an empty or near-empty file doesn't pass for a
      // clip.
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  it("queues a user once: a second start changes nothing and answers the same", async () => {
    const player = await newPlayer();
    // The two starts are sent together and disagree on the free flag, yet both must be answered
    // with 200 while the queue holds the player once.
    const answers = await Promise.all([startMatch(player), startMatch(player, "False")]);
    expect(answers.map((answer) => answer.envelope.shallSoutheast)).toEqual([200n, 200n]);
    expect(((await control("calls/state")).matching as Json).queued).toEqual([player.id]);
    // Moves 9000 ms, three times the wait, so a second queue entry would have produced its result
    // by now.
    await advanceTestClock(backend, resultDelayMs * 3);
    await player.relay.next(isMatchResult);
    await expect(player.relay.next(isMatchResult, 300)).rejects.toThrow();
    // One free match is gone, 3 to 2, so the second start was not charged either.
    expect(await settings(player)).toMatchObject({ free: 2n });
  });

  it("decides free or paid by the user's records, never by the client's flag", async () => {
    const player = await newPlayer();
    const { coins } = await settings(player);
    // A free match left pays first, even when the client asks for a paid one.
    await setPlan(player, "video");
    // Claims a paid match while three free ones are left: the free count drops to 2 and the coins
    // stay as they were.
    expect((await startMatch(player, "False")).envelope.shallSoutheast).toBe(200n);
    await advanceTestClock(backend, resultDelayMs);
    await player.relay.next(isMatchResult);
    expect(await settings(player)).toEqual({ free: 2n, coins });
    await matchOnce(player, "video");
    await matchOnce(player, "video");
    expect(await settings(player)).toEqual({ free: 0n, coins });
    // No free match left: a forged free flag still pays the match price.
    await matchOnce(player, "video");
    // `matchOnce` claims a free match by default, but with none left the 20 coins are taken.
    expect(await settings(player)).toEqual({ free: 0n, coins: coins - matchPrice });
  });

  it("refuses a paid start without the coins with 58058 and a message, and queues nothing", async () => {
    const player = await newPlayer();
    // Video matches use up the three free ones without leaving a partner to call.
    for (let match = 0; match < 3; match += 1) await matchOnce(player, "video");
    // One coin short, 19 against a price of 20, which tests the exact edge of the refusal.
    await setCoins(player, matchPrice - 1n);
    for (const flag of ["True", "False"]) {
      const refused = await startMatch(player, flag);
      expect(refused.envelope.shallSoutheast).toBe(58058n);
      expect(refused.envelope.towerVisible).toMatch(/coins/i);
    }
    expect(((await control("calls/state")).matching as Json).queued).toEqual([]);
    expect(await settings(player)).toEqual({ free: 0n, coins: matchPrice - 1n });
  });

  it("uses nothing up when the user is not at the relay to hear the result", async () => {
    const user = await signInDevice(backend.url, "matching-device-away");
    // Signed in but never connected, so `relay` is missing despite the cast. `matchOnce` would
    // fail on this player, which is why the steps are written out here.
    const away = { id: BigInt(user.id), token: user.sessionToken } as Player;
    await setPlan(away, "video");
    expect((await startMatch(away)).envelope.shallSoutheast).toBe(200n);
    await advanceTestClock(backend, resultDelayMs);
    // The start was accepted and the wait is over, yet all three free matches remain: an
    // undelivered result costs nothing.
    expect(await settings(away)).toMatchObject({ free: 3n });
    const matching = (await control("calls/state")).matching as Json;
    // The arrays must match in length too, so this expects an empty queue and exactly one recorded
    // result.
    expect(matching).toMatchObject({
      queued: [],
      results: [{ userId: away.id, delivered: false }],
    });
  });

  it("hands no result once the user has left the queue", async () => {
    const player = await newPlayer();
    await startMatch(player);
    // Leaves before the clock moves, while the player is still queued. The free count below shows
    // that starting alone uses nothing up.
    await callOk(backend.url, "/tendency/fall", {}, { token: player.token });
    await advanceTestClock(backend, resultDelayMs * 2);
    await expect(player.relay.next(isMatchResult, 300)).rejects.toThrow();
    expect(await settings(player)).toMatchObject({ free: 3n });
  });

  // 400 stands for a malformed body, 404 for a user the world doesn't have, and 409 for a known
  // user with no relay connection to receive the guide.
  it.each([
    ["match-plan", "an unknown plan", '{"userId": 9007199254740993, "plan": "maybe"}', 400],
    ["match-plan", "no user", '{"plan": "video"}', 400],
    ["match-plan", "an unknown user", '{"userId": 42, "plan": "video"}', 404],
    ["free-matches", "a negative count", '{"userId": 9007199254740993, "freeMatches": -1}', 400],
    ["free-matches", "a count as a text", '{"userId": 9007199254740993, "freeMatches": "2"}', 400],
    ["free-matches", "an unknown user", '{"userId": 42, "freeMatches": 1}', 404],
    ["match-guide", "a user away from the relay", '{"to": 9007199254741005}', 409],
    ["match-link", "a link that is no text", '{"userId": 9007199254740993, "link": 5}', 400],
    ["match-link", "an unknown user", '{"userId": 42, "link": "https://x.test"}', 404],
  ])("refuses a %s naming %s", async (route, _name, body, status) => {
    // Sent with plain `fetch`, since the status of a refusal is what is being tested.
    const response = await fetch(`${backend.url}/__control/calls/${route}`, {
      method: "POST",
      headers: controlHeaders(backend),
      body,
    });
    expect(response.status).toBe(status);
  });

  it("invites a user to match with the free matches their record holds", async () => {
    const player = await newPlayer();
    // Two, unlike a newcomer's three, so the count in the guide must come from the record and not
    // from a default.
    await control("calls/free-matches", `{"userId": ${player.id}, "freeMatches": 2}`);
    const sent = await control("calls/match-guide", `{"to": ${player.id}}`);
    expect(sent).toEqual({ delivered: true, expCardCnt: 2n });
    const frame = await player.relay.next(
      (each) => each.op === "message" && JSON.stringify(each).includes("MatchGuide"),
    );
    expect(eventOf(frame, "yd:command")).toMatchObject({
      eventCode: "MatchGuide",
      context: { expCardCnt: 2n },
    });
  });

  it("lets a test set one user's Match tab link, or leave it out, or go back to the seed's", async () => {
    const player = await newPlayer();
    // Stays untouched throughout, to show that a link set for one user doesn't reach another.
    const other = await newPlayer();
    const link = async (who: Player): Promise<unknown> => {
      const answer = await callOk<Json>(backend.url, "/aunt/gathering", {}, { token: who.token });
      // Keeps a field that is left out apart from one that is present but empty, which the cases
      // below treat differently.
      return Object.hasOwn(answer, "suddenPopular") ? answer.suddenPopular : "(absent)";
    };
    const seeded = await link(player);
    expect(seeded).toMatch(/^https:\/\//);
    // body -> what this user's settings answer
    for (const [body, answered] of [
      ['"javascript:alert(1)"', "javascript:alert(1)"],
      ['""', ""],
      ["null", "(absent)"],
      [undefined, seeded],
    ] as const) {
      // `undefined` leaves the field out of the body and brings back the seed's link, whereas
      // "null" is sent as a JSON null and removes the link from the answer. The `undefined` case
      // comes last so that there is an override to undo.
      const field = body === undefined ? "" : `, "link": ${body}`;
      await control("calls/match-link", `{"userId": ${player.id}${field}}`);
      expect(await link(player)).toBe(answered);
      expect(await link(other)).toBe(seeded);
    }
  });

  it("lets a test set a user's free matches", async () => {
    const player = await newPlayer();
    await control("calls/free-matches", `{"userId": ${player.id}, "freeMatches": 1}`);
    await matchOnce(player, "video");
    expect(await settings(player)).toMatchObject({ free: 0n });
  });
});

describe("the matched call", () => {
  it("rings only seeded stand-ins, never a sign-in account's user", async () => {
    const accountUsers = [9007199254740993n, 9007199254740994n, 9007199254740995n];
    const player = await newPlayer();
    // Ample for the run: 24 rounds at 20 coins would take 480 even if none were free.
    await setCoins(player, 100_000n);
    const partners = new Set<bigint>();
    // Every partner turn of a long run: the candidates come round in turn, so a run longer
    // than the seed's online users meets each of them.
    for (let round = 0; round < 24; round += 1) {
      // The plan makes each result name a partner instead of a clip. No call is placed, so the
      // partner never gets to decline.
      const result = await matchOnce(player, "decline");
      partners.add((result.userInfo as Json).userId as bigint);
    }
    // Makes the next check meaningful: a run that kept meeting the same partner could miss an
    // account's user by chance.
    expect(partners.size).toBeGreaterThan(1);
    for (const id of accountUsers) expect(partners).not.toContain(id);
  });

  it("is accepted only for the match's partner under its business id, and only once", async () => {
    const player = await newPlayer();
    const result = await matchOnce(player, "answer");
    const partner = (result.userInfo as Json).userId as bigint;
    // Must differ from the partner. If the match happens to give this very user, the next id up is
    // taken instead.
    const other = partner === sneha ? sneha + 1n : sneha;
    for (const [callee, bizId] of [
      [other, result.bizId],
      [partner, "match-0000000000000000"],
      [partner, null],
    ] as const) {
      const refused = await createMatchedCall(player, callee, bizId);
      expect(refused.envelope.shallSoutheast).toBe(18036n);
    }
    // The right pair still works after three refusals, so a refused attempt doesn't use the match
    // up. The successful call does, as the repeat below shows.
    const placed = await placeMatchedCall(player, result);
    expect(placed.kind).toBe("FreeMatch");
    expect((await createMatchedCall(player, partner, result.bizId)).envelope.shallSoutheast).toBe(
      18036n,
    );
  });

  it("refuses a matched call with no match at all", async () => {
    const player = await newPlayer();
    const refused = await createMatchedCall(player, sneha, "match-0123456789abcdef");
    expect(refused.envelope.shallSoutheast).toBe(18036n);
  });

  // Columns: the partner's plan, the signal the caller receives, its action if it has one, and the
  // state the server's call ends up in.
  it.each([
    ["answer", "CallAnswer", undefined, "answered"],
    ["decline", "CallEnd", "Decline", "cancelled"],
  ])(
    "is met by a partner who plans to %s once the caller is in the channel",
    async (plan, signal, action, state) => {
      const player = await newPlayer();
      const placed = await placeMatchedCall(player, await matchOnce(player, plan));
      const rtc = await joinChannel(player, placed);
      await advanceTestClock(backend, partnerDelayMs);
      const event = eventOf(await player.relay.next(isEvent(signal)));
      // The action is expected only where the table gives one, so an answer that carried an action
      // would fail.
      expect(event.context).toEqual({ callId: placed.callId, ...(action ? { action } : {}) });
      expect(await serverCall(placed.callId)).toMatchObject({ state, source: "HomeRandom" });
      if (plan === "decline") {
        // The declined match is in the caller's call list, as a match.
        const list = await callOk<{ bigDynamicDeck: Json[] }>(
          backend.url,
          "/channel",
          { driverCompose: 0n },
          { token: player.token },
        );
        expect(list.bigDynamicDeck).toMatchObject([{ divisionMissionCling: "Match" }]);
      }
      rtc.close();
    },
  );

  it("bills a paid match at the match price from its answer", async () => {
    const player = await newPlayer();
    for (let match = 0; match < 3; match += 1) await matchOnce(player, "video");
    // Read after the free matches are gone but before the paid one starts, so the difference below
    // covers both the match and its answer: 20 coins in total, not 20 for each.
    const { coins } = await settings(player);
    const placed = await placeMatchedCall(player, await matchOnce(player, "answer"));
    expect(placed.kind).toBe("PayMatch");
    const rtc = await joinChannel(player, placed);
    await advanceTestClock(backend, partnerDelayMs);
    await player.relay.next(isEvent("CallAnswer"));
    expect((await settings(player)).coins).toBe(coins - matchPrice);
    rtc.close();
  });

  it("stays silent when planned, and leaving matching ends it: CallEnd to both sides", async () => {
    const player = await newPlayer();
    const result = await matchOnce(player, "silent");
    const placed = await placeMatchedCall(player, result);
    const rtc = await joinChannel(player, placed);
    // Well past the 3 seconds in which other partners react, but short of the ring-out, so the
    // call must still be ringing.
    await advanceTestClock(backend, 10_000);
    await expect(player.relay.next(isEvent("CallAnswer"), 300)).rejects.toThrow();
    expect(await serverCall(placed.callId)).toMatchObject({ state: "ringing" });
    // The same request that takes a waiting player out of the queue also cancels a matched call
    // that is still ringing.
    await callOk(backend.url, "/tendency/fall", {}, { token: player.token });
    const end = eventOf(await player.relay.next(isEvent("CallEnd")));
    expect(end.context).toEqual({ callId: placed.callId, action: "Cancel" });
    expect(await serverCall(placed.callId)).toMatchObject({ state: "cancelled" });
    const { signals } = (await control("calls/state")) as { signals: Json[] };
    // The partner has no socket in this test, so their signal is checked in the server's own
    // record, narrowed to this call. The caller is expected first.
    const ends = signals.filter(
      (sent) => sent.eventCode === "CallEnd" && (sent.context as Json).callId === placed.callId,
    );
    expect(ends.map((sent) => sent.to)).toEqual([player.id, (result.userInfo as Json).userId]);
    // The channel is closed with it.
    await rtc.nextOp("left");
    rtc.close();
  });

  it("rings out with NotAnswer when the silent partner never answers", async () => {
    const player = await newPlayer();
    const placed = await placeMatchedCall(player, await matchOnce(player, "silent"));
    const rtc = await joinChannel(player, placed);
    // The test above finds a silent call still ringing after 10 seconds; by 31 it has rung out,
    // with "NotAnswer" in place of "Cancel".
    await advanceTestClock(backend, 31_000);
    const end = eventOf(await player.relay.next(isEvent("CallEnd")));
    expect(end.context).toEqual({ callId: placed.callId, action: "NotAnswer" });
    rtc.close();
  });

  it("ends a ringing matched call when the user starts a new match", async () => {
    const player = await newPlayer();
    // The channel is never joined here, so the cancellation doesn't depend on the caller being in
    // it.
    const placed = await placeMatchedCall(player, await matchOnce(player, "silent"));
    expect((await startMatch(player)).envelope.shallSoutheast).toBe(200n);
    const end = eventOf(await player.relay.next(isEvent("CallEnd")));
    expect(end.context).toEqual({ callId: placed.callId, action: "Cancel" });
    expect(await serverCall(placed.callId)).toMatchObject({ state: "cancelled" });
  });

  it("is not ended by leaving matching once it was answered", async () => {
    const player = await newPlayer();
    const placed = await placeMatchedCall(player, await matchOnce(player, "answer"));
    const rtc = await joinChannel(player, placed);
    await advanceTestClock(backend, partnerDelayMs);
    await player.relay.next(isEvent("CallAnswer"));
    // Leaving cancels a call that is ringing, but this one was answered first, so the same request
    // must leave it alone.
    await callOk(backend.url, "/tendency/fall", {}, { token: player.token });
    expect(await serverCall(placed.callId)).toMatchObject({ state: "answered" });
    rtc.close();
  });
});

describe("signals in the server's name", () => {
  it.each([
    ["a FastMatchResult command", "yd:command", { name: "serverEvent", data: "FastMatchResult" }],
    ["a CallAnswer call signal", "KM:NetCall", { data: "CallAnswer" }],
  ])("refuses %s a user sends", async (_name, objectName, content) => {
    const sender = await newPlayer();
    const receiver = await newPlayer();
    // Builds the payload in the shape of a server event, with the event code taken from the table,
    // so that the refusal can't be put down to malformed content.
    const context = JSON.stringify([
      { msgType: "Event", data: { eventCode: content.data, context: { type: "Success" } } },
    ]);
    // The payload replaces the table's `data`, while `name` is kept where the row has one. The
    // message also claims the server as its sender.
    const sent = await sender.relay.request({
      op: "send",
      message: {
        targetId: receiver.id.toString(),
        objectName,
        content: JSON.stringify({ ...content, data: context }),
        senderUserId: "yundoServer",
      },
    });
    expect(sent.code).toBe(relayCodes.refused);
    await expect(receiver.relay.nextMessage(300)).rejects.toThrow();
  });

  it("carries a text that reads like a signal as the user's own", async () => {
    const asha = await signInDevice(backend.url, "demo-device-asha");
    const fromAsha = await RelaySocket.signedIn(backend.url, asha.sessionToken);
    const receiver = await newPlayer();
    // The event names are plain chat text here, and the claimed sender is the server's. The
    // message goes through, but the receiver sees the real sender's id and an ordinary text type.
    const sent = await fromAsha.sendChat(receiver.id.toString(), "CallAnswer FastMatchResult", {
      senderUserId: "yundoServer",
    });
    expect(sent.code).toBe(0);
    const frame = await receiver.relay.nextMessage();
    expect(frame.message).toMatchObject({ senderUserId: asha.id, objectName: "yd:text" });
    // This socket was opened without `connect`, so the test closes it itself.
    fromAsha.close();
  });
});
