/*
 * Forwards engine calls to an engine obtained from the injected `load` function. The async methods
 * wait on engine(), which starts the load or joins the one under way. Registering handlers and
 * watching video stay synchronous and start no load; they are remembered and replayed when the
 * engine arrives, before the waiting calls go on. From then on calls go straight through.
 */
import type {
  RtcCameraCaptureConfig,
  RtcEngine,
  RtcEngineEventHandler,
  RtcJoinOptions,
  RtcMediaPlayer,
  RtcVideoEncoderConfig,
  RtcVideoSource,
} from "./rtc-engine";

/**
 * Stands for an engine whose code is fetched on first use, so the video engine adds
 * nothing to the start-up chunk. Handlers and views given before it arrives are handed
 * on when it does.
 */
export class LazyRtcEngine implements RtcEngine {
  /**
   * Set once a load succeeds and never cleared, so there is at most one real engine in use.
   */
  private real: RtcEngine | null = null;
  /**
   * Shared by calls that arrive during the load, so two simultaneous first calls fetch once.
   */
  private loading: Promise<RtcEngine> | null = null;
  private readonly handlers: RtcEngineEventHandler[] = [];
  private readonly earlyWatchers = new Set<{
    source: RtcVideoSource;
    listener: (stream: MediaStream | null) => void;
    /**
     * Stays null until the real engine has taken over the watch.
     */
    off: (() => void) | null;
  }>();

  constructor(private readonly load: () => Promise<RtcEngine>) {}

  private engine(): Promise<RtcEngine> {
    if (this.real !== null) return Promise.resolve(this.real);
    this.loading ??= this.load().then(
      (engine) => {
        // Setting the engine and replaying run in one synchronous step, so code waiting on this
        // promise finds its handlers and views already attached.
        this.real = engine;
        for (const handler of this.handlers) engine.registerEventHandler(handler);
        for (const watcher of this.earlyWatchers) {
          watcher.off = engine.watchVideo(watcher.source, watcher.listener);
        }
        return engine;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next use.
        this.loading = null;
        // Thrown on so that the calls waiting for this load reject too, instead of going on
        // without an engine.
        throw error;
      },
    );
    return this.loading;
  }

  async initialize(config: {
    appId: string;
    logLevel: "info" | "warn" | "error" | "none";
  }): Promise<void> {
    return (await this.engine()).initialize(config);
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    // The same handler object is kept once, so the replay cannot register it twice.
    if (this.handlers.includes(handler)) return;
    this.handlers.push(handler);
    this.real?.registerEventHandler(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    const index = this.handlers.indexOf(handler);
    // The check matters: for an unknown handler the index is -1, and splice(-1, 1) would remove
    // the last one in the list.
    if (index >= 0) this.handlers.splice(index, 1);
    this.real?.unregisterEventHandler(handler);
  }

  async enableVideo(): Promise<void> {
    return (await this.engine()).enableVideo();
  }

  async setAudioProfile(profile: "default", scenario: "default"): Promise<void> {
    return (await this.engine()).setAudioProfile(profile, scenario);
  }

  async setCameraCapturerConfiguration(config: RtcCameraCaptureConfig): Promise<void> {
    return (await this.engine()).setCameraCapturerConfiguration(config);
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    return (await this.engine()).enableLocalAudio(enabled);
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    return (await this.engine()).adjustRecordingSignalVolume(volume);
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    return (await this.engine()).enableLocalVideo(enabled);
  }

  async enableDualStreamMode(enabled: boolean): Promise<void> {
    return (await this.engine()).enableDualStreamMode(enabled);
  }

  async setVideoEncoderConfiguration(config: RtcVideoEncoderConfig): Promise<void> {
    return (await this.engine()).setVideoEncoderConfiguration(config);
  }

  async startPreview(): Promise<void> {
    return (await this.engine()).startPreview();
  }

  async stopPreview(): Promise<void> {
    return (await this.engine()).stopPreview();
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: bigint,
    options: RtcJoinOptions,
  ): Promise<number> {
    return (await this.engine()).joinChannel(token, channelId, uid, options);
  }

  async leaveChannel(): Promise<number> {
    return (await this.engine()).leaveChannel();
  }

  async switchCamera(): Promise<void> {
    return (await this.engine()).switchCamera();
  }

  async muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    return (await this.engine()).muteAllRemoteAudioStreams(muted);
  }

  async muteAllRemoteVideoStreams(muted: boolean): Promise<void> {
    return (await this.engine()).muteAllRemoteVideoStreams(muted);
  }

  async setMediaCacheAutoRemove(enabled: boolean): Promise<void> {
    return (await this.engine()).setMediaCacheAutoRemove(enabled);
  }

  async createMediaPlayer(): Promise<RtcMediaPlayer> {
    return (await this.engine()).createMediaPlayer();
  }

  watchVideo(source: RtcVideoSource, listener: (stream: MediaStream | null) => void): () => void {
    if (this.real !== null) return this.real.watchVideo(source, listener);
    // A new object per call, so two watches with the same source and listener stay separate and
    // are stopped separately.
    const watcher = { source, listener, off: null as (() => void) | null };
    this.earlyWatchers.add(watcher);
    listener(null);
    return () => {
      // Stopped before the load, the watch is dropped and never reaches the engine; stopped
      // afterwards, `off` ends the real one.
      this.earlyWatchers.delete(watcher);
      watcher.off?.();
    };
  }
}
