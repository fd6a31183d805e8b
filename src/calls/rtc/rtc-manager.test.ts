/*
 * Exercises the shared RTC manager against an in-memory engine: its start, camera capture, channel
 * joins, event delivery to listeners, and logout. Each group begins with startWith, which installs
 * the platform, storage and user, resets the manager and then switches to fake timers, so timeouts
 * and pauses pass only when a test advances the clock. Tests give the engine its behaviour, then
 * compare the calls it recorded with the manager's state, which moves between none, init and room.
 */
import { NotSignedInError } from "../../core/database/not-signed-in-error";
import { controllerRegistry } from "../../core/kit/registry";
import { setLogSink, type LogRecord } from "../../core/logger";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import type { CallChannelInfo } from "../../models/call-channel-info";
import { installPlatform } from "../../platform/platform";
import { MemoryRtcEngines, type MemoryRtcEngine } from "../../platform/rtc/memory-rtc-engine";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import { createTestPlatform } from "../../platform/test-platform";
import { resetRtcManagerForTests, rtcManager, type RtcManager } from "./rtc-manager";
import { RtcException, type RtcListener } from "./rtc-types";

// Beyond 2^53: a number-typed id would lose its last digit.
const userId = 9007199254740993n;
const token = "secret-channel-token";
/**
 * Bigints, as the call's channel info carries them; the engine is expected to receive plain
 * numbers, as the last entry of burst shows.
 */
const settings = { width: 540n, height: 960n, frameRate: 15n, bitrate: 900n };
const connection = { channelId: "c1", localUid: userId };

let engines: MemoryRtcEngines;
let user: UserController;
let logs: LogRecord[];
let previousSink: ReturnType<typeof setLogSink>;

async function startWith(signedIn: boolean): Promise<void> {
  // JSON.stringify throws on a bigint, so the id goes in as a string and the replace then strips
  // its quotes. The stored text holds the bare digits 9007199254740993, which never pass through a
  // number.
  const record = JSON.stringify({
    highlyStake: userId.toString(),
    aboveBoom: signedIn ? "login-token" : "",
    cropPunish: "Index",
  }).replace(`"${userId}"`, userId.toString());
  engines = new MemoryRtcEngines();
  const storage = new MemoryKeyValueContainer({ Yundo_loginInfo: record });
  installPlatform(createTestPlatform({ storage, rtc: engines }));
  resetAppStorageForTests();
  await awaitStorageReady();
  user = controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  resetRtcManagerForTests();
  // Faked last, so the wait for storage above still runs on the real clock.
  vi.useFakeTimers();
}

function engine(): MemoryRtcEngine {
  const made = engines.engine;
  // Fails with a clear message when the manager has not made an engine yet; tests that expect none
  // read engines.engine directly.
  if (made === null) throw new Error("no engine made");
  return made;
}

/** Lets the engine's events (told on a later task) and the awaits behind them run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function inRoom(manager: RtcManager): Promise<void> {
  await manager.ensureRtcEngine();
  // emitNow delivers the event within the call, so the state can be checked on the next line.
  // Starting the engine alone gives init; it takes the join event to reach room.
  engine().emitNow("onJoinChannelSuccess", connection, 5);
  expect(manager.state).toBe("room");
}

function channel(): CallChannelInfo {
  return {
    channelId: "call-7",
    channelToken: token,
    aliveCheckSeconds: 30n,
    encoder: settings,
    rejoinTried: false,
  };
}

/**
 * The requests one capture setup sends, in order. The recording volume is set twice, once after
 * local audio and once after local video. enableVideo is left out because it is sent on the first
 * setup only.
 */
const burst = [
  ["setAudioProfile", ["default", "default"]],
  [
    "setCameraCapturerConfiguration",
    [
      {
        cameraDirection: "front",
        followEncodeDimensionRatio: true,
        width: 480,
        height: 640,
        frameRate: 15,
      },
    ],
  ],
  ["enableLocalAudio", [true]],
  ["adjustRecordingSignalVolume", [100]],
  ["enableLocalVideo", [true]],
  ["adjustRecordingSignalVolume", [100]],
  ["enableDualStreamMode", [false]],
  [
    "setVideoEncoderConfiguration",
    [{ width: 540, height: 960, frameRate: 15, bitrate: 900, orientationMode: "fixedPortrait" }],
  ],
];

beforeEach(() => {
  logs = [];
  // The former sink is kept so that afterEach can put it back; until then every log record lands
  // in logs.
  previousSink = setLogSink((record) => logs.push(record));
});

