// @vitest-environment node
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadWorldSeed } from "../world/load-world-seed";
import { World } from "../world/world";
import { RtcHub } from "./rtc-hub";
import type { RtcMembershipEvent } from "./rtc-channels";
import { RtcSocket, testAppId } from "./rtc-test-client";

type Json = Record<string, unknown>;

// Ids beyond 2^53, so a double anywhere on the way would change them.
const asha = 9007199254740993n;
const ava = 9007199254740995n;
const meera = 9007199254741001n;
const linh = 9007199254740997n;
const thao = 9007199254741018n;
const room = "yundo-call-77";

/**
 * One world and one hub serve all the tests below; what keeps them apart is the reset before each
 * test.
 */
let world: World;
let hub: RtcHub;
let server: http.Server;
let url = "";
const sockets: RtcSocket[] = [];
const events: RtcMembershipEvent[] = [];

beforeAll(async () => {
  world = new World(await loadWorldSeed());
  hub = new RtcHub(world);
  hub.onMembership((event) => events.push(event));
  server = http.createServer();
  server.on("upgrade", (req, socket, head) => {
    // Once a server has an upgrade listener, Node leaves the socket to it. An upgrade the hub does
    // not take must be destroyed here, or that client would wait without an answer.
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  // The reset reaches the hub as well: it closes sockets, voids tokens and brings the live
  // channels back. The events are cleared after it, so nothing it may report is left for the test;
  // the array is emptied in place because the listener holds on to this same array.
  world.reset();
  events.length = 0;
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

afterAll(async () => {
  // The hub goes first, because the server's close callback waits until its open connections have
  // ended.
  await hub.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function ready(): Promise<RtcSocket> {
  const socket = await RtcSocket.ready(url);
  sockets.push(socket);
  return socket;
}

/** A socket in `channelId` as `uid`, with the join's own frames taken out. */
async function joined(uid: bigint, channelId = room, role = "broadcaster"): Promise<RtcSocket> {
  // Issues the token itself, so callers need only a user and a channel. Taking the `joined` frame
  // proves that the token was accepted, since a rejected join also answers 0. Frames about other
  // members stay queued for the test to read.
  const socket = await ready();
  expect(await socket.join(channelId, uid, hub.issueToken(channelId, uid), role)).toBe(0);
  await socket.nextOp("joined");
  return socket;
}

/**
 * Used where a test must show that something does not arrive: there is no frame to wait for, so it
 * leaves time for one to come and then looks at what was seen.
 */
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe("hello", () => {
  it("answers ready to an app id of 32 lowercase hex digits", async () => {
    const socket = await RtcSocket.open(url);
    sockets.push(socket);
    socket.send({ op: "hello", appId: testAppId });
    expect(await socket.nextOp("ready")).toEqual({ op: "ready" });
  });

  it.each<[string, Json | string]>([
    ["an upper-case app id", { op: "hello", appId: testAppId.toUpperCase() }],
    ["a short app id", { op: "hello", appId: "0123abcd" }],
    ["no app id", { op: "hello" }],
    ["a join before hello", { op: "join", id: 1 }],
    ["a frame that is not JSON", "hello?"],
  ])("closes the socket with 4003 on %s", async (_name, frame) => {
    // Opened without a hello, unlike the sockets from `ready()`, so the frame of the row is the
    // first thing the hub hears.
    const socket = await RtcSocket.open(url);
    sockets.push(socket);
    // A string goes out as it is, because putting it through `JSON.stringify` would turn "hello?"
    // into valid JSON and miss the case.
    socket.socket.send(typeof frame === "string" ? frame : JSON.stringify(frame));
    expect(await socket.whenClosed()).toBe(4003);
  });

  // These frames break the protocol after a proper hello. A join without an id belongs here
  // because an answer could not be matched to it; a join that has an id but bad fields is answered
  // with -2 and the socket stays usable.
  it.each<[string, Json]>([
    ["an unknown op", { op: "subscribe", id: 3 }],
    ["a second hello", { op: "hello", appId: testAppId }],
    ["a join without an id", { op: "join", token: "t", channelId: room, uid: "1" }],
  ])("closes a ready socket with 4003 on %s", async (_name, frame) => {
    const socket = await ready();
    socket.send(frame);
    expect(await socket.whenClosed()).toBe(4003);
  });

  it("closes only the socket that sent an oversized frame", async () => {
    const big = await ready();
    const other = await joined(asha);
    // The text alone is 70 * 1024 = 71680 characters. Close code 1009 is the WebSocket standard's
    // "message too big"; the second socket must still get its answer afterwards.
    big.send({ op: "signal", to: asha.toString(), data: { sdp: "x".repeat(70 * 1024) } });
    expect(await big.whenClosed()).toBe(1009);
    expect(await other.request({ op: "leave" })).toBe(0);
  });
});

describe("join and leave", () => {
  it("admits the token issued for the channel and user, then refuses a second join", async () => {
    const socket = await ready();
    const token = hub.issueToken(room, asha);
    // Asking again for the same channel and user gives the same token, so a token handed out
    // earlier stays good.
    expect(hub.issueToken(room, asha)).toBe(token);
    expect(await socket.join(room, asha, token)).toBe(0);
    const frame = await socket.nextOp("joined");
    expect(frame).toMatchObject({ channelId: room, uid: asha.toString() });
    expect(frame.elapsed).toEqual(expect.any(Number));
    expect(hub.members(room)).toEqual([{ uid: asha, scripted: false, role: "broadcaster" }]);
    // The token is still valid; the refusal comes from the socket already being in a channel. It
    // must also leave no trace, which is why exactly one event is expected below.
    expect(await socket.join(room, asha, token)).toBe(-17);
    expect(events).toEqual([{ kind: "joined", channelId: room, uid: asha, scripted: false }]);
  });

  // The tokens are given as functions because the table is built while the tests are being
  // collected, before `beforeAll` has created the hub. Each function runs inside its own test
  // instead.
  it.each<[string, () => string]>([
    ["another user's token", () => hub.issueToken(room, ava)],
    ["another channel's token", () => hub.issueToken("yundo-call-78", asha)],
    ["a made-up token", () => "rtc-0000"],
    [
      "a token of a closed channel",
      () => {
        const token = hub.issueToken(room, asha);
        // Closing the channel drops its tokens, so a token that was valid a moment ago is now
        // treated like a made-up one.
        hub.closeChannel(room);
        return token;
      },
    ],
  ])("answers 0 and then error 17 to %s, and lets nobody in", async (_name, tokenOf) => {
    const socket = await ready();
    // A join has two stages: 0 says only that the request was taken, and the verdict on the token
    // follows as a frame, here error 17. A client that took 0 for entry would be wrong.
    expect(await socket.join(room, asha, tokenOf())).toBe(0);
    expect(await socket.nextOp("error")).toEqual({
      op: "error",
      code: 17,
      message: "join rejected",
    });
    expect(socket.seen("joined")).toEqual([]);
    expect(hub.members(room)).toEqual([]);
  });

  // The first accepted join ties the socket to its user, and leaving does not undo that. Ava's
  // token is valid, yet on Asha's socket it gets -2; Asha herself may join again.
  it("keeps a socket to the user it first joined as", async () => {
    const socket = await joined(asha);
    expect(await socket.request({ op: "leave" })).toBe(0);
    expect(await socket.join(room, ava, hub.issueToken(room, ava))).toBe(-2);
    expect(await socket.join(room, asha, hub.issueToken(room, asha))).toBe(0);
  });

  it.each<[string, Json]>([
    ["a uid that is not decimal", { uid: "12ab" }],
    ["a uid as a number", { uid: 12 }],
    ["a channel id with a slash", { channelId: "a/b" }],
    ["an unknown role", { role: "host" }],
  ])("answers -2 to %s", async (_name, change) => {
    const socket = await ready();
    const join = {
      op: "join",
      token: hub.issueToken(room, asha),
      channelId: room,
      uid: asha.toString(),
      role: "broadcaster",
    };
    // The row's change is spread last, so it replaces one field of an otherwise valid join and
    // that field alone causes the -2.
    expect(await socket.request({ ...join, ...change })).toBe(-2);
  });

  it("answers the forced join results in turn, then joins as usual", async () => {
    // Results are used up one for each join: -17 and -2 are answered without letting the user in,
    // while 0 lets the join run its normal course.
    hub.setNextJoinResults(asha, [-17, -2, 0]);
    const socket = await ready();
    const token = hub.issueToken(room, asha);
    expect(await socket.join(room, asha, token)).toBe(-17);
    expect(await socket.join(room, asha, token)).toBe(-2);
    expect(hub.members(room)).toEqual([]);
    expect(await socket.join(room, asha, token)).toBe(0);
    await socket.nextOp("joined");
    expect(await socket.request({ op: "leave" })).toBe(0);
    expect(await socket.join(room, asha, token)).toBe(0);
    // Once its list is used up the user has no entry left, not even an empty list, so the later
    // join above was an ordinary one.
    expect(hub.state().forcedJoinResults).toEqual({});
  });

  it("answers a leave with left, and a leave outside a channel with error 18", async () => {
    const socket = await joined(asha);
    expect(await socket.request({ op: "leave" })).toBe(0);
    // So short a stay is reported with duration 0.
    expect(await socket.nextOp("left")).toEqual({ op: "left", channelId: room, duration: 0 });
    // Leaving outside a channel follows the same two stages as a join: the request is answered
    // with 0 and the refusal comes as error 18.
    expect(await socket.request({ op: "leave" })).toBe(0);
    expect(await socket.nextOp("error")).toEqual({
      op: "error",
      code: 18,
      message: "leave rejected",
    });
    expect(hub.members(room)).toEqual([]);
  });
});

describe("two people in a channel", () => {
  it("announce each other, exchange signals named by the hub, and hear the other leave", async () => {
    const first = await joined(asha);
    const second = await joined(ava);
    expect(await first.nextOp("member-joined")).toEqual({
      op: "member-joined",
      uid: ava.toString(),
      role: "broadcaster",
      kind: "person",
    });
    // The newcomer is told of those already inside with the same kind of frame that tells them of
    // the newcomer, so a client needs only one way to learn of members.
    expect(await second.nextOp("member-joined")).toMatchObject({
      uid: asha.toString(),
      kind: "person",
    });

    first.send({ op: "signal", to: ava.toString(), data: { type: "offer", sdp: "v=0" } });
    expect(await second.nextOp("signal")).toEqual({
      op: "signal",
      from: asha.toString(),
      data: { type: "offer", sdp: "v=0" },
    });
    // A sender named in the frame is ignored: the hub names who sent it.
    second.send({
      op: "signal",
      to: asha.toString(),
      from: meera.toString(),
      data: { type: "answer" },
    });
    expect(await first.nextOp("signal")).toMatchObject({ from: ava.toString() });

    // The sender gives no uid; the hub adds the uid of the socket's user before passing the frame
    // on.
    second.send({ op: "media", video: false, audio: true });
    expect(await first.nextOp("media")).toEqual({
      op: "media",
      uid: ava.toString(),
      video: false,
      audio: true,
    });

    // A leave the client asked for is announced as "quit"; a lost or closed socket is announced as
    // "dropped".
    expect(await second.request({ op: "leave" })).toBe(0);
    expect(await first.nextOp("member-left")).toEqual({
      op: "member-left",
      uid: ava.toString(),
      reason: "quit",
    });
  });

  it("drops a signal from outside the channel or to someone outside it", async () => {
    const first = await joined(asha);
    const second = await joined(ava);
    const outsider = await joined(meera, "yundo-call-99");
    const loner = await ready();
    // Three signals that must vanish: one from another channel, one from a socket in no channel
    // and one addressed to somebody elsewhere. Only number 4 has both ends in the room.
    outsider.send({ op: "signal", to: asha.toString(), data: { n: 1 } });
    loner.send({ op: "signal", to: asha.toString(), data: { n: 2 } });
    first.send({ op: "signal", to: meera.toString(), data: { n: 3 } });
    second.send({ op: "signal", to: asha.toString(), data: { n: 4 } });
    expect((await first.nextOp("signal")).data).toEqual({ n: 4 });
    // The signals come from different sockets, so their order of arrival is not certain; the pause
    // gives a wrongly passed one time to show up after number 4.
    await pause(50);
    expect(first.seen("signal")).toEqual([]);
    expect(outsider.seen("signal")).toEqual([]);
  });

  it("passes a watcher's signal only to a broadcaster, never to another watcher", async () => {
    const host = await joined(asha);
    const viewer = await joined(ava, room, "audience");
    const other = await joined(meera, room, "audience");
    // Signal 1 goes from watcher to watcher and is dropped. Signals 2 and 3 pass, because in each
    // of them one end is a broadcaster.
    viewer.send({ op: "signal", to: meera.toString(), data: { n: 1 } });
    viewer.send({ op: "signal", to: asha.toString(), data: { n: 2 } });
    host.send({ op: "signal", to: ava.toString(), data: { n: 3 } });
    expect(await host.nextOp("signal")).toEqual({ op: "signal", from: `${ava}`, data: { n: 2 } });
    expect((await viewer.nextOp("signal")).data).toEqual({ n: 3 });
    await pause(50);
    expect(other.seen("signal")).toEqual([]);
  });

  it("ends a call's channel: everyone out, no signal passes, no token admits anyone again", async () => {
    const first = await joined(asha);
    const second = await joined(ava);
    await first.nextOp("member-joined");
    // The same token Asha joined with, since issuing is repeatable; kept so that it can be tried
    // again after the end.
    const token = hub.issueToken(room, asha);
    // Stronger than `closeChannel`, which lets people stay until they leave: everyone is put out
    // at once and the channel's id is barred from getting tokens. The sockets themselves stay
    // open, which is why they can still send below.
    hub.endChannel(room);
    for (const socket of [first, second]) {
      expect(await socket.nextOp("left")).toMatchObject({ channelId: room });
    }
    expect(hub.members(room)).toEqual([]);
    first.send({ op: "signal", to: ava.toString(), data: { n: 1 } });
    expect(await first.join(room, asha, token)).toBe(0);
    expect(await first.nextOp("error")).toMatchObject({ code: 17 });
    // Issuing throws for an ended channel and does not hand back the old token, so a late request
    // cannot revive a finished call.
    expect(() => hub.issueToken(room, asha)).toThrow();
    await pause(50);
    expect(second.seen("signal")).toEqual([]);
    // A reset lets a channel of that name be used again.
    world.reset();
    expect(hub.issueToken(room, asha)).toMatch(/^rtc-/);
  });

  it("tells the others of a dropped person, by the control drop or a closed socket", async () => {
    const first = await joined(asha);
    const second = await joined(ava);
    expect(hub.dropUser(ava)).toBe(1);
    // 1006 shows that the hub cut the connection without a close frame, as a network loss would.
    expect(await second.whenClosed()).toBe(1006);
    expect(await first.nextOp("member-left")).toEqual({
      op: "member-left",
      uid: ava.toString(),
      reason: "dropped",
    });

    const third = await joined(meera);
    // An orderly close of the socket without a leave before it also counts as "dropped"; only a
    // leave request gives "quit".
    third.close();
    expect(await first.nextOp("member-left")).toEqual({
      op: "member-left",
      uid: meera.toString(),
      reason: "dropped",
    });
    expect(hub.members(room)).toEqual([{ uid: asha, scripted: false, role: "broadcaster" }]);
    expect(events.filter((event) => event.kind === "left").map((event) => event.reason)).toEqual([
      "dropped",
      "dropped",
    ]);
  });

  // Visibility goes one way: the watcher learns of the broadcaster, but neither its arrival nor
  // its media frame reaches the broadcaster.
  it("keeps an audience member out of the others' sight and its media to itself", async () => {
    const broadcaster = await joined(asha);
    const watcher = await joined(ava, room, "audience");
    expect(await watcher.nextOp("member-joined")).toMatchObject({ uid: asha.toString() });
    watcher.send({ op: "media", video: true, audio: true });
    await pause(50);
    expect(broadcaster.seen("member-joined")).toEqual([]);
    expect(broadcaster.seen("media")).toEqual([]);
  });

  it("lets the same user's newer socket take the older one's place", async () => {
    const first = await joined(asha);
    const older = await joined(ava);
    // Takes Ava's first arrival out of the queue, so that the `member-joined` read at the end can
    // only be the one caused by her second socket.
    await first.nextOp("member-joined");
    await joined(ava);
    // The older socket gets its own close code, 4004, so a client can tell being replaced from a
    // lost connection. The others see a departure followed by an arrival, and the member list
    // holds Ava once.
    expect(await older.whenClosed()).toBe(4004);
    expect(await first.nextOp("member-left")).toMatchObject({ reason: "dropped" });
    expect(await first.nextOp("member-joined")).toMatchObject({ uid: ava.toString() });
    expect(hub.members(room).map((member) => member.uid)).toEqual([asha, ava]);
  });
});

describe("scripted members", () => {
  it("join like a person, send numbered frames and audio, and stop when they leave", async () => {
    const person = await joined(asha);
    hub.addScriptedMember(room, meera, { label: "Meera" });
    expect(await person.nextOp("member-joined")).toEqual({
      op: "member-joined",
      uid: meera.toString(),
      role: "broadcaster",
      kind: "scripted",
    });
    // Neither frames nor audio was mentioned when the peer was added, so both are on by default.
    expect(await person.nextOp("audio")).toEqual({ op: "audio", uid: meera.toString(), on: true });
    await pause(350);
    const frames = person.seen("frame");
    // A lower bound and not an exact count, because timers may run late on a busy machine.
    expect(frames.length).toBeGreaterThanOrEqual(3);
    expect(frames[0]).toEqual({
      op: "frame",
      uid: meera.toString(),
      n: 1,
      width: 360,
      height: 640,
      label: "Meera",
    });
    // Numbers start at 1 and have no gaps: three frames must read 1, 2, 3.
    expect(frames.map((frame) => frame.n)).toEqual(frames.map((_frame, index) => index + 1));

    // Someone who joins later must be brought up to date, so the peer's presence and its audio
    // state are sent to the newcomer and not only when they change.
    const late = await joined(ava);
    expect(await late.nextOp("member-joined")).toMatchObject({
      uid: meera.toString(),
      kind: "scripted",
    });
    expect(await late.nextOp("audio")).toMatchObject({ on: true });
    expect(await late.nextOp("frame")).toMatchObject({ uid: meera.toString() });

    hub.removeMember(room, meera, "becomeAudience");
    expect(await person.nextOp("member-left")).toEqual({
      op: "member-left",
      uid: meera.toString(),
      reason: "becomeAudience",
    });
    // Counted after `member-left` has arrived. Frames on one socket keep their order, so whatever
    // was sent before the removal is already in the count and any growth would mean the peer is
    // still sending.
    const count = person.seen("frame").length;
    await pause(250);
    expect(person.seen("frame").length).toBe(count);
    expect(events).toContainEqual({
      kind: "left",
      channelId: room,
      uid: meera,
      scripted: true,
      reason: "becomeAudience",
    });
  });

  it("turn frames and audio off and on", async () => {
    const person = await joined(asha);
    hub.addScriptedMember(room, meera, { frames: false, audio: false });
    await person.nextOp("member-joined");
    await pause(250);
    expect(person.seen("frame")).toEqual([]);
    // A peer that starts with audio off sends no audio frame at all; `on: false` is sent only when
    // audio that was on is turned off.
    expect(person.seen("audio")).toEqual([]);
    hub.setScriptedMedia(room, meera, { frames: true, audio: true });
    expect(await person.nextOp("audio")).toMatchObject({ on: true });
    // The number counts frames sent, not time passed, so the first frame after a silent start is
    // still number 1.
    expect(await person.nextOp("frame")).toMatchObject({ n: 1 });
    hub.setScriptedMedia(room, meera, { frames: false, audio: false });
    expect(await person.nextOp("audio")).toMatchObject({ on: false });
    const count = person.seen("frame").length;
    await pause(250);
    expect(person.seen("frame").length).toBe(count);
  });

  // A uid has one holder in a channel, whichever kind came first. The control side learns of the
  // clash by an exception, a joining person by -17 even though the token is valid.
  it("refuse a uid a person holds, and a person cannot join over a scripted one", async () => {
    await joined(asha);
    expect(() => hub.addScriptedMember(room, asha)).toThrow();
    hub.addScriptedMember(room, meera);
    const socket = await ready();
    expect(await socket.join(room, meera, hub.issueToken(room, meera))).toBe(-17);
  });

  it("quit with their channel, whose tokens go while its people stay until they leave", async () => {
    const person = await joined(asha);
    hub.addScriptedMember(room, meera);
    await person.nextOp("frame");
    hub.closeChannel(room);
    expect(await person.nextOp("member-left")).toMatchObject({
      uid: meera.toString(),
      reason: "quit",
    });
    const count = person.seen("frame").length;
    await pause(250);
    expect(person.seen("frame").length).toBe(count);
    // Closing takes out the scripted peer but not the person, who can still leave in the ordinary
    // way.
    expect(hub.members(room)).toEqual([{ uid: asha, scripted: false, role: "broadcaster" }]);
    // This counts the tokens of all channels. It can be 0 because the reset before the test left
    // none and this room's was the only one issued since.
    expect(hub.state().issuedTokens).toBe(0);
    expect(await person.request({ op: "leave" })).toBe(0);
    expect(await person.nextOp("left")).toMatchObject({ channelId: room });
    // The closed channel disappears from the state only now, when its last person has left.
    expect(hub.state().channels).not.toContainEqual(expect.objectContaining({ channelId: room }));
  });
});

describe("live channels", () => {
  const liveOf = (host: bigint): string => `yundo-live-${host}`;

  it("hold every seeded live host, whom a viewer watches as audience", async () => {
    expect(hub.members(liveOf(linh))).toEqual([{ uid: linh, scripted: true, role: "broadcaster" }]);
    expect(hub.members(liveOf(thao))).toEqual([{ uid: thao, scripted: true, role: "broadcaster" }]);
    // There are two ways to get null: the host is not live, as with Asha, or the viewer is the
    // host, as with Linh asking for her own channel.
    expect(hub.liveChannelFor(asha, ava)).toBeNull();
    expect(hub.liveChannelFor(linh, linh)).toBeNull();

    const live = hub.liveChannelFor(linh, ava);
    expect(live?.channelId).toBe(liveOf(linh));
    const viewer = await ready();
    // Whatever role is asked for, a live channel's people only watch.
    expect(await viewer.join(liveOf(linh), ava, live?.token ?? "", "broadcaster")).toBe(0);
    expect(await viewer.nextOp("member-joined")).toMatchObject({
      uid: linh.toString(),
      kind: "scripted",
    });
    expect(await viewer.nextOp("frame")).toMatchObject({ uid: linh.toString(), label: "Linh" });
    expect(hub.members(liveOf(linh))).toContainEqual({
      uid: ava,
      scripted: false,
      role: "audience",
    });
  });

  it("carry no signal from one viewer to another", async () => {
    const viewers: RtcSocket[] = [];
    // Both ask to be broadcasters and are made audience, as people in a live channel are. That is
    // what stops their signals: without the forced role, each would count as a broadcaster the
    // other may reach.
    for (const uid of [ava, meera]) {
      const live = hub.liveChannelFor(linh, uid);
      const viewer = await ready();
      expect(await viewer.join(liveOf(linh), uid, live?.token ?? "", "broadcaster")).toBe(0);
      await viewer.nextOp("joined");
      viewers.push(viewer);
    }
    const [first, second] = viewers as [RtcSocket, RtcSocket];
    first.send({ op: "signal", to: meera.toString(), data: { type: "offer", sdp: "v=0" } });
    second.send({ op: "signal", to: ava.toString(), data: { type: "offer", sdp: "v=0" } });
    await pause(100);
    expect([first.seen("signal"), second.seen("signal")]).toEqual([[], []]);
  });

  it("come back after a reset, which ends every socket and every token", async () => {
    const token = hub.liveChannelFor(linh, ava)?.token ?? "";
    const viewer = await ready();
    hub.closeChannel(liveOf(linh));
    // Closing a live channel takes its scripted host out as well, so the reset below really has
    // something to restore.
    expect(hub.members(liveOf(linh))).toEqual([]);
    world.reset();
    // The viewer was connected but had not joined a channel, and the reset still closes it with
    // 4000.
    expect(await viewer.whenClosed()).toBe(4000);
    expect(hub.members(liveOf(linh))).toEqual([{ uid: linh, scripted: true, role: "broadcaster" }]);

    const again = await ready();
    // The channel has the same id as before the reset, but the old token is no longer known: 0
    // first, then error 17.
    expect(await again.join(liveOf(linh), ava, token, "audience")).toBe(0);
    expect(await again.nextOp("error")).toMatchObject({ code: 17 });
    const fresh = hub.liveChannelFor(linh, ava)?.token ?? "";
    expect(fresh).not.toBe(token);
    // The same socket succeeds with a fresh token, so a rejected join does not use the socket up.
    expect(await again.join(liveOf(linh), ava, fresh, "audience")).toBe(0);
    expect(await again.nextOp("frame")).toMatchObject({ uid: linh.toString() });
  });
});

describe("faults and errors", () => {
  it("sends an injected error to the user's sockets only", async () => {
    const target = await joined(asha);
    const other = await joined(ava);
    expect(hub.injectError(asha, 1501)).toBe(true);
    expect(await target.nextOp("error")).toEqual({
      op: "error",
      code: 1501,
      message: "error 1501",
    });
    expect(hub.injectError(asha, 17)).toBe(true);
    expect(await target.nextOp("error")).toEqual({
      op: "error",
      code: 17,
      message: "join rejected",
    });
    // False means that the user has no socket to send to; nothing is kept for later.
    expect(hub.injectError(meera, 18)).toBe(false);
    await pause(30);
    expect(other.seen("error")).toEqual([]);
  });

  it("goes on when a membership listener throws", async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const stop = hub.onMembership(() => {
      throw new Error("listener fault");
    });
    try {
      const first = await joined(asha);
      await joined(ava);
      // The join still completes and is announced to the first person although the listener threw
      // on the way.
      expect(await first.nextOp("member-joined")).toMatchObject({ uid: ava.toString() });
      expect(logged).toHaveBeenCalledWith(
        "rtc hub: a membership listener failed:",
        expect.any(Error),
      );
    } finally {
      // Runs even when an expectation fails, because the hub is shared: a listener left in place
      // would go on throwing in the tests that follow.
      stop();
      logged.mockRestore();
    }
  });

  it("shows channels and connections in its state, never a token", async () => {
    // The join below is given this same token, so the search through the state looks for a token
    // that is in use and not for a stale one.
    const token = hub.issueToken(room, asha);
    await joined(asha);
    const state = hub.state();
    expect(JSON.stringify(state)).not.toContain(token);
    expect(state.connections).toEqual([{ uid: asha.toString(), channelId: room }]);
    expect(state.channels).toContainEqual({
      channelId: room,
      live: false,
      members: [
        { uid: asha.toString(), kind: "person", role: "broadcaster", video: null, audio: null },
      ],
    });
  });
});
