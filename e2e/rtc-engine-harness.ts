// Test page script: the browser video engine alone, driven by e2e/rtc-engine.e2e.ts.
import { BrowserRtcEngine } from "../src/platform/rtc/browser-rtc-engine";
import { browserRtcMediaKit } from "../src/platform/rtc/rtc-media-kit";
import { resolveRtcSignalUrl, type RtcSocket } from "../src/platform/rtc/rtc-wire";
import type { RtcEngineEventHandler } from "../src/platform/rtc/rtc-engine";

/**
 * One engine lives as long as the page and is shared by the harness calls below; a fresh page load
 * gives a fresh one.
 */
const engine = new BrowserRtcEngine(
  () => resolveRtcSignalUrl("", window.location),
  (url) => new WebSocket(url) as unknown as RtcSocket,
  browserRtcMediaKit(),
);

const events: string[] = [];
/**
 * Makes a callback that logs one line: its name, then its arguments, joined by spaces. The tests
 * match these lines by pattern, so argument order and spacing matter.
 */
const record =
  (name: string) =>
  (...args: unknown[]) => {
    // JSON.stringify throws on a bigint, so nested ones become decimal strings first. A bigint
    // passed directly goes through String, so 7n is logged as 7.
    events.push(
      [
        name,
        ...args.map((a) =>
          typeof a === "object"
            ? JSON.stringify(a, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v))
            : String(a),
        ),
      ].join(" "),
    );
  };
const handler: RtcEngineEventHandler = {
  onJoinChannelSuccess: record("joined"),
  onUserJoined: record("userJoined"),
  onUserOffline: record("userOffline"),
  onFirstRemoteVideoDecoded: record("decoded"),
  onFirstRemoteVideoFrame: record("firstFrame"),
  onRemoteAudioStateChanged: record("audio"),
  onConnectionStateChanged: record("connection"),
  onLeaveChannel: record("left"),
  onError: record("error"),
};
engine.registerEventHandler(handler);

/** A view as the app's video view makes it: a muted video element of the watched stream. */
function show(id: string, stream: MediaStream | null): void {
  // An element that already has this id is reused, so a new stream replaces the old one in place.
  // A null stream removes it, which lets the tests see that a view has ended.
  let video = document.getElementById(id) as HTMLVideoElement | null;
  if (stream === null) {
    video?.remove();
    return;
  }
  if (video === null) {
    video = document.createElement("video");
    video.id = id;
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.style.width = "120px";
    document.body.append(video);
  }
  video.srcObject = stream;
  // play() rejects when, for example, the element is removed before playback begins; the catch
  // keeps that from surfacing as an unhandled rejection.
  void video.play().catch(() => {});
}

const harness = {
  events,
  async start(appId: string): Promise<void> {
    await engine.initialize({ appId, logLevel: "info" });
    await engine.setCameraCapturerConfiguration({
      cameraDirection: "front",
      followEncodeDimensionRatio: true,
      width: 480,
      height: 640,
      frameRate: 15,
    });
    await engine.startPreview();
    engine.watchVideo({ kind: "local" }, (stream) => show("local", stream));
  },
  async join(token: string, channelId: string, uid: string, remoteUid: string): Promise<number> {
    // The ids arrive as strings and become BigInt here, because a number would round values above
    // 2^53. The view is registered before joining, so it is in place when the other member's
    // picture comes.
    engine.watchVideo({ kind: "remote", uid: BigInt(remoteUid), channelId }, (stream) =>
      show(`remote-${remoteUid}`, stream),
    );
    return engine.joinChannel(token, channelId, BigInt(uid), {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
  },
  leave: () => engine.leaveChannel(),
  playerStates: [] as string[],
  destroyPlayer: null as null | (() => Promise<void>),
  /** Plays a file as the match-video page does: play once it has opened. */
  async playFile(url: string): Promise<void> {
    const player = await engine.createMediaPlayer();
    // The listener is attached before open is called, so the opening state is recorded as well.
    player.onSourceState((state) => {
      harness.playerStates.push(state);
      if (state === "openCompleted") void player.play();
    });
    engine.watchVideo({ kind: "mediaPlayer", playerId: player.playerId }, (stream) =>
      show("player", stream),
    );
    harness.destroyPlayer = () => player.destroy();
    await player.open(url, 0);
  },
  switchCamera: () => engine.switchCamera(),
};

// Names in a module are not visible to scripts the tests evaluate, so the harness goes on window.
// Its presence there also tells the tests that this module has run.
(window as unknown as { rtcHarness: typeof harness }).rtcHarness = harness;