afterEach(() => {
  // Real time returns first, then the log sink and the global registry, storage, manager and
  // platform are put back, since the next test builds them anew.
  vi.useRealTimers();
  setLogSink(previousSink);
  controllerRegistry.clear();
  resetAppStorageForTests();
  resetRtcManagerForTests();
  installPlatform(null);
});

describe("RtcManager start", () => {
  beforeEach(() => startWith(true));

  it("shares one start between concurrent callers and starts the engine once", async () => {
    const manager = rtcManager();
    const first = manager.ensureRtcEngine();
    // The engine already exists when the first call returns its promise, so engine() finds it here
    // without waiting.
    engine().initializeBehaviour = { kind: "delay", ms: 500 };
    const second = manager.ensureRtcEngine();
    // Compares identity: concurrent callers receive the very same promise, not two that happen to
    // settle alike.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(500);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(engine().callsOf("initialize")).toEqual([
      {
        name: "initialize",
        args: [{ appId: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown, logLevel: "info" }],
      },
    ]);
    expect(engine().handlerCount).toBe(1);
    expect(manager.state).toBe("init");
    await flush();
    expect(engine().callsOf("setMediaCacheAutoRemove")).toEqual([
      { name: "setMediaCacheAutoRemove", args: [true] },
    ]);
  });

  it("fails the wait with TimeOut after 10 s while the start runs on and still counts", async () => {
    const manager = rtcManager();
    // Made ahead of the manager's start so that the slow behaviour is in place from the beginning;
    // the manager then uses this engine. The start takes 15 s against a wait of 10 s.
    engines.createEngine().initializeBehaviour = { kind: "delay", ms: 15_000 };
    const first = manager.ensureRtcEngine();
    // The catch is attached before the clock moves. Otherwise the promise would reject with no
    // handler and count as an unhandled rejection.
    const firstOutcome = first.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await firstOutcome).toMatchObject({ message: "TimeOut" });
    // The caller's wait has ended, but the start itself has not finished, so the state is not init
    // yet.
    expect(manager.state).toBe("none");
    // A caller while the start still runs waits for that same start, not a second one.
    const second = manager.ensureRtcEngine();
    // 10 s + 5 s reaches the 15 s the start needs, while the second caller has waited only 5 s of
    // its own 10 s limit.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(second).resolves.toBeUndefined();
    expect(manager.state).toBe("init");
    expect(engine().callsOf("initialize")).toHaveLength(1);
    // With the engine started, a further call resolves without another initialize.
    await expect(manager.ensureRtcEngine()).resolves.toBeUndefined();
    expect(engine().callsOf("initialize")).toHaveLength(1);
  });

  it("tries a failed start again on the next call", async () => {
    const manager = rtcManager();
    engines.createEngine().initializeBehaviour = { kind: "fail", error: new Error("no service") };
    await expect(manager.ensureRtcEngine()).rejects.toThrow("no service");
    expect(manager.state).toBe("none");
    // The same engine is kept for the retry, as the created count of 1 below shows. The handler
    // count of 1 matters too: a second registration would deliver each engine event twice.
    engine().initializeBehaviour = { kind: "answer" };
    await manager.ensureRtcEngine();
    expect(manager.state).toBe("init");
    expect(engines.created).toBe(1);
    expect(engine().handlerCount).toBe(1);
  });

  it("does nothing for leave, camera switch and unmute before the engine started", async () => {
    const manager = rtcManager();
    await manager.leaveRtcChannel();
    await manager.switchCamera();
    manager.unmuteAllRemoteStreams();
    // None of the three calls even creates an engine; they do not start one just to find nothing
    // to do.
    expect(engines.engine).toBeNull();
    expect(manager.state).toBe("none");
  });
});

