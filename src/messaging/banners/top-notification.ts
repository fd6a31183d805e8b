import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { Disposer } from "../../core/kit/disposer";

/** Where a top notification stands: sliding in, resting, sliding out, gone. */
export type TopNotificationPhase = "entering" | "shown" | "leaving" | "removed";

export const slideInMs = 300;
export const shownMs = 3000;
export const slideOutMs = 300;

/** Adds a view to the overlay layer; the result takes it out again. */
export type OverlayAdder = (render: () => ReactNode) => () => void;

/**
 * One notification at the top of the overlay layer: it slides in, rests, slides
 * out and leaves the layer. Its Disposer owns its one pending timer and its place in
 * the layer, which end with it.
 */
export class TopNotification {
  phase: TopNotificationPhase = "entering";
  private readonly disposer = new Disposer();
  private stopTimer: (() => void) | null = null;
  private leaveAfterEntering = false;

  constructor() {
    makeObservable<TopNotification, "moveTo">(this, { phase: observable, moveTo: action });
  }

  /** Puts the view into the layer and starts the slide-in. */
  start(render: () => ReactNode, addToLayer: OverlayAdder): void {
    this.disposer.add(addToLayer(render));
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
    return this.stopTimer !== null;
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
    this.disposer.dispose();
  }

  private wait(ms: number, then: () => void): void {
    this.clearTimer();
    this.stopTimer = this.disposer.setTimeout(() => {
      this.stopTimer = null;
      then();
    }, ms);
  }

  private clearTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private moveTo(phase: TopNotificationPhase): void {
    this.phase = phase;
  }
}
