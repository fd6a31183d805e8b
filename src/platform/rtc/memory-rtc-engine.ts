import type {
  RtcConnection,
  RtcEngine,
  RtcEngineEventHandler,
  RtcEngineFactory,
  RtcJoinOptions,
  RtcMediaPlayer,
  RtcMediaPlayerState,
  RtcVideoSource,
} from "./rtc-engine";

/** One request the app made of the engine, with its arguments as passed. */
export interface RecordedRtcCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** How a request that tests steer answers: at once, after a delay, never, or with an error. */
export type RtcRequestBehaviour =
  | { readonly kind: "answer" }
  | { readonly kind: "delay"; readonly ms: number }
  | { readonly kind: "hang" }
  | { readonly kind: "fail"; readonly error: Error };

type EventName = keyof RtcEngineEventHandler;
type EventArgs<K extends EventName> = Parameters<NonNullable<RtcEngineEventHandler[K]>>;

const answerAtOnce: RtcRequestBehaviour = { kind: "answer" };

function settle(behaviour: RtcRequestBehaviour): Promise<void> {
  switch (behaviour.kind) {
    case "answer":
      return Promise.resolve();
    case "delay":
      return new Promise((resolve) => setTimeout(resolve, behaviour.ms));
    case "hang":
      return new Promise(() => undefined);
    case "fail":
      return Promise.reject(behaviour.error);
  }
}

/** A media player that plays nothing; its source states follow the requests. */
export class MemoryRtcMediaPlayer implements RtcMediaPlayer {
  url: string | null = null;
  startPositionMs = 0;
  playing = false;
  destroyed = false;
  private readonly listeners = new Set<(state: RtcMediaPlayerState, reason: string) => void>();

  constructor(readonly playerId: number) {}