describe("RtcManager capture and joins", () => {
  beforeEach(() => startWith(true));

  it("enables video only the first time and sends the configuration burst every time", async () => {
    const manager = rtcManager();
    await manager.prepareVideoCapture(settings);
    await manager.prepareVideoCapture(settings);
    // The two start-up calls are filtered out because they belong to the engine's start, not to
    // capture.
    const calls = engine().calls.filter(
      (call) => !["initialize", "registerEventHandler"].includes(call.name),
    );
    const expected = burst.map(([name, args]) => ({ name, args }));
    // Two setups give one enableVideo followed by the whole burst twice, in exact order.
    expect(calls).toEqual([{ name: "enableVideo", args: [] }, ...expected, ...expected]);
  });

  it("fails with TimeOut when enabling video takes over 3 s, and sends nothing after", async () => {
    const manager = rtcManager();
    engines.createEngine().enableVideoBehaviour = { kind: "hang" };
    // The rejection is turned into a value at once, so it is handled when the 3 s limit fires.
    const outcome = manager.prepareVideoCapture(settings).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await outcome).toMatchObject({ message: "TimeOut" });
    // setAudioProfile opens the burst, so its absence shows that the setup stopped at the timeout.
    expect(engine().callsOf("setAudioProfile")).toEqual([]);
  });

  it("goes on with the burst when one configuration request fails, and reports nothing", async () => {
    const manager = rtcManager();
    // One request fails near the start and one in the middle, so the test covers both going on to
    // the next request and reaching the end.
    engines.createEngine().failRequest("setAudioProfile");
    engine().failRequest("enableLocalVideo");
    await expect(manager.prepareVideoCapture(settings)).resolves.toBeUndefined();
    // Lets the failed requests settle and write their log lines before these are read.
    await flush();
    // The encoder configuration is the last entry of the burst, so finding it proves that the
    // sequence ran to its end.
    expect(engine().callsOf("setVideoEncoderConfiguration")).toHaveLength(1);
    expect(logs.filter((line) => line.message.includes("failed")).map((l) => l.message)).toEqual([
      "agora: setAudioProfile failed",
      "agora: enableLocalVideo failed",
    ]);
  });

  // A join leaves first when the manager is in a room or when a rejoin is forced. Init without
  // force is the one case that joins directly.
  it.each([
    { state: "init", forceRejoin: false, leaves: false },
    { state: "init", forceRejoin: true, leaves: true },
    { state: "room", forceRejoin: false, leaves: true },
    { state: "room", forceRejoin: true, leaves: true },
  ])(
    "joins as broadcaster in $state with forceRejoin $forceRejoin: leaves first $leaves",
    async ({ state, forceRejoin, leaves }) => {
      const manager = rtcManager();
      if (state === "room") await inRoom(manager);
      else await manager.ensureRtcEngine();
      // Keeps the memory engine from sending join and leave events by itself, so the state check
      // at the end shows what the join call alone does to the state, which is nothing.
      engine().autoEvents = false;
      const join = manager.joinRtcChannelAsBroadcaster(token, "c2", { uid: 42n, forceRejoin });
      // One millisecond short of the pause between leaving and joining: a case that leaves has
      // left but not joined, while a direct join has already gone out.
      await vi.advanceTimersByTimeAsync(999);
      expect(engine().callsOf("leaveChannel")).toHaveLength(leaves ? 1 : 0);
      expect(engine().callsOf("joinChannel")).toHaveLength(leaves ? 0 : 1);
      // Completes the full 1000 ms, after which each case has made exactly one join.
      await vi.advanceTimersByTimeAsync(1);
      await join;
      expect(engine().callsOf("joinChannel")).toEqual([
        {
          name: "joinChannel",
          args: [
            token,
            "c2",
            42n,
            { clientRole: "broadcaster", channelProfile: "liveBroadcasting" },
          ],
        },
      ]);
      // The state follows the engine's events, not the join's answer.
      expect(manager.state).toBe(state);
    },
  );

  it("joins after the pause even when the leave before it fails, and logs the failure", async () => {
    const manager = rtcManager();
    await inRoom(manager);
    // The leave before a join is best effort: its failure ends up in the log, and the pause and
    // the join still follow.
    engine().failNextLeave(new Error("not in a channel"));
    const join = manager.joinRtcChannelAsBroadcaster(token, "c2");
    await vi.advanceTimersByTimeAsync(1_000);
    await join;
    // No uid was passed, so the signed-in user's id is used.
    expect(engine().callsOf("joinChannel")[0]?.args[2]).toBe(userId);
    expect(logs.some((line) => line.message === "离开频道错误")).toBe(true);
  });

  it.each([-17, -2])("raises RtcException %i when the engine refuses the join", async (code) => {
    const manager = rtcManager();
    // Prepared on the engine before the manager starts it. The manager is not in a room, so no
    // leave and no pause come first and the clock need not move.
    engines.createEngine().setNextJoinResults(code);
    const outcome = await manager.joinRtcChannelAsBroadcaster(token, "c2").catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(RtcException);
    // The exception carries the engine's code with its sign unchanged, which callers rely on to
    // tell a refusal (-17) from other failures.
    expect((outcome as RtcException).code).toBe(code);
  });

  it("joins a call: capture burst, preview, then the call's channel as the user", async () => {
    const manager = rtcManager();
    await manager.joinCallChannel(channel());
    const names = engine().callNames;
    expect(names.indexOf("setVideoEncoderConfiguration")).toBeLessThan(
      names.indexOf("startPreview"),
    );
    expect(names.indexOf("startPreview")).toBeLessThan(names.indexOf("joinChannel"));
    expect(engine().callsOf("joinChannel")[0]?.args.slice(0, 3)).toEqual([token, "call-7", userId]);
    // Joining from init needs no leave, which is also why the await above finishes without
    // advancing the clock.
    expect(names).not.toContain("leaveChannel");
    // The memory engine tells of the join on a later task, so the state reaches room only after
    // this flush.
    await flush();
    expect(manager.state).toBe("room");
  });

  it("rejoins a call's channel by leaving first, even outside a channel", async () => {
    const manager = rtcManager();
    await manager.ensureRtcEngine();
    // Called in init, where a plain join would not leave. joinCallRtcChannel leaves regardless, so
    // the 1 s pause has to be advanced.
    const rejoin = manager.joinCallRtcChannel(channel());
    await vi.advanceTimersByTimeAsync(1_000);
    await rejoin;
    expect(engine().callNames.filter((name) => name.endsWith("Channel"))).toEqual([
      "leaveChannel",
      "joinChannel",
    ]);
  });

  it("joins a live channel as audience with low latency, leaving a channel first", async () => {
    const manager = rtcManager();
    await inRoom(manager);
    // Mind the argument order: the audience join takes the channel id first and the token second,
    // the reverse of the broadcaster join.
    const join = manager.joinRtcChannelAsAudience("live-1", token);
    await vi.advanceTimersByTimeAsync(1_000);
    await join;
    // enableVideo is kept in the filter to show that video is enabled before the old channel is
    // left.
    expect(
      engine().callNames.filter((name) => name.endsWith("Channel") || name === "enableVideo"),
    ).toEqual(["enableVideo", "leaveChannel", "joinChannel"]);
    expect(engine().callsOf("joinChannel")[0]?.args[3]).toEqual({
      clientRole: "audience",
      audienceLatencyLevel: "lowLatency",
      channelProfile: "liveBroadcasting",
    });
  });

  it("never writes a token into a log line", async () => {
    const manager = rtcManager();
    await manager.joinCallChannel(channel());
    await flush();
    expect(logs.map((line) => line.message)).toContain(
      `agora: 加入频道成功 channel=call-7,uid=${userId},elapsed=0`,
    );
    // The whole records are searched, not just their messages. The replacer is needed because a
    // record may hold bigints, on which JSON.stringify would throw.
    expect(
      JSON.stringify(logs, (_k, v: unknown) => (typeof v === "bigint" ? String(v) : v)),
    ).not.toContain(token);
  });

  it("unmutes remote audio and video and switches the camera once started", async () => {
    const manager = rtcManager();
    await manager.ensureRtcEngine();
    manager.unmuteAllRemoteStreams();
    await manager.switchCamera();
    // Unmuting is sent as a mute request with false, audio before video. The slice skips the calls
    // made by the start.
    expect(engine().calls.slice(-3)).toEqual([
      { name: "muteAllRemoteAudioStreams", args: [false] },
      { name: "muteAllRemoteVideoStreams", args: [false] },
      { name: "switchCamera", args: [] },
    ]);
  });

  it("makes a media player on a started engine", async () => {
    // Nothing started the engine beforehand: asking for a player does so, as the init state below
    // confirms.
    const player = await rtcManager().createRtcMediaPlayer();
    expect(player.playerId).toBe(engine().mediaPlayers[0]?.playerId);
    expect(rtcManager().state).toBe("init");
  });
});

