// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { callOk, controlHeaders } from "../testing/api-test-client";
import { startTestBackend } from "../testing/test-backend";
import { RtcSocket } from "./rtc-test-client";

type Json = Record<string, unknown>;

const backend = startTestBackend();
/**
 * This id is 2^53 + 1, which a double cannot hold: it would round to 9007199254740992. A lossy
 * number anywhere on the way therefore shows up as a failed comparison.
 */
const asha = 9007199254740993n;
const linh = 9007199254740997n;
const liveChannel = `yundo-live-${linh}`;
const sockets: RtcSocket[] = [];

// `splice(0)` empties the shared list while handing its sockets over, so a socket is closed after
// its own test and not again after later ones.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * Without a body this is a GET, with one a POST. The body is ready-made JSON text and not an
 * object, because `JSON.stringify` throws on a bigint, while a bigint placed in a template string
 * keeps its digits; it also lets a test send text that is not JSON.
 */
async function rtcControl(path: string, body?: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${backend.url}/__control/rtc/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: controlHeaders(backend),
    ...(body === undefined ? {} : { body }),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

async function signIn(): Promise<string> {
  const login = await callOk<{ aboveBoom: string }>(
    backend.url,
    "/treat/relative",
    { damageUnlikelyRifle: "IN" },
    { deviceId: "demo-device-asha" },
  );
  return login.aboveBoom;
}

const profileOf = (session: string, userId: bigint): Promise<Json> =>
  callOk<Json>(backend.url, "/widow/wife", { highlyStake: userId }, { token: session });

/** Asha's view of Linh's profile: the live pair, then a socket watching the live channel. */
async function watchLinh(): Promise<{ socket: RtcSocket; token: string }> {
  // Goes the client's way: sign in, read the profile, then join with the pair found there. The
  // answer 0 alone does not prove entry, since the hub also answers 0 before it reports a rejected
  // token, so the `joined` frame is awaited too.
  const profile = await profileOf(await signIn(), linh);
  const pair = profile.ratioPhysician as { broadcastUncle: string; consumeChart: string };
  expect(pair.consumeChart).toBe(liveChannel);
  const socket = await RtcSocket.ready(backend.url);
  sockets.push(socket);
  expect(await socket.join(liveChannel, asha, pair.broadcastUncle, "audience")).toBe(0);
  await socket.nextOp("joined");
  return { socket, token: pair.broadcastUncle };
}

describe("the profile's live pair", () => {
  it("names a live host's channel with a token for the viewer; others have none", async () => {
    const session = await signIn();
    const { socket } = await watchLinh();
    expect(await socket.nextOp("member-joined")).toMatchObject({
      uid: linh.toString(),
      kind: "scripted",
    });
    expect(await socket.nextOp("frame")).toMatchObject({ uid: linh.toString(), label: "Linh" });
    // For a user who is not live the field is absent from the answer, not null.
    const other = await profileOf(session, 9007199254740996n);
    expect(other.ratioPhysician).toBeUndefined();
  });
});

describe("the hub's control routes", () => {
  it("script a peer in, turn its frames off and take it out with a reason", async () => {
    const { socket } = await watchLinh();
    const peer = "9007199254741001";
    // The uid stands here as a bare JSON integer above 2^53. It must come back in the hub's frames
    // digit for digit, which works because the route reads numbers as their exact text.
    const joined = await rtcControl(
      "member",
      `{"channelId":"${liveChannel}","uid":${peer},"action":"join","audio":false,"label":"Guest"}`,
    );
    expect(joined.status).toBe(200);
    expect(await socket.next((f) => f.op === "member-joined" && f.uid === peer)).toMatchObject({
      kind: "scripted",
    });
    expect(await socket.next((f) => f.op === "frame" && f.uid === peer)).toMatchObject({
      label: "Guest",
    });

    // The peer is already in the channel, so this second join changes its media instead of adding
    // it. The uid is quoted this time, which covers the other accepted form, and audio going from
    // false to true is what produces the `audio` frame.
    await rtcControl(
      "member",
      `{"channelId":"${liveChannel}","uid":"${peer}","action":"join","frames":false,"audio":true}`,
    );
    expect(await socket.next((f) => f.op === "audio" && f.uid === peer)).toMatchObject({
      on: true,
    });

    const left = await rtcControl(
      "member",
      `{"channelId":"${liveChannel}","uid":${peer},"action":"leave","reason":"dropped"}`,
    );
    // The answer lists the members as they stand after the removal: scripted ones first, then
    // people.
    expect(left.body.members).toEqual([
      { uid: linh.toString(), scripted: true, role: "broadcaster" },
      { uid: asha.toString(), scripted: false, role: "audience" },
    ]);
    expect(await socket.nextOp("member-left")).toEqual({
      op: "member-left",
      uid: peer,
      reason: "dropped",
    });
  });

  it("send an error to a user's socket, and say when nobody was there", async () => {
    const { socket } = await watchLinh();
    const sent = await rtcControl("error", `{"uid":${asha},"code":1501,"message":"camera busy"}`);
    expect(sent.body).toEqual({ delivered: true });
    expect(await socket.nextOp("error")).toEqual({
      op: "error",
      code: 1501,
      message: "camera busy",
    });
    // No socket speaks for user 1. That is not a failure of the request; the answer just says that
    // nothing was delivered.
    expect((await rtcControl("error", `{"uid":"1","code":17}`)).body).toEqual({ delivered: false });
  });

  it("force the next join results and cut a user's sockets", async () => {
    const { socket, token } = await watchLinh();
    // The two codes are used up in order by the next two joins: the first gets -17, the second
    // gets 0. The leave in between is needed because a socket that is still in a channel would be
    // refused with -17 anyway.
    expect((await rtcControl("join-results", `{"uid":${asha},"codes":[-17,0]}`)).status).toBe(200);
    expect(await socket.request({ op: "leave" })).toBe(0);
    expect(await socket.join(liveChannel, asha, token, "audience")).toBe(-17);
    expect(await socket.join(liveChannel, asha, token, "audience")).toBe(0);

    expect((await rtcControl("drop", `{"uid":"${asha}"}`)).body).toEqual({ dropped: 1 });
    // 1006 is what a WebSocket client reports when the connection ended without a close frame, so
    // the drop looks like a lost network and not like an orderly goodbye.
    expect(await socket.whenClosed()).toBe(1006);
    expect((await rtcControl("drop", `{"uid":"${asha}"}`)).body).toEqual({ dropped: 0 });
  });

  // Each row has one fault, and the last column is a word the error text must contain, so a row
  // cannot pass because some other check failed first. For example 1.5 and -4 both fail the
  // digits-only rule for uids, while 3 is an integer but breaks the rule that join codes are 0 or
  // negative.
  it.each<[string, string, string]>([
    ["member", "not json", "JSON"],
    ["member", `{"channelId":"a/b","uid":1,"action":"join"}`, "channelId"],
    ["member", `{"channelId":"room","uid":1.5,"action":"join"}`, "uid"],
    ["member", `{"channelId":"room","uid":1,"action":"wave"}`, "action"],
    ["member", `{"channelId":"room","uid":1,"action":"join","frames":"yes"}`, "frames"],
    ["member", `{"channelId":"room","uid":1,"action":"leave","reason":"bored"}`, "reason"],
    ["error", `{"uid":1}`, "code"],
    ["error", `{"uid":-4,"code":17}`, "uid"],
    ["join-results", `{"uid":1,"codes":[]}`, "codes"],
    ["join-results", `{"uid":1,"codes":[-17,3]}`, "codes"],
    ["drop", `[1]`, "object"],
  ])("answer 400 to a bad %s body (%s)", async (path, body, word) => {
    const answer = await rtcControl(path, body);
    expect(answer.status).toBe(400);
    expect(String(answer.body.error)).toContain(word);
  });

  // Both bodies are well formed; it is the channel's present state that refuses them, hence 409
  // and 404 in place of 400.
  it("refuse to script over a person, or to take out a member who is not there", async () => {
    await watchLinh();
    const over = await rtcControl(
      "member",
      `{"channelId":"${liveChannel}","uid":${asha},"action":"join"}`,
    );
    expect(over.status).toBe(409);
    const absent = await rtcControl(
      "member",
      `{"channelId":"${liveChannel}","uid":5,"action":"leave"}`,
    );
    expect(absent.status).toBe(404);
  });

  it("show the state without tokens, and only with the secret", async () => {
    const { token } = await watchLinh();
    const state = await rtcControl("state");
    expect(state.status).toBe(200);
    expect(JSON.stringify(state.body)).not.toContain(token);
    // Matched as one entry among others, because other live channels may be listed as well. The
    // viewer's video and audio are null, not false, since this client has not sent a media frame.
    expect(state.body.channels).toContainEqual({
      channelId: liveChannel,
      live: true,
      members: [
        expect.objectContaining({
          uid: linh.toString(),
          kind: "scripted",
          frames: true,
          audio: true,
        }),
        { uid: asha.toString(), kind: "person", role: "audience", video: null, audio: null },
      ],
    });
    // The whole list is compared, so a socket left over from an earlier test would fail here.
    expect(state.body.connections).toEqual([{ uid: asha.toString(), channelId: liveChannel }]);
    const withoutSecret = await fetch(`${backend.url}/__control/rtc/state`);
    expect(withoutSecret.status).toBe(403);
  });
});
