import type {
  AudioLoopMode,
  AudioPlayer,
  AudioPlayerFactory,
  AudioPlayerState,
  AudioProcessingState,
} from "./audio-player";

/** An audio player for tests: it plays nothing; tests finish or fail its voice. */
export class MemoryAudioPlayer implements AudioPlayer {
  url: string | null = null;
  loopMode: AudioLoopMode = "off";
  disposed = false;
  /** Makes `play` reject, as a voice that cannot be played does. */
  failNextPlay = false;
  private isPlaying = false;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  get playing(): boolean {
    return this.isPlaying;
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setUrl(url: string): Promise<void> {
    this.url = url;
    this.emit("loading", this.isPlaying);
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (this.failNextPlay) {
      this.failNextPlay = false;
      this.emit("failed", false);
      return Promise.reject(new Error("The voice could not be played"));
    }
    this.emit("ready", true);
    return Promise.resolve();
  }

  setLoopMode(mode: AudioLoopMode): Promise<void> {
    this.loopMode = mode;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.emit("ready", false);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.isPlaying = false;
    this.listeners.clear();
  }

  /** The voice plays to its end. */
  complete(): void {
    this.emit("completed", false);
  }

  /** The voice cannot be loaded. */
  failLoading(): void {
    this.emit("failed", false);
  }

  private emit(processingState: AudioProcessingState, playing: boolean): void {
    this.isPlaying = playing;
    for (const listener of [...this.listeners]) listener({ processingState, playing });
  }
}

/** Hands out memory players and keeps them, so tests can reach the one in use. */
export class MemoryAudioPlayers implements AudioPlayerFactory {
  readonly created: MemoryAudioPlayer[] = [];

  createAudioPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.created.push(player);
    return player;
  }

  get last(): MemoryAudioPlayer | undefined {
    return this.created.at(-1);
  }
}
