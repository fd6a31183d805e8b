import { easeInOut } from "../../ui-kit/pickers/wheel-scroll-controller";

/**
 * Scrolls the in-call message list by code. The list is reversed, so offset 0 is the
 * newest entry; the list view attaches its scrolling element.
 */
export class InCallScrollController {
  private element: HTMLElement | null = null;
  private cancelAnimation: (() => void) | null = null;
  private pendingFrame = 0;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(): void {
    if (this.pendingFrame !== 0) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = 0;
    this.cancelAnimation?.();
    this.cancelAnimation = null;
    this.element = null;
  }

  /** How far the list is from its newest entry; 0 when no list is attached. */
  get offset(): number {
    // A reversed list in the browser scrolls with negative offsets towards its older end.
    return Math.abs(this.element?.scrollTop ?? 0);
  }

  /**
   * Moves to the newest entry from the next frame on. Asks within one frame come to one
   * move, and the scroll position is read once the frame's changes are drawn, so a burst
   * of entries costs one layout, not one per entry.
   */
  scrollToEndSoon(durationMs = 120): void {
    if (this.pendingFrame !== 0 || this.element === null) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      this.animateToEnd(durationMs);
    });
  }

  /** Moves to the newest entry over `durationMs` with the ease-in-out curve. */
  animateToEnd(durationMs = 120): void {
    this.cancelAnimation?.();
    const element = this.element;
    if (element === null) return;
    const from = element.scrollTop;
    if (from === 0) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from * (1 - easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else this.cancelAnimation = null;
    };
    frame = requestAnimationFrame(step);
    this.cancelAnimation = () => cancelAnimationFrame(frame);
  }

  dispose(): void {
    this.detach();
  }
}