  onSourceState(listener: (state: RtcMediaPlayerState, reason: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string, startPositionMs: number): Promise<void> {
    this.url = url;
    this.startPositionMs = startPositionMs;
    this.tell("opening");
    this.tell("openCompleted");
    return Promise.resolve();
  }

  setRenderMode(): Promise<void> {
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.playing = true;
    this.tell("playing");
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.playing = false;
    this.tell("paused");
    return Promise.resolve();
  }

  positionMs(): number {
    return this.startPositionMs;
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  /** Tells the listeners a state, as the engine would. */
  tell(state: RtcMediaPlayerState, reason = ""): void {
    for (const listener of [...this.listeners]) listener(state, reason);
  }
}

/**
 * The engine for tests: it records every request in order, answers them as the
 * test says, and tells events on a later task, as the real engine does. Video
 * views get no stream.
 */
export class MemoryRtcEngine implements RtcEngine {
  readonly calls: RecordedRtcCall[] = [];
  readonly mediaPlayers: MemoryRtcMediaPlayer[] = [];
  initializeBehaviour: RtcRequestBehaviour = answerAtOnce;
  enableVideoBehaviour: RtcRequestBehaviour = answerAtOnce;
  /**
   * When set, a join answered 0 is followed by the join-success event, and a
   * leave while in a channel by the leave event.
   */
  autoEvents = true;
  /** The channel the engine is in, as far as its own events go. */
  channel: RtcConnection | null = null;
  private readonly handlers: RtcEngineEventHandler[] = [];
  private readonly joinResults: number[] = [];
  private leaveFailures: Error[] = [];
  private readonly failing = new Set<string>();
  private nextPlayerId = 1;

  /** The names of the requests made, in order. */
  get callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** The requests of one name, in order. */
  callsOf(name: string): RecordedRtcCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** The next joins answer these codes in turn (-17 refused, -2 bad argument); then 0. */
  setNextJoinResults(...codes: number[]): void {
    this.joinResults.push(...codes);
  }

  /** The next leave rejects with this error. */
  failNextLeave(error: Error = new Error("The engine could not leave")): void {
    this.leaveFailures.push(error);
  }

  /** Every later request of this name (a plain one, such as "setAudioProfile") rejects. */
  failRequest(name: string): void {
    this.failing.add(name);
  }

  /** Tells an event to every registered handler on a later task. */
  emit<K extends EventName>(name: K, ...args: EventArgs<K>): void {
    setTimeout(() => this.emitNow(name, ...args), 0);
  }

  /** Tells an event now; for tests that drive the handlers directly. */
  emitNow<K extends EventName>(name: K, ...args: EventArgs<K>): void {
    for (const handler of [...this.handlers]) {
      const callback = handler[name] as ((...values: EventArgs<K>) => void) | undefined;
      callback?.apply(handler, args);
    }
  }

  initialize(config: {
    appId: string;
    logLevel: "info" | "warn" | "error" | "none";
  }): Promise<void> {
    this.record("initialize", config);
    return settle(this.initializeBehaviour);
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.record("registerEventHandler");
    if (!this.handlers.includes(handler)) this.handlers.push(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.record("unregisterEventHandler");
    const at = this.handlers.indexOf(handler);
    if (at >= 0) this.handlers.splice(at, 1);
  }

  enableVideo(): Promise<void> {
    this.record("enableVideo");
    return settle(this.enableVideoBehaviour);
  }

  setAudioProfile(...args: unknown[]): Promise<void> {
    return this.answer("setAudioProfile", args);
  }

  setCameraCapturerConfiguration(...args: unknown[]): Promise<void> {
    return this.answer("setCameraCapturerConfiguration", args);
  }

  enableLocalAudio(...args: unknown[]): Promise<void> {
    return this.answer("enableLocalAudio", args);
  }

  adjustRecordingSignalVolume(...args: unknown[]): Promise<void> {
    return this.answer("adjustRecordingSignalVolume", args);
  }

  enableLocalVideo(...args: unknown[]): Promise<void> {
    return this.answer("enableLocalVideo", args);
  }

  enableDualStreamMode(...args: unknown[]): Promise<void> {
    return this.answer("enableDualStreamMode", args);
  }

  setVideoEncoderConfiguration(...args: unknown[]): Promise<void> {
    return this.answer("setVideoEncoderConfiguration", args);
  }

  startPreview(): Promise<void> {
    return this.answer("startPreview", []);
  }

  stopPreview(): Promise<void> {
    return this.answer("stopPreview", []);
  }

  joinChannel(
    token: string,
    channelId: string,
    uid: bigint,
    options: RtcJoinOptions,
  ): Promise<number> {
    this.record("joinChannel", token, channelId, uid, options);
    const code = this.joinResults.shift() ?? 0;
    if (code === 0 && this.autoEvents) {
      const connection = { channelId, localUid: uid };
      this.channel = connection;
      this.emit("onJoinChannelSuccess", connection, 0);
    }
    return Promise.resolve(code);
  }

  leaveChannel(): Promise<number> {
    this.record("leaveChannel");
    const failure = this.leaveFailures.shift();
    if (failure !== undefined) return Promise.reject(failure);
    const left = this.channel;
    this.channel = null;
    if (left !== null && this.autoEvents) this.emit("onLeaveChannel", left, { duration: 0 });
    return Promise.resolve(0);
  }

  switchCamera(): Promise<void> {
    return this.answer("switchCamera", []);
  }

  muteAllRemoteAudioStreams(...args: unknown[]): Promise<void> {
    return this.answer("muteAllRemoteAudioStreams", args);
  }

  muteAllRemoteVideoStreams(...args: unknown[]): Promise<void> {
    return this.answer("muteAllRemoteVideoStreams", args);
  }

  setMediaCacheAutoRemove(...args: unknown[]): Promise<void> {
    return this.answer("setMediaCacheAutoRemove", args);
  }

  createMediaPlayer(): Promise<RtcMediaPlayer> {
    this.record("createMediaPlayer");
    const player = new MemoryRtcMediaPlayer(this.nextPlayerId++);
    this.mediaPlayers.push(player);
    return Promise.resolve(player);
  }

  watchVideo(source: RtcVideoSource, listener: (stream: MediaStream | null) => void): () => void {
    this.record("watchVideo", source);
    listener(null);
    return () => undefined;
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private answer(name: string, args: unknown[]): Promise<void> {
    this.record(name, ...args);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  }
}

/** The factory for tests: it keeps the one engine it made, as the platform does. */
export class MemoryRtcEngines implements RtcEngineFactory {
  private made: MemoryRtcEngine | null = null;
  created = 0;

  /** The engine made so far, or null. */
  get engine(): MemoryRtcEngine | null {
    return this.made;
  }

  createEngine(): MemoryRtcEngine {
    if (this.made === null) {
      this.made = new MemoryRtcEngine();
      this.created += 1;
    }
    return this.made;
  }
}