describe("RtcManager without a sign-in", () => {
  beforeEach(() => startWith(false));

  it("refuses capture and broadcaster joins with NotSignedInError", async () => {
    const manager = rtcManager();
    // All three paths that act as the user raise the error, and the checks below show that neither
    // a join nor the first request of the burst got through.
    await expect(manager.prepareVideoCapture(settings)).rejects.toBeInstanceOf(NotSignedInError);
    await expect(manager.joinRtcChannelAsBroadcaster(token, "c1")).rejects.toBeInstanceOf(
      NotSignedInError,
    );
    await expect(manager.joinCallRtcChannel(channel())).rejects.toBeInstanceOf(NotSignedInError);
    expect(engine().callsOf("joinChannel")).toEqual([]);
    expect(engine().callsOf("setAudioProfile")).toEqual([]);
  });

  it("neither joins nor raises as audience", async () => {
    // Unlike the broadcaster join, the audience join resolves without joining when nobody is
    // signed in, so a resolved promise alone does not mean that a channel was joined.
    await expect(rtcManager().joinRtcChannelAsAudience("live-1", token)).resolves.toBeUndefined();
    expect(engine().callsOf("joinChannel")).toEqual([]);
  });
});

describe("RtcManager events and listeners", () => {
  beforeEach(() => startWith(true));

  it("moves to room on a join, and back to init on a leave or a disconnection", async () => {
    const manager = rtcManager();
    await inRoom(manager);
    engine().emitNow("onLeaveChannel", connection, { duration: 3 });
    expect(manager.state).toBe("init");
    engine().emitNow("onJoinChannelSuccess", connection, 5);
    // An interrupted connection that is reconnecting keeps the room; only the disconnected state
    // below gives it up.
    engine().emitNow("onConnectionStateChanged", connection, "reconnecting", "interrupted");
    expect(manager.state).toBe("room");
    engine().emitNow("onConnectionStateChanged", connection, "disconnected", "leaveChannel");
    expect(manager.state).toBe("init");
    // The log writes engine values with a kind prefix, so disconnected appears as
    // connectionStateDisconnected.
    expect(logs.map((line) => line.message)).toContain(
      `agora: 网络连接状态已改变回调,cid=c1,uid=${userId}, state=connectionStateDisconnected, reason=connectionChangedReasonLeaveChannel`,
    );
  });

  it("hands each event to the listener's matching callback", async () => {
    const manager = rtcManager();
    await manager.ensureRtcEngine();
    const seen: string[] = [];
    manager.addRtcListener({
      onChannelJoined: (c) => seen.push(`joined ${c.channelId}`),
      onRtcError: (code, message) => seen.push(`error ${code} ${message}`),
      onChannelLeft: () => seen.push("left"),
      onRemoteVideoDecoded: (uid) => seen.push(`decoded ${uid}`),
      onRemoteVideoFirstFrame: (uid) => seen.push(`frame ${uid}`),
      onRemoteAudioChanged: (uid) => seen.push(`audio ${uid}`),
      onRemoteUserJoined: () => seen.push("user joined"),
      onRemoteUserLeft: (uid, reason) => seen.push(`user left ${uid} ${reason}`),
      onSnapshotTaken: () => seen.push("snapshot"),
      onConnectionChanged: (state, reason) => seen.push(`connection ${state} ${reason}`),
    });
    const e = engine();
    // emit queues each event for a later task, unlike emitNow, so nothing reaches the listener
    // until the flush.
    e.emit("onJoinChannelSuccess", connection, 1);
    e.emit("onError", 17, "rejected");
    e.emit("onFirstRemoteVideoDecoded", connection, 8n, 1, 1, 1);
    e.emit("onFirstRemoteVideoFrame", connection, 8n, 1, 1, 1);
    e.emit("onRemoteAudioStateChanged", connection, 8n, "decoding", "", 1);
    e.emit("onUserJoined", connection, 8n, 1);
    e.emit("onUserOffline", connection, 8n, "dropped");
    e.emit("onSnapshotTaken", connection, 8n, "/x.jpg");
    e.emit("onConnectionStateChanged", connection, "connected", "joinSuccess");
    // Has no counterpart in the listener: eleven events go out and ten entries are seen.
    e.emit("onLocalVideoStateChanged", "capturing", "ok");
    e.emit("onLeaveChannel", connection, { duration: 1 });
    await flush();
    expect(seen).toEqual([
      "joined c1",
      "error 17 rejected",
      "decoded 8",
      "frame 8",
      "audio 8",
      "user joined",
      "user left 8 dropped",
      "snapshot",
      "connection connected joinSuccess",
      "left",
    ]);
    // Code 17 is logged by its name, errJoinChannelRejected. arrayContaining accepts further lines
    // and any order, so this checks presence and not sequence.
    expect(logs.map((line) => line.message)).toEqual(
      expect.arrayContaining([
        "agora: error code-----------errJoinChannelRejected-----------rejected",
        "agora: 远端流首帧, remoteUid=8",
        "agora: 用户加入频道 remoteUid=8,elapsed=1",
        "agora: 远端用户离开当前频道 remoteUid=8,reason=userOfflineReasonDropped",
      ]),
    );
  });

  it("keeps a later listener told when an earlier one throws", async () => {
    const manager = rtcManager();
    await manager.ensureRtcEngine();
    const later = vi.fn();
    // Registered first on purpose: an error escaping from it would keep the next listener from
    // being told.
    manager.addRtcListener({
      onChannelJoined: () => {
        throw new Error("listener broke");
      },
    });
    manager.addRtcListener({ onChannelJoined: later });
    // With emitNow the listeners run inside this call, so an error the manager let through would
    // surface right here.
    expect(() => engine().emitNow("onJoinChannelSuccess", connection, 1)).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("lists a listener once and tells it once", async () => {
    const manager = rtcManager();
    await manager.ensureRtcEngine();
    const listener: RtcListener = { onChannelLeft: vi.fn() };
    manager.addRtcListener(listener);
    // Adding the same object again changes nothing, so the event below reaches it once rather than
    // twice.
    manager.addRtcListener(listener);
    engine().emitNow("onLeaveChannel", connection, { duration: 1 });
    expect(listener.onChannelLeft).toHaveBeenCalledTimes(1);
  });

  it("lets a callback add or remove listeners without another one missing the event", async () => {
    const manager = rtcManager();
    await manager.ensureRtcEngine();
    const seen: string[] = [];
    const added: RtcListener = { onChannelLeft: () => seen.push("added") };
    const removed: RtcListener = { onChannelLeft: () => seen.push("removed") };
    const first: RtcListener = {
      // Changes the list while it is being told: it removes itself and a listener still waiting
      // for its turn, and adds a new one. Walking the live list by index could skip a neighbour
      // after such a removal.
      onChannelLeft: () => {
        seen.push("first");
        manager.removeRtcListener(first);
        manager.removeRtcListener(removed);
        manager.addRtcListener(added);
      },
    };
    manager.addRtcListener(first);
    manager.addRtcListener({ onChannelLeft: () => seen.push("second") });
    manager.addRtcListener(removed);
    manager.addRtcListener({ onChannelLeft: () => seen.push("last") });
    expect(() => engine().emitNow("onLeaveChannel", connection, { duration: 1 })).not.toThrow();
    // The listener after the removed one is not skipped, the one removed before its turn hears
    // nothing, and the one added has to wait for the next event.
    expect(seen).toEqual(["first", "second", "last"]);
    engine().emitNow("onLeaveChannel", connection, { duration: 1 });
    // The first three entries belong to the first event. In the second, the added listener comes
    // last, after those registered earlier.
    expect(seen.slice(3)).toEqual(["second", "last", "added"]);
  });

  it("on logout in init drops the listeners and keeps the state", async () => {
    const manager = rtcManager();
    await manager.ensureRtcEngine();
    manager.addRtcListener({});
    await manager.resetRtcOnLogout();
    expect(manager.listenerCount).toBe(0);
    expect(manager.state).toBe("init");
    // Outside a channel, logout leaves the engine alone and just forgets the listeners.
    expect(engine().callsOf("stopPreview")).toEqual([]);
  });

  it("on logout in a channel stops the preview, leaves and moves to init", async () => {
    const manager = rtcManager();
    await inRoom(manager);
    // The leave is made to fail, yet logout still resolves, ends in init and drops the listeners.
    engine().failNextLeave();
    manager.addRtcListener({});
    await manager.resetRtcOnLogout();
    // The preview is stopped before the channel is left.
    expect(engine().callNames.slice(-2)).toEqual(["stopPreview", "leaveChannel"]);
    expect(manager.state).toBe("init");
    expect(manager.listenerCount).toBe(0);
  });

  it("is reset by the user's logout once it has been used", async () => {
    const manager = rtcManager();
    await inRoom(manager);
    manager.addRtcListener({});
    // The test never calls resetRtcOnLogout itself. A manager that has been used is reset as part
    // of the user's sign-out, and awaitSessionTeardown waits for that work before the checks.
    user.signOutLocally();
    await user.awaitSessionTeardown();
    expect(manager.listenerCount).toBe(0);
    expect(manager.state).toBe("init");
    expect(engine().callNames).toContain("stopPreview");
  });
});
