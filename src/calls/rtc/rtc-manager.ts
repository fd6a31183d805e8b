import { action, makeObservable, observable, observableRef } from "mobx";
import { rtcAppId } from "../../config";
import { NotSignedInError } from "../../core/database/not-signed-in-error";
import { tryFindController } from "../../core/kit/registry";
import { errorText, logger } from "../../core/logger";
import { currentUserId, isLoggedIn } from "../../core/user/current-user";
import { UserController } from "../../core/user/user-controller";
import type { CallChannelInfo } from "../../models/call-channel-info";
import type { VideoEncoderSettings } from "../../models/video-encoder-settings";
import { platform } from "../../platform/platform";
import type {
  RtcEngine,
  RtcEngineEventHandler,
  RtcMediaPlayer,
} from "../../platform/rtc/rtc-engine";
import { registerLeakCounter } from "../../platform/testing/leak-counters";
import { rtcErrorCodeName, rtcLog, rtcValueName } from "./rtc-log";
import { RtcException, rtcTimeoutText, type RtcListener, type RtcState } from "./rtc-types";

/** How long the engine may take to start before the waiting operation fails. */
export const rtcInitTimeoutSeconds = 10;
/** How long the first enabling of video may take in a capture preparation. */
export const rtcEnableVideoTimeoutSeconds = 3;
/** The pause between leaving a channel and joining the next one. */
export const rtcRejoinPauseMs = 1000;

/** The failure of a wait that ran past its time limit; its message is "TimeOut". */
export class RtcTimeoutError extends Error {
  constructor() {
    super(rtcTimeoutText);
    this.name = "RtcTimeoutError";
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits for the work at most `seconds`; past that the wait fails with "TimeOut"
 * while the work itself runs on. The timer ends as soon as either side settles.
 */
function withinSeconds<T>(work: Promise<T>, seconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RtcTimeoutError()), seconds * 1000);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Starts a request nobody waits for; its failure is logged, never left unhandled. */
function fireAndLog(what: string, request: () => Promise<unknown>): void {
  try {
    request().catch((error: unknown) => {
      logger.debug(`agora: ${what} failed`, errorText(error));
    });
  } catch (error) {
    logger.debug(`agora: ${what} failed`, errorText(error));
  }
}

type ListenerCallback = keyof RtcListener;

/** The one holder of the video engine: starts it, prepares the camera, joins and leaves. */
export class RtcManager {
  state: RtcState = "none";
  engine: RtcEngine | undefined = undefined;
  /** The listener of each call that is being placed or held, by call id. */
  readonly heldCallListeners = new Map<bigint, RtcListener>();
  private listeners: RtcListener[] = [];
  private pendingInit: Promise<void> | null = null;
  // The start itself, shared until it settles, even when a wait for it timed out.
  private runningInit: Promise<void> | null = null;
  private videoEnabled = false;
  private runningEnableVideo: Promise<void> | null = null;
  private readonly teardownOwners = new WeakSet<UserController>();

