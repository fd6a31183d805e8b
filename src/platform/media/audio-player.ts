/** What an audio player is doing; "failed" when the source could not be loaded or played. */
export type AudioProcessingState = "idle" | "loading" | "ready" | "completed" | "failed";

/** "all" plays the source again from the start each time it ends. */
export type AudioLoopMode = "off" | "all";

export interface AudioPlayerState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
}

/** One audio player of the phone: one source at a time. */
export interface AudioPlayer {
  readonly playing: boolean;
  /** Tells every state change; the result ends the subscription. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** Sets the source ("asset:///…" for a packaged sound) and starts loading it from the position (milliseconds). */
  setUrl(url: string, startMillis?: number): Promise<void>;
  play(): Promise<void>;
  setLoopMode(mode: AudioLoopMode): Promise<void>;
  /** Stops and rewinds; the playing flag becomes false. */
  stop(): Promise<void>;
  dispose(): void;
}

/** Makes audio players. */
export interface AudioPlayerFactory {
  createAudioPlayer(): AudioPlayer;
}
