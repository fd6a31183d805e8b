import {
  animationBackendFor,
  detectAnimationFormat,
  type MountedAnimation,
} from "../../ui-kit/animation";

/** Plays the gift movies of one layer, holding at most one decoded movie. */
export interface GiftMoviePlayer {
  /**
   * Decodes the movie and puts it on at its first frame, releasing the one held before.
   * Rejects for bytes that are no movie. After `dispose` it releases the movie at once.
   */
  put(bytes: Uint8Array): Promise<void>;
  /** Runs the held movie once; resolves when its run has completed (at once when none). */
  runOnce(): Promise<void>;
  /** Takes the movie off, releasing it: nothing is drawn. */
  clear(): void;
  /** Releases the movie; every later call changes nothing. */
  dispose(): void;
}

/** A run whose player never reports its end still ends, so the queue goes on. */
export const longestGiftRunMs = 20_000;

/** A movie decoded and drawn by the UI kit's SVGA player, into the layer's box. */
export class KitGiftMoviePlayer implements GiftMoviePlayer {
  private box: HTMLElement | null = null;
  private movie: MountedAnimation | null = null;
  private endRun: (() => void) | null = null;
  private runTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Counts the movies put on, so a decode that a newer one overtook is dropped. */
  private generation = 0;

  /** The element the movie is drawn in; the layer's view sets it and clears it. */
  attach(box: HTMLElement | null): void {
    this.box = box;
  }

  async put(bytes: Uint8Array): Promise<void> {
    this.release();
    if (detectAnimationFormat(bytes) !== "svga") throw new Error("The file is no SVGA movie");
    const box = this.box;
    if (this.disposed || box === null) throw new Error("The gift layer has no place to draw");
    const generation = ++this.generation;
    const backend = await animationBackendFor("svga");
    const movie = await backend.mount(box, bytes, {
      autoplay: false,
      loop: false,
      fit: "contain",
      onEnd: () => {
        if (generation === this.generation) this.finishRun();
      },
    });
    if (this.disposed || generation !== this.generation) {
      movie.destroy();
      return;
    }
    this.movie = movie;
  }

  runOnce(): Promise<void> {
    const movie = this.movie;
    if (movie === null || this.disposed) return Promise.resolve();
    this.finishRun();
    return new Promise((resolve) => {
      this.endRun = resolve;
      this.runTimer = setTimeout(() => this.finishRun(), longestGiftRunMs);
      movie.play();
    });
  }

  clear(): void {
    this.release();
  }

  dispose(): void {
    this.disposed = true;
    this.release();
  }

  private finishRun(): void {
    if (this.runTimer !== null) clearTimeout(this.runTimer);
    this.runTimer = null;
    const end = this.endRun;
    this.endRun = null;
    end?.();
  }

  private release(): void {
    this.generation++;
    const movie = this.movie;
    this.movie = null;
    movie?.destroy();
    // A run cut short by a release ends too: its waiter must not hang.
    this.finishRun();
  }
}
