import { Disposer } from "../../core/kit/disposer";
import type { RtcMediaPlayer, RtcMediaPlayerState } from "./rtc-engine";

type StateListener = (state: RtcMediaPlayerState, reason: string) => void;

/**
 * A media player over one hidden video element: the element plays the file (and its
 * sound), and views show the element's captured stream. States are told on tasks of
 * their own, never inside the call that caused them.
 */
export class BrowserRtcMediaPlayer implements RtcMediaPlayer {
  private readonly listeners = new Set<StateListener>();
  private state: RtcMediaPlayerState = "idle";
  private stream: MediaStream | null = null;
  private startPositionMs = 0;
  private destroyed = false;
  /** Owns the video element's listeners and the state reports still to be told. */
  private readonly disposer = new Disposer();

  constructor(
    readonly playerId: number,
    private readonly video: HTMLVideoElement,
    private readonly onStream: (stream: MediaStream | null) => void,
    private readonly onDestroyed: () => void,
  ) {
    const on = (name: string, handler: () => void): void => {
      video.addEventListener(name, handler);
      this.disposer.add(() => video.removeEventListener(name, handler));
    };
    on("loadedmetadata", () => this.opened());
    on("playing", () => this.tell("playing", ""));
    on("pause", () => {
      if (!video.ended && this.state === "playing") this.tell("paused", "");
    });
    on("ended", () => this.tell("playbackCompleted", ""));
    on("error", () => this.tell("failed", video.error?.message ?? "error"));
    video.ownerDocument.body.append(video);
  }

  onSourceState(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string, startPositionMs: number): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error("The media player was destroyed"));
    this.startPositionMs = Math.max(0, startPositionMs);
    this.tell("opening", "");
    if (url.trim() === "") {
      this.tell("failed", "no url");
      return Promise.resolve();
    }
    this.video.src = url;
    this.video.load();
    return Promise.resolve();
  }

  // Views crop to fill in every mode; the page's box decides the rest.
  setRenderMode(_mode: "hidden" | "fit"): Promise<void> {
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (this.destroyed) return;
    try {
      await this.video.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === "NotAllowedError") {
        // Sound may not start without a tap; the picture plays muted instead.
        this.video.muted = true;
        await this.video.play().catch(() => this.tell("failed", "play refused"));
        return;
      }
      if (error instanceof DOMException && error.name === "AbortError") return;
      this.tell("failed", error instanceof Error ? error.message : "play failed");
    }
  }

  pause(): Promise<void> {
    if (!this.destroyed) this.video.pause();
    return Promise.resolve();
  }

  positionMs(): number {
    const seconds = this.video.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  destroy(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.destroyed = true;
    this.disposer.dispose();
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute("src");
    this.video.load();
    this.video.remove();
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.onStream(null);
    this.onDestroyed();
    return Promise.resolve();
  }

  private opened(): void {
    if (this.startPositionMs > 0) this.video.currentTime = this.startPositionMs / 1000;
    this.capture();
    this.tell("openCompleted", "");
  }

  private capture(): void {
    if (this.stream !== null) return;
    const element = this.video as HTMLVideoElement & {
      captureStream?: () => MediaStream;
      mozCaptureStream?: () => MediaStream;
    };
    const capture = element.captureStream ?? element.mozCaptureStream;
    if (typeof capture !== "function") return;
    try {
      this.stream = capture.call(element);
      this.onStream(this.stream);
    } catch {
      // A file from a host without sharing rules cannot be captured; the sound still plays.
    }
  }

  private tell(state: RtcMediaPlayerState, reason: string): void {
    if (this.destroyed) return;
    this.state = state;
    this.disposer.setTimeout(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(state, reason);
        } catch {
          // One listener's fault does not keep the others from hearing.
        }
      }
    }, 0);
  }
}
