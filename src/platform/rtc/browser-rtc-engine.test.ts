/*
 * Plays the video service against the engine: a test serves frames on a fake socket, then checks
 * the frames the engine sent, the events it told and the streams its watchers were given. Each
 * test builds a rig of its own, so only the log sink outlives a test. The usual order is start,
 * join, serve, settle and then look at the events, because these arrive on later tasks and would
 * still be missing right after a frame. Calls to the engine that wait for the service are kept as
 * promises and awaited only after the answer has been served.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../core/logger";
import { BrowserRtcEngine } from "./browser-rtc-engine";
import { appId, engineRig, FakeTrack, sentFrame, settle } from "./browser-rtc-test-kit";

// Beyond 2^53: a plain number would change them.
const me = 9007199254740995n;
/**
 * The order asha < me < priya matters as well as the size: between two persons the smaller id
 * makes the offer. As a plain number this id would round to 9007199254740992, and a lookup by it
 * would miss the member.
 */
const asha = 9007199254740993n;
const priya = 9007199254740999n;

/**
 * Holds the sink that was there before, so that a test's silence does not leak into the next one;
 * the engine logs a warning when a connection is lost.
 */
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  previousSink = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(previousSink);
});

/**
 * A recorded event is an array with the handler's name first and its arguments after it, so
 * ["onError", 17, "join rejected"] becomes "onError".
 */
const names = (events: unknown[][]) => events.map((event) => event[0]);

/** In channel "c-1" with Asha scripted there, one frame of hers drawn and her view watched. */
async function watchingScriptedAsha() {
  const rig = engineRig();
  await rig.start();
  await rig.join("c-1", me, [{ uid: asha.toString(), role: "broadcaster", kind: "scripted" }]);
  rig
    .socket()
    .serve({ op: "frame", uid: asha.toString(), n: 1, width: 360, height: 640, label: "Asha" });
  // The watch starts after the frame was served, so the first value in this list is already a
  // stream and not null. Tests that use this helper look at the last value to see the view end.
  const seen: (MediaStream | null)[] = [];
  rig.engine.watchVideo({ kind: "remote", uid: asha, channelId: "c-1" }, (s) => seen.push(s));
  return { rig, seen };
}

describe("BrowserRtcEngine connection", () => {
  it("says hello with the app id and is ready on the service's answer", async () => {
    const rig = engineRig();
    // Not awaited here: the promise settles only when the service has answered, and that answer is
    // served further down.
    const started = rig.engine.initialize({ appId, logLevel: "info" });
    rig.socket().open();
    expect(rig.socket().url).toBe("ws://backend.test/rtc");
    expect(rig.socket().sent).toEqual([{ op: "hello", appId }]);
    // The flag shows that the hello alone does not finish the start. One turn of the microtask
    // queue would be enough for an already resolved promise to set it.
    let done = false;
    void started.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    rig.socket().serve({ op: "ready" });
    await expect(started).resolves.toBeUndefined();
  });

  // The close code picks the message. 4003 counts as a refusal of the app id, while 1006, which
  // browsers report for an abnormal close, counts as a service out of reach.
  it.each([
    [4003, /refused the app id/],
    [1006, /could not be reached/],
  ])("fails to start when the socket closes with %i before it is ready", async (code, text) => {
    const rig = engineRig();
    const started = rig.engine.initialize({ appId, logLevel: "info" });
    rig.socket().drop(code);
    await expect(started).rejects.toThrow(text);
  });

  it("refuses an empty app id without opening a socket", async () => {
    const rig = engineRig();
    // A single space is trimmed to nothing and so counts as empty. The rejection comes before any
    // connect, which is why the list of sockets stays empty.
    await expect(rig.engine.initialize({ appId: " ", logLevel: "info" })).rejects.toThrow();
    expect(rig.sockets).toHaveLength(0);
  });
});

