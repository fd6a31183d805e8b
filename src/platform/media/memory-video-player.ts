import {
  idleVideoPlayerState,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerState,
} from "./video-player";

export interface MemoryVideoFacts {
  durationMillis?: number;
  videoWidth?: number;
  videoHeight?: number;
}

/** A video player for tests: it shows nothing; tests finish its loading or fail it. */
export class MemoryVideoPlayer implements VideoPlayer {
  url: string | null = null;
  /** Asked to play and not paused since: a ready player is then playing. */
  wantsToPlay = false;
  attachedTo: HTMLElement | null = null;
  private current: VideoPlayerState = idleVideoPlayerState;
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();
  private settleInit: { resolve: () => void; reject: (error: Error) => void } | null = null;

  get state(): VideoPlayerState {
    return this.current;
  }

  get disposed(): boolean {
    return this.current.phase === "disposed";
  }

  get playing(): boolean {
    return this.current.playing;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onState(listener: (state: VideoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(url: string): Promise<void> {
    if (this.current.phase !== "idle") return Promise.reject(new Error("The player has a video"));
    this.url = url;
    return new Promise<void>((resolve, reject) => {
      this.settleInit = { resolve, reject };
      this.emit({ phase: "loading" });
    });
  }

  play(): void {
    if (this.current.phase === "disposed" || this.current.phase === "failed") return;
    this.wantsToPlay = true;
    if (this.current.phase === "ready") this.emit({ playing: true });
  }

  pause(): void {
    if (this.current.phase === "disposed") return;
    this.wantsToPlay = false;
    if (this.current.playing) this.emit({ playing: false });
  }

  seekToStart(): void {
    if (this.current.phase === "disposed") return;
    this.emit({ positionMillis: 0 });
  }

  attachView(host: HTMLElement): () => void {
    this.attachedTo = host;
    return () => {
      if (this.attachedTo === host) this.attachedTo = null;
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.settleInit?.reject(new Error("The player was disposed"));
    this.settleInit = null;
    this.current = { ...idleVideoPlayerState, phase: "disposed" };
    this.wantsToPlay = false;
    this.listeners.clear();
  }

  /** The video is ready: it starts playing when it was asked to. */
  finishLoading(facts: MemoryVideoFacts = {}): void {
    if (this.current.phase !== "loading") throw new Error("The player is not loading");
    this.emit({
      phase: "ready",
      playing: this.wantsToPlay,
      durationMillis: facts.durationMillis ?? 10_000,
      videoWidth: facts.videoWidth ?? 360,
      videoHeight: facts.videoHeight ?? 640,
    });
    this.settleInit?.resolve();
    this.settleInit = null;
  }

  /** The address cannot be loaded, or the playing video breaks. */
  fail(): void {
    if (this.disposed) return;
    this.emit({ phase: "failed", playing: false });
    this.settleInit?.reject(new Error("The video could not be loaded"));
    this.settleInit = null;
  }

  /** The video plays to its end and stops there. */
  playToEnd(): void {
    this.wantsToPlay = false;
    this.emit({ positionMillis: this.current.durationMillis, playing: false });
  }

  private emit(change: Partial<VideoPlayerState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** Hands out memory players and keeps them, so tests can reach the one in use. */
export class MemoryVideoPlayers implements VideoPlayerFactory {
  readonly created: MemoryVideoPlayer[] = [];

  createVideoPlayer(): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer();
    this.created.push(player);
    return player;
  }

  get last(): MemoryVideoPlayer | undefined {
    return this.created.at(-1);
  }

  /** The players not yet disposed of. */
  get alive(): MemoryVideoPlayer[] {
    return this.created.filter((player) => !player.disposed);
  }
}
