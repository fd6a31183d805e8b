/** Moves one wheel by code; the wheel view attaches its scrolling element to it. */
export class WheelScrollController {
  /** The index the wheel was last sent to by code. */
  targetIndex: number;
  private element: HTMLElement | null = null;
  private itemHeight = 0;
  private cancelAnimation: (() => void) | null = null;

  constructor(initialIndex: number) {
    this.targetIndex = initialIndex;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** True while a move by code is still on its way. */
  get isAnimating(): boolean {
    return this.cancelAnimation !== null;
  }

  attach(element: HTMLElement, itemHeight: number): void {
    this.element = element;
    this.itemHeight = itemHeight;
    element.scrollTop = this.targetIndex * itemHeight;
  }

  detach(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
    this.element = null;
  }

  jumpTo(index: number): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
    this.targetIndex = index;
    if (this.element !== null) this.element.scrollTop = index * this.itemHeight;
  }

  /** Scrolls to the index over the duration with the ease-in-out curve (0.42, 0, 0.58, 1). */
  animateTo(index: number, durationMs = 200): void {
    this.cancelAnimation?.();
    this.targetIndex = index;
    const element = this.element;
    if (element === null) return;
    const from = element.scrollTop;
    const to = index * this.itemHeight;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else this.cancelAnimation = null;
    };
    frame = requestAnimationFrame(step);
    this.cancelAnimation = () => cancelAnimationFrame(frame);
  }
}

/** The cubic Bézier (0.42, 0, 0.58, 1) at time t, solved for x by bisection. */
export function easeInOut(t: number): number {
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.42, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}
