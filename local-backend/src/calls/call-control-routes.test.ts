// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelaySocket, signInDevice } from "../im/relay-test-client";
import { RtcSocket } from "../rtc/rtc-test-client";
import { callApi, callOk, controlHeaders, parseExact } from "../testing/api-test-client";
import { eventOf, isEvent } from "../testing/call-signal-frames";
import { advanceTestClock, startTestBackend } from "../testing/test-backend";
import { ashaId } from "../testing/world-test-kit";
import { defaultBehaviourDelayMs } from "./stand-in-behaviours";

type Json = Record<string, unknown>;

/**
 * State checks below expect exactly one call or one match video, since toMatchObject also compares
 * array lengths. They rely on nothing being left over from another test.
 */
const backend = startTestBackend();

function api<T>(path: string, params: Json, token: string): Promise<T> {
  return callOk<T>(backend.url, path, params, { token });
}

/**
 * Above 2^53, so kept as bigint and written into the JSON bodies digit by digit through template
 * strings.
 */
const priya = 9007199254740996n;
const linh = 9007199254740997n;

/**
 * Takes the body as ready text, not an object: JSON.stringify throws on a bigint, and some cases
 * need text that isn't JSON at all. The answer goes through parseExact, so ids and counts come
 * back as bigint and are compared as 0n or 15n.
 */
