import type { FrameClock } from "./frame-clock";
import { displayFrameClock } from "./frame-clock";

/** One pointer movement of a horizontal drag. */
export interface DragUpdate {
  /** Horizontal movement since the last update, in pixels, positive to the right. */
  dx: number;
  /** Time stamp in milliseconds. */
  time: number;
  /** The pointer's horizontal position on the screen. */
  globalX: number;
}

export interface ScrollHold {
  cancel(): void;
}

export interface ScrollDrag {
  update(update: DragUpdate): void;
  /** Velocity in pixels per second, positive to the right. */
  end(velocity: number): void;
  cancel(): void;
}

export type ScrollNotification = { kind: "update" | "end"; page: number };

export interface PagePhysics {
  minFlingDistance: number;
  minFlingVelocity: number;
  maxFlingVelocity: number;
  settleDurationMs: number;
}

/** Page-snapping physics that stop exactly at the first and last page. */
export const pagePhysics: PagePhysics = {
  minFlingDistance: 18,
  minFlingVelocity: 50,
  maxFlingVelocity: 8000,
  settleDurationMs: 250,
};

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The horizontal scroll position of a row of pages. `pixels` grows towards the next
 * page in either text direction; it never leaves 0 … maxScrollExtent.
 */
export class PageScrollPosition {
  pixels = 0;
  viewportWidth = 0;
  pageCount = 0;
  rtl = false;
  private animation: number | null = null;
  private animationDone: (() => void) | null = null;
  private activeDrag: object | null = null;
  private activeHold: object | null = null;
  private readonly listeners = new Set<(n: ScrollNotification) => void>();
  private readonly repaintListeners = new Set<() => void>();

  constructor(
    private readonly clock: FrameClock = displayFrameClock,
    readonly physics: PagePhysics = pagePhysics,
  ) {}

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, (this.pageCount - 1) * this.viewportWidth);
  }

  get page(): number {
    return this.viewportWidth > 0 ? this.pixels / this.viewportWidth : 0;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Called when the size or the number of pages changes; keeps the page in view. */
  setLayout(viewportWidth: number, pageCount: number, page: number): void {
    this.viewportWidth = viewportWidth;
    this.pageCount = pageCount;
    if (!this.isAnimating && this.activeDrag === null) this.setPixels(page * viewportWidth);
    else this.setPixels(this.pixels);
  }

  onScroll(listener: (n: ScrollNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onRepaint(listener: () => void): () => void {
    this.repaintListeners.add(listener);
    return () => this.repaintListeners.delete(listener);
  }

  jumpTo(pixels: number): void {
    this.stopAnimation();
    this.setPixels(pixels);
    this.notify("update");
    this.notify("end");
  }

  animateTo(pixels: number, durationMs: number, curve: (t: number) => number = easeInOut) {
    this.stopAnimation();
    const from = this.pixels;
    const to = this.clamp(pixels);
    return new Promise<void>((resolve) => {
      if (from === to || durationMs <= 0) {
        this.setPixels(to);
        this.notify("end");
        resolve();
        return;
      }
      const start = this.clock.now();
      this.animationDone = resolve;
      const step = (time: number) => {
        const t = Math.min(1, (time - start) / durationMs);
        this.setPixels(from + (to - from) * curve(t));
        this.notify("update");
        if (t < 1) {
          this.animation = this.clock.request(step);
        } else {
          this.animation = null;
          this.animationDone = null;
          this.notify("end");
          resolve();
        }
      };
      this.animation = this.clock.request(step);
    });
  }

  /** Stops any movement until the hold is cancelled (settles) or a drag takes over. */
  hold(onForget: () => void): ScrollHold {
    const wasMoving = this.isAnimating;
    this.stopAnimation();
    const token = {};
    this.activeHold = token;
    if (wasMoving) this.notify("update");
    return {
      cancel: () => {
        if (this.activeHold !== token) return;
        this.activeHold = null;
        onForget();
        this.settle(0);
      },
    };
  }

  /** Starts a drag; a later drag or hold on this position cancels it (and `onForget` runs). */
  drag(onForget: () => void): ScrollDrag {
    this.stopAnimation();
    this.activeHold = null;
    const token = {};
    this.activeDrag = token;
    const live = () => this.activeDrag === token;
    return {
      update: (update) => {
        if (!live()) return;
        const delta = this.rtl ? update.dx : -update.dx;
        this.setPixels(this.pixels + delta);
        this.notify("update");
      },
      end: (velocity) => {
        if (!live()) return;
        this.activeDrag = null;
        this.settle(this.rtl ? velocity : -velocity);
      },
      cancel: () => {
        if (!live()) return;
        this.activeDrag = null;
        onForget();
        this.settle(0);
      },
    };
  }

  /** Snaps to a page: a fling goes one page on in its direction, else to the nearest page. */
  private settle(velocityTowardsNext: number): void {
    if (this.viewportWidth <= 0) return;
    const v = Math.max(
      -this.physics.maxFlingVelocity,
      Math.min(this.physics.maxFlingVelocity, velocityTowardsNext),
    );
    const page = this.page;
    let target = Math.round(page);
    if (Math.abs(v) >= this.physics.minFlingVelocity) {
      target = v > 0 ? Math.floor(page + 0.0001) + 1 : Math.ceil(page - 0.0001) - 1;
    }
    target = Math.max(0, Math.min(this.pageCount - 1, target));
    void this.animateTo(target * this.viewportWidth, this.physics.settleDurationMs, easeOut);
  }

  private stopAnimation(): void {
    if (this.animation !== null) {
      this.clock.cancel(this.animation);
      this.animation = null;
      const done = this.animationDone;
      this.animationDone = null;
      done?.();
    }
  }

  private clamp(pixels: number): number {
    return Math.max(this.minScrollExtent, Math.min(this.maxScrollExtent, pixels));
  }

  private setPixels(pixels: number): void {
    this.pixels = this.clamp(pixels);
    for (const listener of this.repaintListeners) listener();
  }

  private notify(kind: ScrollNotification["kind"]): void {
    const notification = { kind, page: this.page };
    for (const listener of [...this.listeners]) listener(notification);
  }
}