describe("BrowserRtcEngine joins and leaves", () => {
  it("sends the join with the id as decimal text and tells the join on a later task", async () => {
    const rig = engineRig();
    await rig.start();
    const joining = rig.engine.joinChannel("tok", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    // The id goes out as text because JSON cannot carry a bigint, and a number would turn ...995
    // into ...996.
    const frame = await sentFrame(rig.socket(), "join");
    expect(frame).toMatchObject({
      op: "join",
      token: "tok",
      channelId: "c-1",
      uid: "9007199254740995",
      role: "broadcaster",
    });
    // The result only accepts the request and settles the promise with 0. The user counts as
    // joined only when the separate "joined" frame comes.
    rig.socket().serve({ op: "result", id: frame.id, code: 0 });
    await expect(joining).resolves.toBe(0);
    rig.socket().serve({ op: "joined", channelId: "c-1", uid: me.toString(), elapsed: 42 });
    // Never inside the frame that caused it.
    expect(names(rig.events)).not.toContain("onJoinChannelSuccess");
    // Gives the queued events their own tasks to run on; without this wait the success event would
    // not be in the list yet.
    await settle();
    const joined = rig.events.find((event) => event[0] === "onJoinChannelSuccess");
    expect(joined).toEqual(["onJoinChannelSuccess", { channelId: "c-1", localUid: me }, 42]);
    expect(rig.events).toContainEqual([
      "onConnectionStateChanged",
      { channelId: "c-1", localUid: me },
      "connected",
      "joinSuccess",
    ]);
    // The others learn what this side sends.
    expect(rig.socket().lastSent("media")).toEqual({ op: "media", video: false, audio: false });
  });

  // The service's own negative code is handed through unchanged as the result of the join, not
  // thrown.
  it.each([-17, -2])("answers the service's refusal %i and keeps no channel", async (code) => {
    const rig = engineRig();
    await rig.start();
    const joining = rig.engine.joinChannel("t", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    const frame = await sentFrame(rig.socket(), "join");
    rig.socket().serve({ op: "result", id: frame.id, code });
    await expect(joining).resolves.toBe(code);
    await settle();
    // Not even "connecting" is told, since that event is emitted only after the service answered
    // the request with 0.
    expect(names(rig.events)).toEqual([]);
    // A refused join leaves room for the next one.
    const before = rig.socket().sent.length;
    // This join is never answered, so its promise stays pending and is not awaited. Seeing its
    // frame go out is enough: with the refused channel still held, the engine would have answered
    // -17 and sent nothing.
    void rig.engine.joinChannel("t", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    await sentFrame(rig.socket(), "join", before);
  });

  it("takes a bad token's later error 17 as the end of that join", async () => {
    const rig = engineRig();
    await rig.start();
    const joining = rig.engine.joinChannel("bad", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    const frame = await sentFrame(rig.socket(), "join");
    // Code 0 leaves the channel set but not yet joined, which is the state in which error 17 ends
    // it. After a "joined" frame the same error would only be reported.
    rig.socket().serve({ op: "result", id: frame.id, code: 0 });
    await joining;
    rig.socket().serve({ op: "error", code: 17, message: "join rejected" });
    await settle();
    expect(rig.events).toContainEqual(["onError", 17, "join rejected"]);
    expect(names(rig.events)).not.toContain("onJoinChannelSuccess");
    // One join frame is already in the list, so the count marks where the frames of the second
    // join begin.
    const before = rig.socket().sent.length;
    void rig.engine.joinChannel("good", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    await sentFrame(rig.socket(), "join", before);
  });

  it("refuses a second join while in a channel, and bad arguments, without asking", async () => {
    const rig = engineRig();
    await rig.start();
    await rig.join("c-1", me);
    const sent = rig.socket().sent.length;
    const options = { clientRole: "broadcaster", channelProfile: "liveBroadcasting" } as const;
    // The engine is in "c-1", so a well-formed join is refused with -17. The two calls after it
    // give -2 in the same state, which shows that the arguments are checked before the channel.
    await expect(rig.engine.joinChannel("t", "c-2", me, options)).resolves.toBe(-17);
    await expect(rig.engine.joinChannel("t", "", me, options)).resolves.toBe(-2);
    await expect(rig.engine.joinChannel("t", "c", -1n, options)).resolves.toBe(-2);
    // An unchanged count proves that all three refusals were decided in the engine, without a
    // frame to the service.
    expect(rig.socket().sent).toHaveLength(sent);
  });

  it("leaves: the result, then the left event with the duration, and remote views end", async () => {
    const { rig, seen } = await watchingScriptedAsha();
    expect(seen[0]).not.toBeNull();
    const leaving = rig.engine.leaveChannel();
    const frame = await sentFrame(rig.socket(), "leave");
    rig.socket().serve({ op: "result", id: frame.id, code: 0 });
    await expect(leaving).resolves.toBe(0);
    // The view has ended already on the result of the leave, before the "left" frame is served.
    expect(seen.at(-1)).toBeNull();
    // The channel is gone by now, so the local id in the event below comes from the connection the
    // engine remembered when the leave was accepted.
    rig.socket().serve({ op: "left", channelId: "c-1", duration: 12 });
    await settle();
    expect(rig.events).toContainEqual([
      "onLeaveChannel",
      { channelId: "c-1", localUid: me },
      { duration: 12 },
    ]);
  });
});

describe("BrowserRtcEngine remote members", () => {
  it("draws a scripted member's frames as its video and tells the first frame once", async () => {
    const rig = engineRig();
    await rig.start();
    await rig.join("c-1", me, [{ uid: asha.toString(), role: "broadcaster", kind: "scripted" }]);
    expect(rig.events).toContainEqual([
      "onUserJoined",
      { channelId: "c-1", localUid: me },
      asha,
      expect.any(Number),
    ]);
    // The empty channel id in this watch stands for whichever channel the engine is in, here
    // "c-1". Nothing has been drawn yet, so the listener starts with null.
    const seen: (MediaStream | null)[] = [];
    const stop = rig.engine.watchVideo({ kind: "remote", uid: asha, channelId: "" }, (s) =>
      seen.push(s),
    );
    expect(seen).toEqual([null]);
    for (const n of [1, 2, 3]) {
      rig
        .socket()
        .serve({ op: "frame", uid: asha.toString(), n, width: 360, height: 640, label: "Asha" });
    }
    await settle();
    // Three frames share one pattern, drawn again for each frame. The watcher therefore hears of
    // one new stream only, and its list is null and then that stream.
    expect(rig.media.patterns).toHaveLength(1);
    expect(rig.media.patterns[0]?.draw).toHaveBeenLastCalledWith(3, 360, 640, "Asha");
    expect(seen).toHaveLength(2);
    // In these events index 2 is the member's id and 3 and 4 are the width and height; index 1,
    // the connection, is left out of the comparison.
    const firsts = rig.events.filter((e) => String(e[0]).startsWith("onFirstRemoteVideo"));
    expect(firsts.map((e) => [e[0], e[2], e[3], e[4]])).toEqual([
      ["onFirstRemoteVideoDecoded", asha, 360, 640],
      ["onFirstRemoteVideoFrame", asha, 360, 640],
    ]);
    // Unsubscribing before the member leaves keeps the final null away from this listener, so the
    // list stays at two values.
    stop();
    rig.socket().serve({ op: "member-left", uid: asha.toString(), reason: "dropped" });
    await settle();
    expect(seen).toHaveLength(2);
    expect(rig.events).toContainEqual([
      "onUserOffline",
      { channelId: "c-1", localUid: me },
      asha,
      "dropped",
    ]);
    expect(rig.media.patterns[0]?.stop).toHaveBeenCalled();
  });

  it("plays a scripted member's tone while its audio is on and tells each change", async () => {
    const rig = engineRig();
    await rig.start();
    await rig.join("c-1", me, [{ uid: asha.toString(), role: "broadcaster", kind: "scripted" }]);
    rig.socket().serve({ op: "audio", uid: asha.toString(), on: true });
    // The repeated "on" changes nothing: three frames give two events and a single tone.
    rig.socket().serve({ op: "audio", uid: asha.toString(), on: true });
    rig.socket().serve({ op: "audio", uid: asha.toString(), on: false });
    await settle();
    const audio = rig.events
      .filter((e) => e[0] === "onRemoteAudioStateChanged")
      .map((e) => [e[3], e[4]]);
    expect(audio).toEqual([
      ["decoding", "remoteUnmuted"],
      ["stopped", "remoteMuted"],
    ]);
    expect(rig.media.tones).toHaveLength(1);
    // Switching the audio off stops both the tone and its player; muting, in contrast, keeps the
    // track and only disables it.
    expect(rig.media.tones[0]?.stop).toHaveBeenCalled();
    expect(rig.media.audioPlayers[0]?.stop).toHaveBeenCalled();
  });

  it("offers to a person member with a larger id and shows its tracks once negotiated", async () => {
    const rig = engineRig();
    await rig.start();
    // The local user joins as asha here, the smaller of the two ids, so this side has to make the
    // offer. The next test swaps the ids and expects this side to wait.
    await rig.join("c-1", asha, [{ uid: priya.toString(), role: "broadcaster", kind: "person" }]);
    const offer = await sentFrame(rig.socket(), "signal");
    expect(offer).toEqual({
      op: "signal",
      to: priya.toString(),
      data: { type: "offer", sdp: "offer-sdp" },
    });
    const pc = rig.media.peers[0];
    expect(pc?.config).toEqual({ iceServers: [] });
    // The audio transceiver comes first and the video one second; the lookup by index 1 further
    // down relies on this order.
    expect(pc?.transceivers.map((t) => [t.receiver.track.kind, t.direction])).toEqual([
      ["audio", "sendrecv"],
      ["video", "sendrecv"],
    ]);
    // A candidate that comes before the answer waits for it.
    rig.socket().serve({
      op: "signal",
      from: priya.toString(),
      data: { type: "candidate", candidate: { candidate: "c1" } },
    });
    rig.socket().serve({
      op: "signal",
      from: priya.toString(),
      data: { type: "answer", sdp: "their-answer" },
    });
    await settle();
    // Both were served before this point, the candidate first, yet the candidate is added only
    // once the answer is set: a peer connection refuses candidates while it has no remote
    // description.
    expect(pc?.remote).toEqual({ type: "answer", sdp: "their-answer" });
    expect(pc?.candidates).toEqual([{ candidate: "c1" }]);

    const seen: (MediaStream | null)[] = [];
    rig.engine.watchVideo({ kind: "remote", uid: priya, channelId: "c-1" }, (s) => seen.push(s));
    // The tracks count for the view only when the connection reports them, so the list goes from
    // null to one stream here.
    pc?.fireTracks();
    expect(seen).toHaveLength(2);
    expect(rig.media.audioPlayers).toHaveLength(1);
    const videoTrack = pc?.transceivers[1]?.receiver.track as FakeTrack;
    // Plays the browser telling that a first picture of 640 by 480 was shown. For a person this is
    // what sets off the first-frame events, as no "frame" frames come from the service.
    rig.media.frameWatches.get(videoTrack)?.(640, 480);
    await settle();
    expect(names(rig.events).filter((n) => String(n).startsWith("onFirstRemote"))).toEqual([
      "onFirstRemoteVideoDecoded",
      "onFirstRemoteVideoFrame",
    ]);
    rig.socket().serve({ op: "member-left", uid: priya.toString(), reason: "quit" });
    // No settle is needed before this check: the connection closes and the view ends while the
    // frame is being handled, and only the events wait for a later task.
    expect(pc?.closed).toBe(true);
    expect(seen.at(-1)).toBeNull();
  });

  it("answers an offer from a person with a smaller id, sending its camera", async () => {
    const rig = engineRig();
    await rig.start();
    // The preview runs before the join so that there are local tracks to put into the answer.
    await rig.engine.startPreview();
    await rig.engine.setVideoEncoderConfiguration({
      width: 360,
      height: 640,
      frameRate: 15,
      bitrate: 600,
      orientationMode: "fixedPortrait",
    });
    await rig.join("c-1", priya, [{ uid: asha.toString(), role: "broadcaster", kind: "person" }]);
    // The local id, priya, is the larger one, so nothing is offered even though a person is
    // already in the channel.
    expect(rig.socket().lastSent("signal")).toBeUndefined();
    rig
      .socket()
      .serve({ op: "signal", from: asha.toString(), data: { type: "offer", sdp: "their-offer" } });
    const answer = await sentFrame(rig.socket(), "signal");
    expect(answer).toEqual({
      op: "signal",
      to: asha.toString(),
      data: { type: "answer", sdp: "answer-sdp" },
    });
    const pc = rig.media.peers[0];
    expect(pc?.transceivers.map((t) => [t.direction, t.sender.track?.kind])).toEqual([
      ["sendrecv", "audio"],
      ["sendrecv", "video"],
    ]);
    // The limits are set by calls the engine does not await, so they may land after the answer has
    // gone out.
    await settle();
    // The encoder's kilobits per second become the sender's limit.
    expect(pc?.encodings).toEqual([{ maxBitrate: 600_000, maxFramerate: 15 }]);
    // Only an offer starts a connection with someone not announced.
    rig.socket().serve({ op: "signal", from: "5", data: { type: "answer", sdp: "x" } });
    rig.socket().serve({ op: "signal", from: "5", data: { type: "candidate", candidate: {} } });
    // Neither the answer nor the candidate from "5" made a second connection; the one counted is
    // asha's.
    expect(rig.media.peers).toHaveLength(1);
  });

  it("as audience offers to receive only; a broadcaster answers an unannounced watcher", async () => {
    const watcher = engineRig();
    await watcher.start();
    await watcher.join(
      "live-1",
      priya,
      [{ uid: asha.toString(), role: "broadcaster", kind: "person" }],
      "audience",
    );
    const offer = await sentFrame(watcher.socket(), "signal");
    expect(offer).toMatchObject({ to: asha.toString(), data: { type: "offer" } });
    // An audience member sends neither sound nor picture, so both transceivers only receive. Its
    // id is also the larger one, which shows that a watcher offers regardless of the order of ids.
    expect(watcher.media.peers[0]?.transceivers.map((t) => t.direction)).toEqual([
      "recvonly",
      "recvonly",
    ]);

    const host = engineRig();
    await host.start();
    await host.engine.startPreview();
    // The host joins with an empty member list, so the offer below comes from an id it was never
    // told about.
    await host.join("live-1", asha);
    host
      .socket()
      .serve({ op: "signal", from: priya.toString(), data: { type: "offer", sdp: "their-offer" } });
    await sentFrame(host.socket(), "signal");
    await settle();
    // A watcher is no user of the channel: no join or offline events for it.
    expect(names(host.events)).not.toContain("onUserJoined");
    const pc = host.media.peers[0];
    // A failure of the connection is enough to close it on this side; no "member-left" frame is
    // served for the watcher.
    pc?.fail();
    expect(pc?.closed).toBe(true);
    await settle();
    expect(names(host.events)).not.toContain("onUserOffline");
  });

  it("mutes remote tracks when asked, and new ones arrive muted", async () => {
    const rig = engineRig();
    await rig.start();
    await rig.join("c-1", me, [{ uid: asha.toString(), role: "broadcaster", kind: "scripted" }]);
    rig.socket().serve({ op: "audio", uid: asha.toString(), on: true });
    await rig.engine.muteAllRemoteAudioStreams(true);
    // Muting disables the track and does not stop it, because a stopped track cannot be started
    // again and the unmute below has to bring the sound back.
    expect(rig.media.tones[0]?.track.enabled).toBe(false);
    await rig.engine.muteAllRemoteVideoStreams(true);
    rig
      .socket()
      .serve({ op: "frame", uid: asha.toString(), n: 1, width: 360, height: 640, label: "A" });
    // The pattern was first made by the frame served after the mute, so the setting has to be
    // remembered and not just applied to the tracks that exist.
    expect(rig.media.patterns[0]?.track.enabled).toBe(false);
    await rig.engine.muteAllRemoteAudioStreams(false);
    expect(rig.media.tones[0]?.track.enabled).toBe(true);
  });
});

describe("BrowserRtcEngine taken out by the service", () => {
  it("ends the channel when the service takes the user out, so the next join is not refused", async () => {
    const { rig, seen } = await watchingScriptedAsha();
    // No leave was asked for. A "left" frame that names the current channel ends it all the same.
    rig.socket().serve({ op: "left", channelId: "c-1", duration: 30 });
    await settle();
    expect(rig.events).toContainEqual([
      "onLeaveChannel",
      { channelId: "c-1", localUid: me },
      { duration: 30 },
    ]);
    expect(seen.at(-1)).toBeNull();
    const sentBefore = rig.socket().sent.length;
    const joining = rig.engine.joinChannel("t", "c-2", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    const frame = await sentFrame(rig.socket(), "join", sentBefore);
    expect(frame).toMatchObject({ channelId: "c-2" });
    rig.socket().serve({ op: "result", id: frame.id, code: 0 });
    // With the old channel still held, this join would have given -17 without asking the service.
    await expect(joining).resolves.toBe(0);
  });
});

describe("BrowserRtcEngine socket loss", () => {
  it("reports a lost connection, clears the channel, and the next join greets again", async () => {
    const { rig, seen } = await watchingScriptedAsha();
    rig.socket().drop();
    await settle();
    expect(rig.events.at(-1)).toEqual([
      "onConnectionStateChanged",
      { channelId: "c-1", localUid: me },
      "disconnected",
      "lost",
    ]);
    // The left event belongs to a "left" frame, and none can come over a lost socket. Handlers
    // learn of the end from the state "disconnected" with the reason "lost".
    expect(names(rig.events)).not.toContain("onLeaveChannel");
    expect(seen.at(-1)).toBeNull();

    const joining = rig.engine.joinChannel("t", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    // The second socket is there at once, because the join runs up to its first wait before the
    // call returns.
    expect(rig.sockets).toHaveLength(2);
    rig.greet();
    // The app id was kept from the first start, so the new socket can be greeted without another
    // initialize.
    expect(rig.socket().sent[0]).toEqual({ op: "hello", appId });
    const frame = await sentFrame(rig.socket(), "join");
    rig.socket().serve({ op: "result", id: frame.id, code: 0 });
    await expect(joining).resolves.toBe(0);
  });

  it("answers a request that is waiting when the socket goes with a failure", async () => {
    const rig = engineRig();
    await rig.start();
    const joining = rig.engine.joinChannel("t", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    await sentFrame(rig.socket(), "join");
    rig.socket().drop();
    // The waiting request resolves with the failure code; a caller that looks only at the result
    // needs no catch for a lost socket.
    await expect(joining).resolves.toBe(-1);
  });

  it("a join still connecting when its leave comes stands down and never reaches the service", async () => {
    const rig = engineRig();
    await rig.start();
    rig.socket().drop();
    await settle();
    const joining = rig.engine.joinChannel("t", "c-1", me, {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    // The page went while the new socket was still greeting.
    await expect(rig.engine.leaveChannel()).resolves.toBe(0);
    // The greeting lets the join go on. It then sees one more leave than when it began, stands
    // down with -1, and "hello" stays the only frame on this socket.
    rig.greet();
    await expect(joining).resolves.toBe(-1);
    await settle();
    expect(rig.socket().sent.map((frame) => (frame as { op: string }).op)).toEqual(["hello"]);
    expect(names(rig.events)).not.toContain("onJoinChannelSuccess");
  });

  it("a leave with no connection reports error 18 and answers 0", async () => {
    const rig = engineRig();
    await rig.start();
    rig.socket().drop();
    await expect(rig.engine.leaveChannel()).resolves.toBe(0);
    await settle();
    expect(rig.events).toContainEqual(["onError", 18, "leave rejected"]);
  });
});

describe("BrowserRtcEngine camera and microphone", () => {
  it("opens the front camera at the configured size and shows it in local views", async () => {
    const rig = engineRig();
    const seen: (MediaStream | null)[] = [];
    rig.engine.watchVideo({ kind: "local" }, (s) => seen.push(s));
    await rig.engine.setCameraCapturerConfiguration({
      cameraDirection: "front",
      followEncodeDimensionRatio: true,
      width: 480,
      height: 640,
      frameRate: 15,
    });
    await rig.engine.startPreview();
    // The sizes and the rate are "ideal" wishes, so a camera that cannot meet them still opens
    // instead of failing the call.
    expect(rig.media.gumCalls[0]).toEqual({
      video: {
        facingMode: { ideal: "user" },
        width: { ideal: 480 },
        height: { ideal: 640 },
        frameRate: { ideal: 15 },
      },
      audio: true,
    });
    expect(seen).toHaveLength(2);
    const stream = seen[1] as unknown as { getTracks(): FakeTrack[] };
    const [video] = stream.getTracks();

    // Turning the video off disables the track and leaves the camera open, and the view keeps the
    // same stream.
    await rig.engine.enableLocalVideo(false);
    expect(video?.enabled).toBe(false);
    await rig.engine.enableLocalVideo(true);

    await rig.engine.switchCamera();
    expect(video?.stop).toHaveBeenCalled();
    expect(rig.media.gumCalls[1]).toMatchObject({
      video: { facingMode: { ideal: "environment" } },
    });
    // The three values are null, the front camera and the back camera. Turning the video off and
    // on in between added none.
    expect(seen).toHaveLength(3);

    await rig.engine.stopPreview();
    expect(seen.at(-1)).toBeNull();
    // Takes the track of the third value, the back camera, since the front one was already stopped
    // by the switch.
    const current = (seen[2] as unknown as { getTracks(): FakeTrack[] }).getTracks()[0];
    expect(current?.stop).toHaveBeenCalled();
  });

  it("keeps the microphone when the camera is refused and reports error 1501", async () => {
    const rig = engineRig();
    rig.media.refuse.video = new DOMException("no", "NotAllowedError");
    await rig.engine.startPreview();
    await settle();
    expect(rig.events).toContainEqual(["onError", 1501, "camera not authorised"]);
    expect(rig.events).toContainEqual(["onLocalVideoStateChanged", "failed", "deviceNoPermission"]);
    // A joint request fails as a whole when one device is refused. The engine then asks for the
    // devices one by one, which is how it still gets the microphone.
    expect(rig.media.gumCalls.map((c) => Object.keys(c))).toEqual([
      ["video", "audio"],
      ["video"],
      ["audio"],
    ]);
  });

  it("drops devices that open after the preview was stopped", async () => {
    const rig = engineRig();
    const seen: (MediaStream | null)[] = [];
    rig.engine.watchVideo({ kind: "local" }, (s) => seen.push(s));
    // The start is still waiting for its devices when the stop comes. The stream that opens
    // afterwards must not reach the view, so the listener hears only its first null.
    const starting = rig.engine.startPreview();
    await rig.engine.stopPreview();
    await starting;
    expect(seen).toEqual([null]);
  });
});

describe("BrowserRtcEngine video watching and events", () => {
  it("stops telling a watcher once it unsubscribes", async () => {
    const rig = engineRig();
    const listener = vi.fn();
    const stop = rig.engine.watchVideo({ kind: "local" }, listener);
    // A watcher is told the present state at once, null while no camera is open. This is the one
    // call that the count below allows.
    expect(listener).toHaveBeenCalledWith(null);
    stop();
    await rig.engine.startPreview();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("keeps telling the other handlers when one throws, and forgets removed ones", async () => {
    const rig = engineRig();
    const engine: BrowserRtcEngine = rig.engine;
    const failing = {
      onUserJoined: () => {
        throw new Error("boom");
      },
    };
    const removed = { onUserJoined: vi.fn() };
    // Both handlers are in place before the join, and the throwing one stays registered, so it
    // does get the event that the rig must still record.
    engine.registerEventHandler(failing);
    engine.registerEventHandler(removed);
    engine.unregisterEventHandler(removed);
    await rig.start();
    await rig.join("c-1", me, [{ uid: asha.toString(), role: "broadcaster", kind: "scripted" }]);
    expect(names(rig.events)).toContain("onUserJoined");
    expect(removed.onUserJoined).not.toHaveBeenCalled();
  });

  it("drops frames it cannot read", async () => {
    const rig = engineRig();
    await rig.start();
    await rig.join("c-1", me);
    // Each entry breaks one rule: text that is not JSON, an id given as a number, an id that is
    // not plain decimal digits, and an offer without its sdp.
    for (const bad of [
      "not json",
      JSON.stringify({ op: "member-joined", uid: 12 }),
      JSON.stringify({ op: "member-left", uid: "1e3" }),
      JSON.stringify({ op: "signal", from: "7", data: { type: "offer" } }),
    ]) {
      // The text goes straight to the socket's message handler, because the first entry is no
      // frame at all.
      rig.socket().onmessage?.({ data: bad });
    }
    await settle();
    expect(names(rig.events)).not.toContain("onUserJoined");
    expect(names(rig.events)).not.toContain("onUserOffline");
  });
});