  constructor() {
    makeObservable<RtcManager, "setState" | "setEngine">(this, {
      state: observable,
      engine: observableRef,
      setState: action,
      setEngine: action,
    });
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** How many listeners (and held call listeners) there are, by their class. */
  listenerCounts(): [string, number][] {
    const counts = new Map<string, number>();
    const count = (name: string): void => void counts.set(name, (counts.get(name) ?? 0) + 1);
    for (const listener of this.listeners) count(classNameOf(listener));
    for (const listener of this.heldCallListeners.values()) {
      count(`held call listener ${classNameOf(listener)}`);
    }
    return [...counts];
  }

  hasRtcListener(listener: RtcListener): boolean {
    return this.listeners.includes(listener);
  }

  addRtcListener(listener: RtcListener): void {
    this.attachToSession();
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  removeRtcListener(listener: RtcListener): void {
    this.listeners = this.listeners.filter((listed) => listed !== listener);
  }

  /** Starts the engine once; concurrent callers share the start and its outcome. */
  ensureRtcEngine(): Promise<void> {
    this.attachToSession();
    if (this.state !== "none") return Promise.resolve();
    if (this.pendingInit !== null) return this.pendingInit;
    if (this.runningInit === null) {
      const running = this.initRtcEngine();
      this.runningInit = running;
      const clear = (): void => {
        if (this.runningInit === running) this.runningInit = null;
      };
      running.then(clear, clear);
    }
    const race = withinSeconds(this.runningInit, rtcInitTimeoutSeconds);
    this.pendingInit = race;
    const clear = (): void => {
      if (this.pendingInit === race) this.pendingInit = null;
    };
    race.then(clear, clear);
    return race;
  }

  /** Enables video, sets up audio and camera and the encoder for the settings. */
  async prepareVideoCapture(settings: VideoEncoderSettings): Promise<void> {
    await this.initIfNeeded();
    if (!this.videoEnabled) {
      await withinSeconds(this.enableVideoOnce(), rtcEnableVideoTimeoutSeconds);
    }
    if (!isLoggedIn()) throw new NotSignedInError();
    const engine = this.requireEngine();
    // A burst: each request starts without waiting for the one before.
    fireAndLog("setAudioProfile", () => engine.setAudioProfile("default", "default"));
    fireAndLog("setCameraCapturerConfiguration", () =>
      engine.setCameraCapturerConfiguration({
        cameraDirection: "front",
        followEncodeDimensionRatio: true,
        width: 480,
        height: 640,
        frameRate: 15,
      }),
    );
    fireAndLog("enableLocalAudio", () => engine.enableLocalAudio(true));
    fireAndLog("adjustRecordingSignalVolume", () => engine.adjustRecordingSignalVolume(100));
    fireAndLog("enableLocalVideo", () => engine.enableLocalVideo(true));
    fireAndLog("adjustRecordingSignalVolume", () => engine.adjustRecordingSignalVolume(100));
    fireAndLog("enableDualStreamMode", () => engine.enableDualStreamMode(false));
    fireAndLog("setVideoEncoderConfiguration", () =>
      engine.setVideoEncoderConfiguration({
        width: Number(settings.width),
        height: Number(settings.height),
        frameRate: Number(settings.frameRate),
        bitrate: Number(settings.bitrate),
        orientationMode: "fixedPortrait",
      }),
    );
  }

  /** Joins as broadcaster; in a channel, or when forced, it leaves first and waits 1 s. */
  async joinRtcChannelAsBroadcaster(
    token: string,
    channelId: string,
    options: { uid?: bigint; forceRejoin?: boolean } = {},
  ): Promise<void> {
    await this.initIfNeeded();
    if (!isLoggedIn()) throw new NotSignedInError();
    const engine = this.requireEngine();
    if (this.state === "room" || options.forceRejoin === true) await this.leaveBeforeJoin(engine);
    const code = await engine.joinChannel(token, channelId, options.uid ?? localUid(), {
      clientRole: "broadcaster",
      channelProfile: "liveBroadcasting",
    });
    if (code < 0) throw new RtcException(code);
  }

  /** Prepares the camera with the call's encoder, starts the preview and joins the call. */
  async joinCallChannel(channel: CallChannelInfo): Promise<void> {
    await this.prepareVideoCapture(channel.encoder);
    const engine = this.requireEngine();
    fireAndLog("startPreview", () => engine.startPreview());
    await this.joinRtcChannelAsBroadcaster(channel.channelToken, channel.channelId, {
      uid: localUid(),
    });
  }

  /** The match-video page's own camera: capture prepared and the preview on, no channel. */
  async startMatchVideoPreview(settings: VideoEncoderSettings): Promise<void> {
    await this.prepareVideoCapture(settings);
    if (!isLoggedIn()) throw new NotSignedInError();
    await this.requireEngine().startPreview();
  }

  /** The one retry after a refused join: leaves, waits and joins the call's channel again. */
  joinCallRtcChannel(channel: CallChannelInfo): Promise<void> {
    if (!isLoggedIn()) return Promise.reject(new NotSignedInError());
    return this.joinRtcChannelAsBroadcaster(channel.channelToken, channel.channelId, {
      uid: localUid(),
      forceRejoin: true,
    });
  }

  /** Joins a live channel to watch it; signed out it does nothing. */
  async joinRtcChannelAsAudience(channelId: string, token: string): Promise<void> {
    await this.initIfNeeded();
    await this.enableVideoOnce();
    if (!isLoggedIn()) return;
    const engine = this.requireEngine();
    if (this.state === "room") await this.leaveBeforeJoin(engine);
    const code = await engine.joinChannel(token, channelId, localUid(), {
      clientRole: "audience",
      audienceLatencyLevel: "lowLatency",
      channelProfile: "liveBroadcasting",
    });
    if (code < 0) throw new RtcException(code);
  }

  async leaveRtcChannel(): Promise<void> {
    const engine = this.engine;
    if (this.state === "none" || engine === undefined) return;
    await engine.leaveChannel();
  }

  /** Stops the camera and leaves; it never fails. */
  async stopPreviewAndLeave(): Promise<void> {
    try {
      await this.initIfNeeded();
      const engine = this.requireEngine();
      await engine.stopPreview();
      await engine.leaveChannel();
    } catch (error) {
      logger.debug("agora: stopping the preview and leaving failed", errorText(error));
    }
  }

  /** At logout: no listener stays, and a channel the user is in is left. */
  async resetRtcOnLogout(): Promise<void> {
    this.listeners = [];
    this.heldCallListeners.clear();
    if (this.state === "room") {
      await this.stopPreviewAndLeave();
      this.setState("init");
    }
  }

  switchCamera(): Promise<void> {
    const engine = this.engine;
    if (this.state === "none" || engine === undefined) return Promise.resolve();
    return engine.switchCamera();
  }

  unmuteAllRemoteStreams(): void {
    const engine = this.engine;
    if (this.state === "none" || engine === undefined) return;
    fireAndLog("muteAllRemoteAudioStreams", () => engine.muteAllRemoteAudioStreams(false));
    fireAndLog("muteAllRemoteVideoStreams", () => engine.muteAllRemoteVideoStreams(false));
  }

  async createRtcMediaPlayer(): Promise<RtcMediaPlayer> {
    await this.initIfNeeded();
    return this.requireEngine().createMediaPlayer();
  }

  private async initIfNeeded(): Promise<void> {
    if (this.state === "none") await this.ensureRtcEngine();
  }

  private async initRtcEngine(): Promise<void> {
    if (this.state !== "none") return;
    const made = this.engine ?? platform().rtc.createEngine();
    // The browser's engine comes with its chunk; one made at once starts at once.
    const engine = made instanceof Promise ? await made : made;
    this.setEngine(engine);
    await engine.initialize({ appId: rtcAppId, logLevel: "info" });
    if (this.state !== "none") return;
    engine.registerEventHandler(this.buildRtcEventHandler());
    this.setState("init");
    setTimeout(() => {
      if (this.state !== "none") {
        fireAndLog("setMediaCacheAutoRemove", () => engine.setMediaCacheAutoRemove(true));
      }
    }, 0);
  }

  private enableVideoOnce(): Promise<void> {
    if (this.videoEnabled) return Promise.resolve();
    if (this.runningEnableVideo === null) {
      const running = (async () => {
        await this.initIfNeeded();
        await this.requireEngine().enableVideo();
        this.videoEnabled = true;
      })();
      this.runningEnableVideo = running;
      const clear = (): void => {
        if (this.runningEnableVideo === running) this.runningEnableVideo = null;
      };
      running.then(clear, clear);
    }
    return this.runningEnableVideo;
  }

  private async leaveBeforeJoin(engine: RtcEngine): Promise<void> {
    try {
      const code = await engine.leaveChannel();
      if (code < 0) throw new RtcException(code);
    } catch (error) {
      logger.debug("离开频道错误", errorText(error), error instanceof Error ? error.stack : "");
    }
    await pause(rtcRejoinPauseMs);
  }

  private requireEngine(): RtcEngine {
    const engine = this.engine;
    if (engine === undefined) throw new Error("The video engine has not started");
    return engine;
  }

  /** Logout resets the manager: registered once with the controller that holds the session. */
  private attachToSession(): void {
    const user = tryFindController(UserController);
    if (user === undefined || this.teardownOwners.has(user)) return;
    this.teardownOwners.add(user);
    user.addSessionTeardown(() => this.resetRtcOnLogout());
  }

  private setState(state: RtcState): void {
    this.state = state;
  }

  private setEngine(engine: RtcEngine): void {
    this.engine = engine;
  }

  /**
   * Tells every listener, each in its own guard. The walk goes over the list as it
   * was when the event came, skipping a listener removed meanwhile, so a callback
   * that adds or removes listeners never makes another one miss the event.
   */
  private fanOut(callback: ListenerCallback, call: (listener: RtcListener) => void): void {
    const listeners = this.listeners;
    for (const listener of listeners) {
      if (listener[callback] === undefined || !this.listeners.includes(listener)) continue;
      try {
        call(listener);
      } catch (error) {
        logger.debug(`agora: a listener failed in ${callback}`, errorText(error));
      }
    }
  }

  private buildRtcEventHandler(): RtcEngineEventHandler {
    return {
      onJoinChannelSuccess: (connection, elapsedMs) => {
        rtcLog(
          `加入频道成功 channel=${connection.channelId},uid=${connection.localUid},elapsed=${elapsedMs}`,
        );
        if (this.state !== "none") this.setState("room");
        this.fanOut("onChannelJoined", (listener) => listener.onChannelJoined?.(connection));
      },
      onError: (code, message) => {
        rtcLog(`error code-----------${rtcErrorCodeName(code)}-----------${message}`);
        this.fanOut("onRtcError", (listener) => listener.onRtcError?.(code, message));
      },
      onLeaveChannel: () => {
        if (this.state !== "none") this.setState("init");
        this.fanOut("onChannelLeft", (listener) => listener.onChannelLeft?.());
      },
      onFirstRemoteVideoDecoded: (_connection, remoteUid) => {
        this.fanOut("onRemoteVideoDecoded", (listener) =>
          listener.onRemoteVideoDecoded?.(remoteUid),
        );
      },
      onFirstRemoteVideoFrame: (_connection, remoteUid) => {
        rtcLog(`远端流首帧, remoteUid=${remoteUid}`);
        this.fanOut("onRemoteVideoFirstFrame", (listener) =>
          listener.onRemoteVideoFirstFrame?.(remoteUid),
        );
      },
      onUserJoined: (_connection, remoteUid, elapsedMs) => {
        rtcLog(`用户加入频道 remoteUid=${remoteUid},elapsed=${elapsedMs}`);
        this.fanOut("onRemoteUserJoined", (listener) => listener.onRemoteUserJoined?.());
      },
      onUserOffline: (_connection, remoteUid, reason) => {
        rtcLog(
          `远端用户离开当前频道 remoteUid=${remoteUid},reason=${rtcValueName("userOfflineReason", reason)}`,
        );
        this.fanOut("onRemoteUserLeft", (listener) =>
          listener.onRemoteUserLeft?.(remoteUid, reason),
        );
      },
      onRemoteAudioStateChanged: (_connection, remoteUid) => {
        this.fanOut("onRemoteAudioChanged", (listener) =>
          listener.onRemoteAudioChanged?.(remoteUid),
        );
      },
      onSnapshotTaken: () => {
        this.fanOut("onSnapshotTaken", (listener) => listener.onSnapshotTaken?.());
      },
      onConnectionStateChanged: (connection, state, reason) => {
        rtcLog(
          `网络连接状态已改变回调,cid=${connection.channelId},uid=${connection.localUid}, state=${rtcValueName("connectionState", state)}, reason=${rtcValueName("connectionChangedReason", reason)}`,
        );
        if (state === "disconnected" && this.state !== "none") this.setState("init");
        this.fanOut("onConnectionChanged", (listener) =>
          listener.onConnectionChanged?.(state, reason),
        );
      },
    };
  }
}

function classNameOf(value: object): string {
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
    ?.constructor?.name;
  return name === undefined || name === "" || name === "Object" ? "listener" : name;
}

/** The signed-in user's id, which is also their id in every channel; 0 without a login. */
function localUid(): bigint {
  return currentUserId() ?? 0n;
}

let instance: RtcManager | null = null;

if (import.meta.env.VITE_E2E_HOOKS === "true") {
  // The test build's leak checks count the engine listeners by their class.
  registerLeakCounter("rtcListeners", () => instance?.listenerCounts() ?? []);
}

/** The process's one manager, made on first use. */
export function rtcManager(): RtcManager {
  instance ??= new RtcManager();
  return instance;
}

export function resetRtcManagerForTests(): void {
  instance = null;
}