async function control(
  method: "GET" | "POST",
  path: string,
  body?: string,
): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${backend.url}/__control/calls/${path}`, {
    method,
    headers: controlHeaders(backend),
    ...(body === undefined ? {} : { body }),
  });
  return { status: response.status, body: parseExact(await response.text()) as Json };
}

/**
 * Opens the relay socket along with the sign-in because the invite and match-video routes answer
 * 409 for a user who isn't connected.
 */
async function connectedAsha(): Promise<{ token: string; relay: RelaySocket }> {
  const { sessionToken: token } = await signInDevice(backend.url, "demo-device-asha");
  return { token, relay: await RelaySocket.signedIn(backend.url, token) };
}

describe("the call director's control routes", () => {
  // Each row breaks one rule. Malformed or out-of-range input gives 400, an id that names no user
  // 404, and a sound request the current state can't serve 409. Both 409 rows depend on Asha
  // having no relay socket here. The row sending a match video to 9007199254741040 names no peer,
  // so the seeded peer applies, who is that same user.
  it.each([
    ["behaviour", '{"userId": 9007199254740996, "behaviour": "hide"}', 400],
    ["behaviour", '{"userId": 9007199254740996, "behaviour": "ring", "delayMs": -1}', 400],
    ["behaviour", '{"userId": 9007199254740996, "behaviour": "ring", "delayMs": 60001}', 400],
    ["behaviour", '{"userId": 42, "behaviour": "ring"}', 404],
    ["behaviour", '{"userId": 1.5, "behaviour": "ring"}', 400],
    ["behaviour", "not json", 400],
    ["invite", '{"from": 9007199254740993, "to": 9007199254740993}', 400],
    ["invite", '{"from": 9007199254742001, "to": 9007199254740993}', 404],
    ["invite", '{"from": 9007199254740996, "to": 9007199254740993, "fee": "ten"}', 400],
    ["invite", '{"from": 9007199254740996, "to": 9007199254740993, "free": "True"}', 400],
    ["invite", '{"from": 9007199254740996, "to": 9007199254740993}', 409],
    ["signal", '{"to": 9007199254740993, "callId": 7, "signal": "CallEnd"}', 400],
    ["signal", '{"to": 9007199254740993, "callId": 7, "signal": "CallBalanceRemind"}', 400],
    ["signal", '{"to": 9007199254740993, "callId": "x7", "signal": "CallAnswer"}', 400],
    ["signal", "[]", 400],
    ["balance", '{"userId": 9007199254740993, "coins": -1}', 400],
    ["balance", '{"userId": 9007199254740993, "coins": "many"}', 400],
    ["balance", '{"userId": 42, "coins": 5}', 404],
    ["match-video", '{"to": 9007199254740993, "duration": 0}', 400],
    ["match-video", '{"to": 9007199254740993, "peerId": 42}', 404],
    ["match-video", '{"to": 9007199254741040}', 400],
    ["match-video", '{"to": 9007199254740993}', 409],
  ])("POST %s %s answers %i", async (path, body, status) => {
    const answer = await control("POST", path, body);
    expect(answer.status).toBe(status);
    // Besides the status, every refusal must carry an error text with at least one visible
    // character.
    expect(answer.body.error).toEqual(expect.stringMatching(/\S/));
  });

  it("a chosen behaviour acts when the caller joins the channel with the issued token", async () => {
    const { token, relay } = await connectedAsha();
    // The behaviour has to be chosen before the call is made and joined. A delay of 0 lets it act
    // on the join without moving the test clock.
    const chosen = await control(
      "POST",
      "behaviour",
      `{"userId": ${linh}, "behaviour": "couldNotConnect", "delayMs": 0}`,
    );
    expect(chosen.body).toEqual({ userId: linh, behaviour: "couldNotConnect", delayMs: 0n });
    // The call answer supplies both the channel and the token that the join needs, so this request
    // must come before the RTC socket joins.
    const info = await api<{ basketSinSir: bigint; preachObject: Json }>(
      "/portray/involvement",
      { wantTwelve: linh, mostlyProsecutorDaily: "PrivateCall", eggCeo: null, abusePrisoner: null },
      token,
    );
    const rtc = await RtcSocket.ready(backend.url);
    const channel = info.preachObject.activelyForward as string;
    expect(await rtc.join(channel, ashaId, info.preachObject.leafSurprising as string)).toBe(0);
    // The peer's failure reaches the caller as a CallEnd over the relay, though the join itself
    // succeeded with 0.
    const end = eventOf(await relay.nextMessage());
    expect(end).toMatchObject({ eventCode: "CallEnd", context: { action: "JoinTimeout" } });
    // Looks at the raw text because the id must travel as an unquoted number with all its digits;
    // a parsed value wouldn't show quotes.
    expect(end.raw).toContain(`"callId":${info.basketSinSir}`);
    // The hub took the token it issued: no join rejection came.
    expect(rtc.seen("error")).toEqual([]);

    const state = await control("GET", "state");
    // The same outcome has two spellings: "JoinTimeout" in the signal to the app and "joinTimeout"
    // in the director's record.
    expect(state.body.calls).toMatchObject([
      { callId: info.basketSinSir, state: "cancelled", endReason: "joinTimeout" },
    ]);
    expect(JSON.stringify(state.body, (_k, v: unknown) => String(v))).not.toContain(
      info.preachObject.leafSurprising as string,
    );
    rtc.close();
    relay.close();
  });

  it("an invitation reaches the signed-in user, and its accept is answered by the inviter", async () => {
    const { token, relay } = await connectedAsha();
    // The fee of 15 and the source type are set by hand so they can be followed from this request
    // into the invitation, the accept and the CallStart.
    const sent = await control(
      "POST",
      "invite",
      `{"from": ${priya}, "to": ${ashaId}, "fee": 15, "sourceType": "MasterAssessCall"}`,
    );
    expect(sent.body).toMatchObject({ delivered: true, fee: 15n, free: false });
    const invite = eventOf(await relay.nextMessage());
    expect(invite).toMatchObject({
      eventCode: "InviteVideoCall",
      context: { friendId: priya, videoFee: 15n, sourceType: "MasterAssessCall" },
    });
    // Accepting is an ordinary call request to the inviter that carries the invitation's bizId.
    // The 15 coins in the answer show that the invitation's fee was applied.
    const info = await api<{ basketSinSir: bigint; preachObject: Json; discBullet: bigint }>(
      "/portray/involvement",
      {
        wantTwelve: priya,
        mostlyProsecutorDaily: "MasterAssessCall",
        eggCeo: "False",
        abusePrisoner: invite.context.bizId,
      },
      token,
    );
    expect(info.discBullet).toBe(15n);
    const rtc = await RtcSocket.ready(backend.url);
    const channel = info.preachObject.activelyForward as string;
    await rtc.join(channel, ashaId, info.preachObject.leafSurprising as string);
    // No behaviour was chosen for priya, so the default delay applies. The clock moves only after
    // the join, since the join is what the inviter's side reacts to.
    await advanceTestClock(backend, defaultBehaviourDelayMs);
    expect(await rtc.nextOp("member-joined")).toMatchObject({ uid: priya.toString() });
    // The order matters here: the answer signal comes first, and CallStart with its beans follows
    // it.
    const answer = eventOf(await relay.nextMessage());
    expect(answer.eventCode).toBe("CallAnswer");
    expect(answer.raw).toContain(`"callId":${info.basketSinSir}`);
    const start = eventOf(await relay.nextMessage());
    expect(start).toMatchObject({ eventCode: "CallStart", context: { beans: 15n } });
    rtc.close();
    relay.close();
  });

  // No call with this id is made in the test, so a hand-made signal needs no running call. The id
  // is odd and above 2^53: as a plain number, 9007199254799999 would turn into 9007199254800000,
  // and the checks on the parsed context and the raw text would both fail.
  it("a hand-made signal goes to the user with the id exactly as given", async () => {
    const { relay } = await connectedAsha();
    const callId = 9007199254799999n;
    const sent = await control(
      "POST",
      "signal",
      `{"to": ${ashaId}, "callId": ${callId}, "signal": "CallEnd", "action": "Decline"}`,
    );
    expect(sent.body).toEqual({ delivered: true });
    const end = eventOf(await relay.nextMessage());
    expect(end.context).toEqual({ callId, action: "Decline" });
    expect(end.raw).toContain(`"callId":${callId}`);
    // Signed in but without a relay socket. A signal to such a user is no error as an invitation
    // would be: the answer just says it wasn't delivered.
    const nobody = await signInDevice(backend.url, "device-away");
    const away = await control(
      "POST",
      "signal",
      `{"to": ${nobody.id}, "callId": ${callId}, "signal": "CallAnswer"}`,
    );
    expect(away.body).toEqual({ delivered: false });
    relay.close();
  });
});

const sneha = 9007199254741005n; // Indian, answers, 70 a minute
const ravi = 9007199254741040n; // the seeded match video's peer

/**
 * The message content is itself JSON text inside the frame, so it needs a second parse to reach
 * the words.
 */
function textOf(frame: Json): { from: string; text: string } {
  const message = frame.message as { content: string; senderUserId: string };
  return {
    from: message.senderUserId,
    text: (JSON.parse(message.content) as { text: string }).text,
  };
}

/**
 * The op is tested first because the second half reads into frame.message, which other frames need
 * not have.
 */
const isText = (frame: Json): boolean =>
  frame.op === "message" && (frame.message as { objectName: string }).objectName === "yd:text";

describe("a running call through the routes", () => {
  it("reminds at a set balance, greets and answers texts in the peer's language", async () => {
    const { token, relay } = await connectedAsha();
    // Answers at once, so the call is already running when the balance is changed below; a balance
    // change reminds only for a running call.
    await control("POST", "behaviour", `{"userId": ${sneha}, "behaviour": "answer", "delayMs": 0}`);
    const info = await api<{ basketSinSir: bigint; preachObject: Json }>(
      "/portray/involvement",
      {
        wantTwelve: sneha,
        mostlyProsecutorDaily: "PrivateCall",
        eggCeo: null,
        abusePrisoner: null,
      },
      token,
    );
    const callId = info.basketSinSir;
    const rtc = await RtcSocket.ready(backend.url);
    await rtc.join(
      info.preachObject.activelyForward as string,
      ashaId,
      info.preachObject.leafSurprising as string,
    );
    await relay.next(isEvent("CallAnswer"));

    // Setting 0 coins brings the reminder straight away, without moving the clock to the next
    // charge.
    expect((await control("POST", "balance", `{"userId": ${ashaId}, "coins": 0}`)).body).toEqual({
      userId: ashaId,
      coins: 0n,
    });
    const low = eventOf(await relay.next(isEvent("CallBalanceRemind")));
    expect(low.context).toMatchObject({ callId, enough: "False" });
    expect(low.context.duration).toBeGreaterThanOrEqual(58n);
    // 1000 coins cover many minutes at 70 each, so the second reminder says "True". It's compared
    // with toEqual to show that it carries no duration, unlike the first.
    await control("POST", "balance", `{"userId": ${ashaId}, "coins": 1000}`);
    expect(eventOf(await relay.next(isEvent("CallBalanceRemind"))).context).toEqual({
      callId,
      enough: "True",
    });

    // The stand-in greets 3 s after the answer (seed/calls.json).
    await advanceTestClock(backend, 3000);
    expect(textOf(await relay.next(isText))).toEqual({
      from: sneha.toString(),
      text: "नमस्ते! आप कैसे हैं?",
    });
    // A text in a call takes two steps. The API accepts it and returns an id and the text to send,
    // then the relay carries that text with the id in its extra data. The call's id ties the text
    // to this call.
    const accepted = await api<{ rightPovertyAdministrator: string; homeworkBecause: string }>(
      "/education/conversion",
      {
        wantTwelve: sneha,
        militaryEssence: "Hello",
        mostlyProsecutorDaily: "CallVideo",
        basketSinSir: callId,
      },
      token,
    );
    const sent = await relay.sendText(sneha.toString(), accepted.homeworkBecause, {
      extra: JSON.stringify({ msgId: accepted.rightPovertyAdministrator }),
    });
    expect(sent.code).toBe(0);
    // Its answer comes a second later.
    await advanceTestClock(backend, 1000);
    // The stand-in's own line, not the chat's seeded reply.
    expect(textOf(await relay.next(isText)).text).toBe("आपको देखकर अच्छा लगा!");

    const state = await control("GET", "state");
    // The reminders stand in the order they were sent. The greeting is noted by its own flag, so
    // one heard text gives one reply and not two.
    expect(state.body.calls).toMatchObject([
      {
        callId,
        state: "answered",
        balanceReminders: [{ enough: false }, { enough: true }],
        peerTalk: { language: "hi", greeted: true, heardTexts: 1n, replies: 1n },
      },
    ]);
    rtc.close();
    relay.close();
  });

  it("hands a match video to the user and keeps its reports", async () => {
    const { token, relay } = await connectedAsha();
    // Neither peer nor duration is given, so the seed decides both: ravi and 20 seconds below.
    const sent = await control("POST", "match-video", `{"to": ${ashaId}}`);
    expect(sent.body).toMatchObject({ delivered: true, peerId: ravi });
    const bizId = sent.body.bizId as string;
    const result = eventOf(await relay.nextMessage(), "yd:command");
    expect(result).toMatchObject({
      eventCode: "FastMatchResult",
      context: {
        type: "Success",
        bizId,
        userInfo: {
          userId: ravi,
          headPic: "avatar/ravi.svg",
          nickname: "Ravi",
          age: expect.any(BigInt),
        },
        matchVideoInfo: { videoUrl: "video/ravi-sitar.webm", duration: 20n },
      },
    });
    expect(result.raw).toContain(`"userId":${ravi}`);
    // The address in the event is relative. Fetching it under /files/ shows that it leads to a
    // clip the backend really serves.
    const clip = await fetch(`${backend.url}/files/video/ravi-sitar.webm`);
    expect(clip.status).toBe(200);

    // First the start is reported, then the end. The bizId is what links both reports to the video
    // that was handed over.
    await api("/conduct", { abusePrisoner: bizId }, token);
    await api("/landing/capable", { abusePrisoner: bizId, aliveMysterious: -10n }, token);
    // A second end report changes nothing.
    await api("/landing/capable", { abusePrisoner: bizId, aliveMysterious: 5n }, token);
    // The video belongs to Asha, so another user's report on the same bizId is refused with 10004.
    // The state below still holds -10, the first end report, not the 5 or 0 sent later.
    const other = await signInDevice(backend.url, "device-other");
    const refused = await callApi(
      backend.url,
      "/landing/capable",
      { abusePrisoner: bizId, aliveMysterious: 0n },
      { token: other.sessionToken },
    );
    expect(refused.envelope.shallSoutheast).toBe(10004n);
    const state = await control("GET", "state");
    expect((state.body.matchVideos as Json).videos).toMatchObject([
      {
        businessId: bizId,
        userId: ashaId,
        peerId: ravi,
        startedAt: expect.anything(),
        endSeconds: -10n,
      },
    ]);

    // An explicit null differs from leaving the duration out: the event then has no duration field
    // at all, instead of the seed's 20.
    await control("POST", "match-video", `{"to": ${ashaId}, "duration": null}`);
    const bare = eventOf(await relay.nextMessage(), "yd:command");
    expect(bare.context.matchVideoInfo).toEqual({ videoUrl: "video/ravi-sitar.webm" });
    relay.close();
  });
});
