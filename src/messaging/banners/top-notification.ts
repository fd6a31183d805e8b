import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

/** Where a top notification stands: sliding in, resting, sliding out, gone. */
export type TopNotificationPhase = "entering" | "shown" | "leaving" | "removed";

export const slideInMs = 300;
export const shownMs = 3000;
export const slideOutMs = 300;

/** Adds a view to the overlay layer; the result takes it out again. */
export type OverlayAdder = (render: () => ReactNode) => () => void;

/**
 * One notification at the top of the overlay layer: it slides in, rests, slides
 * out and leaves the layer. It owns its one pending timer, which ends with it.
 */
export class TopNotification {
  phase: TopNotificationPhase = "entering";
  private timer: ReturnType<typeof setTimeout> | null = null;
  private leaveAfterEntering = false;
  private removeFromLayer: (() => void) | null = null;

  constructor() {
    makeObservable<TopNotification, "moveTo">(this, { phase: observable, moveTo: action });
  }

  /** Puts the view into the layer and starts the slide-in. */
  start(render: () => ReactNode, addToLayer: OverlayAdder): void {
    this.removeFromLayer = addToLayer(render);
    this.wait(slideInMs, () => this.onEntered());
  }

  /**
   * Slides the notification out (animated) or takes it away at once. While it is
   * still sliding in, the slide-in finishes first; a second dismissal does nothing.
   */
  dismiss(animated = true): void {
    if (!animated) {
      this.remove();
      return;
    }
    if (this.phase === "entering") this.leaveAfterEntering = true;
    else if (this.phase === "shown") this.leave();
  }

  /** Whether a timer of this notification is still pending. */
  get hasPendingTimer(): boolean {
    return this.timer !== null;
  }

  private onEntered(): void {
    if (this.leaveAfterEntering) {
      this.leave();
      return;
    }
    this.moveTo("shown");
    this.wait(shownMs, () => this.leave());
  }

  private leave(): void {
    this.clearTimer();
    this.moveTo("leaving");
    this.wait(slideOutMs, () => this.remove());
  }

  private remove(): void {
    this.clearTimer();
    if (this.phase === "removed") return;
    this.moveTo("removed");
    const remove = this.removeFromLayer;
    this.removeFromLayer = null;
    remove?.();
  }

  private wait(ms: number, then: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      then();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  private moveTo(phase: TopNotificationPhase): void {
    this.phase = phase;
  }
}
