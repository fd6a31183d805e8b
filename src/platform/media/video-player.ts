/** What a video player is doing; "failed" when its address could not be loaded or played. */
export type VideoPlayerPhase = "idle" | "loading" | "ready" | "failed" | "disposed";

export interface VideoPlayerState {
  readonly phase: VideoPlayerPhase;
  readonly playing: boolean;
  readonly positionMillis: number;
  /** 0 while not known. */
  readonly durationMillis: number;
  /** The video's own size in pixels; 0 while not known. */
  readonly videoWidth: number;
  readonly videoHeight: number;
}

export const idleVideoPlayerState: VideoPlayerState = {
  phase: "idle",
  playing: false,
  positionMillis: 0,
  durationMillis: 0,
  videoWidth: 0,
  videoHeight: 0,
};

/** Whether a player that is ready has played to its end (and is not playing again). */
export function hasReachedEnd(state: VideoPlayerState): boolean {
  return state.durationMillis > 0 && state.positionMillis >= state.durationMillis;
}

/**
 * One network video: one address per player, loaded once. The one who creates a
 * player disposes of it; a disposed player tells nothing more.
 */
export interface VideoPlayer {
  readonly state: VideoPlayerState;
  /** Tells every change of state; the result ends the subscription. */
  onState(listener: (state: VideoPlayerState) => void): () => void;
  /** Starts loading the address; settles once the first frame can be shown, rejects when it cannot. */
  initialize(url: string): Promise<void>;
  /** Plays as soon as the video is ready; a refusal turns the phase to "failed". */
  play(): void;
  pause(): void;
  seekToStart(): void;
  /** Shows the video's picture inside the host; the result takes it out again. */
  attachView(host: HTMLElement): () => void;
  dispose(): void;
}

/** Makes video players. */
export interface VideoPlayerFactory {
  createVideoPlayer(): VideoPlayer;
}
