/*
 * Plays one sound at a time through an HTML audio element and tells subscribers what it is doing.
 * Commands act on the element, and the element's own events come back through emit, which stores
 * the state before passing it on. Starting and disposing also set the playing flag directly, so it
 * can change without a state being told. Dispose belongs last, because it detaches the event
 * handlers for good.
 */
import { assetSoundUrl } from "./asset-sound-url";
import type {
  AudioLoopMode,
  AudioPlayer,
  AudioPlayerFactory,
  AudioPlayerState,
  AudioProcessingState,
} from "./audio-player";

/** An audio player over one audio element. */
export class BrowserAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();
  private processing: AudioProcessingState = "idle";
  private isPlaying = false;
  private readonly detach: () => void;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = "auto";
    const on = (name: string, handler: () => void): (() => void) => {
      element.addEventListener(name, handler);
      return () => element.removeEventListener(name, handler);
    };
    // Loading events keep the current flag, so a source that becomes ready after play was called
    // is told as ready and playing. An end or an error always clears it.
    const offs = [
      on("loadstart", () => this.emit("loading", this.isPlaying)),
      on("canplay", () => this.emit("ready", this.isPlaying)),
      on("playing", () => this.emit("ready", true)),
      on("ended", () => this.emit("completed", false)),
      on("error", () => this.emit("failed", false)),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setUrl(url: string, startMillis = 0): Promise<void> {
    this.element.src = assetSoundUrl(url);
    // The element counts in seconds, so 1500 milliseconds become 1.5.
    this.element.currentTime = startMillis / 1000;
    this.element.load();
    return Promise.resolve();
  }

  async play(): Promise<void> {
    // Set before the wait, so a "canplay" that arrives while the start is pending already reports
    // playing as true.
    this.isPlaying = true;
    try {
      await this.element.play();
    } catch (error) {
      // A stop before the start also rejects; only a real failure ends the voice.
      if (error instanceof DOMException && error.name === "AbortError") return;
      this.emit("failed", false);
      throw error;
    }
  }

  setLoopMode(mode: AudioLoopMode): Promise<void> {
    // A looping element starts over by itself without firing "ended", so "completed" is not told
    // in that mode.
    this.element.loop = mode === "all";
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.element.pause();
    // Only the flag changes: a player that was "ready" tells "ready" and not playing.
    this.emit(this.processing, false);
    return Promise.resolve();
  }

  dispose(): void {
    this.element.pause();
    this.isPlaying = false;
    // Comes before the source is removed, so events caused by emptying the element are not told as
    // states.
    this.detach();
    this.listeners.clear();
    this.element.removeAttribute("src");
    this.element.load();
  }

  private emit(processingState: AudioProcessingState, playing: boolean): void {
    this.processing = processingState;
    this.isPlaying = playing;
    const state: AudioPlayerState = { processingState, playing };
    // Goes through a copy, so a listener may unsubscribe while it is being told.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const browserAudioPlayers: AudioPlayerFactory = {
  createAudioPlayer: () => new BrowserAudioPlayer(),
};
