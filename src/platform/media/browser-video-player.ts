/*
 * Plays one video through a `<video>` element and turns the element's events into state snapshots
 * for its listeners. initialize() moves the player from idle to loading; "loadeddata" then makes
 * it ready or "error" fails it, and either settles the promise whose callbacks are kept in
 * settleInit. play() and pause() only instruct the element, while the playing flag follows the
 * events it sends back. State changes pass through update(), except disposal, which is final and
 * told to no one.
 */
import { errorText, logger } from "../../core/logger";
import {
  idleVideoPlayerState,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerState,
} from "./video-player";

// The element's reasons for a refused play() that are no failure of the video.
const abortedPlay = "AbortError";
const notAllowedPlay = "NotAllowedError";

/** A video player over one `<video>` element of its own. */
export class BrowserVideoPlayer implements VideoPlayer {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();
  /**
   * Replaced by a new object on every change and never modified, so a state handed to a listener
   * earlier keeps its values.
   */
  private current: VideoPlayerState = idleVideoPlayerState;
  private readonly detach: () => void;
  /**
   * Set only while an initialize() is pending; whoever settles it clears it.
   */
  private settleInit: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(element: HTMLVideoElement = document.createElement("video")) {
    this.element = element;
    element.preload = "auto";
    element.playsInline = true;
    element.loop = false;
    element.setAttribute("playsinline", "");
    element.setAttribute("aria-hidden", "true");
    const on = (name: string, handler: () => void): (() => void) => {
      element.addEventListener(name, handler);
      return () => element.removeEventListener(name, handler);
    };
    // Handlers that pass an empty change still matter: update() reads position, duration and size
    // afresh from the element.
    const offs = [
      on("loadedmetadata", () => this.update({})),
      on("loadeddata", () => this.becomeReady()),
      on("playing", () => this.update({ playing: true })),
      on("pause", () => this.update({ playing: false })),
      on("timeupdate", () => this.update({})),
      on("ended", () => this.update({ playing: false })),
      on("error", () =>
        this.fail(new Error(`The video could not be loaded (${this.errorCode()})`)),
      ),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  get state(): VideoPlayerState {
    return this.current;
  }

  onState(listener: (state: VideoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(url: string): Promise<void> {
    // No path leads back to idle, so a player takes one address in its life, even after a failure.
    if (this.current.phase !== "idle") return Promise.reject(new Error("The player has a video"));
    return new Promise<void>((resolve, reject) => {
      this.settleInit = { resolve, reject };
      this.update({ phase: "loading" });
      this.element.src = url;
      this.element.load();
    });
  }

  play(): void {
    if (this.current.phase === "disposed" || this.current.phase === "failed") return;
    this.element.play().catch((error: unknown) => this.playRefused(error));
  }

  pause(): void {
    if (this.current.phase === "disposed") return;
    this.element.pause();
  }

  seekToStart(): void {
    if (this.current.phase === "disposed") return;
    this.element.currentTime = 0;
    this.update({});
  }

  attachView(host: HTMLElement): () => void {
    if (this.current.phase === "disposed") return () => {};
    host.appendChild(this.element);
    // Attaching to a second host moves the element there; the parent check keeps the first host's
    // late detach from failing on an element it no longer holds.
    return () => {
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  dispose(): void {
    if (this.current.phase === "disposed") return;
    this.element.pause();
    // Detached before the source goes, so events caused by the unloading below do not reach the
    // player.
    this.detach();
    this.settleInit?.reject(new Error("The player was disposed"));
    this.settleInit = null;
    this.current = { ...idleVideoPlayerState, phase: "disposed" };
    this.listeners.clear();
    // Removing the attribute does not unload the media by itself; the load() after it makes the
    // element let go of the resource.
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }

  private playRefused(error: unknown): void {
    const name = error instanceof DOMException ? error.name : "";
    // A pause or dispose before the start also refuses; that is no failure.
    if (name === abortedPlay || this.current.phase === "disposed") return;
    // The muted check limits this to one retry: a refusal while already muted falls through to the
    // failure below.
    if (name === notAllowedPlay && !this.element.muted) {
      // A page may play sound only after the user's gesture; without it the video plays muted.
      this.element.muted = true;
      this.play();
      return;
    }
    logger.warn("A video could not be played", errorText(error));
    this.fail(error instanceof Error ? error : new Error(String(error)));
  }

  private becomeReady(): void {
    // Data arriving after a failure or disposal must not bring the player back to ready.
    if (this.current.phase !== "loading") return;
    this.update({ phase: "ready" });
    this.settleInit?.resolve();
    this.settleInit = null;
  }

  private fail(error: Error): void {
    // The first failure wins, since a bad source can both fire "error" and refuse play().
    if (this.current.phase === "disposed" || this.current.phase === "failed") return;
    this.update({ phase: "failed", playing: false });
    this.settleInit?.reject(error);
    this.settleInit = null;
  }

  private errorCode(): string {
    return this.element.error?.code.toString() ?? "no code";
  }

  private update(change: Partial<VideoPlayerState>): void {
    if (this.current.phase === "disposed") return;
    const element = this.element;
    // The duration is NaN before the metadata is known and infinite for an unbounded stream; both
    // are reported as 0. A 5.2 second video gives 5200.
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    const next: VideoPlayerState = {
      ...this.current,
      positionMillis: element.ended ? duration : element.currentTime * 1000,
      durationMillis: duration,
      videoWidth: element.videoWidth,
      videoHeight: element.videoHeight,
      ...change,
    };
    this.current = next;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(next);
  }
}

export const browserVideoPlayers: VideoPlayerFactory = {
  createVideoPlayer: () => new BrowserVideoPlayer(),
};
