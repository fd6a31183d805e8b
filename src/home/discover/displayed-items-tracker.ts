/**
 * A cell that only touches the screen's edge intersects with a ratio of 0 and does not
 * count. With 0 as the only threshold, the observer would not speak again when such a
 * cell moves fully onto the screen (a tab page sliding in stops at the edge for a
 * frame on a slow machine): the second threshold makes that move a change it reports.
 */
const displayedThresholds: number[] = [0, 0.01];

/**
 * Counts the grid cells that show on screen, by an intersection observer on
 * the screen itself, so cells of a hidden tab, a page beside the shown one or a
 * scrolled-out row never count. It reports each change of the set once.
 */
export class DisplayedItemsTracker {
  private observer: IntersectionObserver | undefined;
  private readonly shown = new Set<number>();
  private readonly positions = new WeakMap<Element, number>();

  constructor(private readonly report: () => void) {}

  /** The positions within this grid part on screen now, in order. */
  get displayed(): number[] {
    return [...this.shown].sort((a, b) => a - b);
  }

  /** Watches a cell at a position of this grid part. */
  watch(element: Element | null, position: number): void {
    if (element === null) return;
    this.positions.set(element, position);
    this.ensureObserver()?.observe(element);
  }

  unwatch(element: Element): void {
    this.observer?.unobserve(element);
    const position = this.positions.get(element);
    if (position !== undefined && this.shown.delete(position)) this.emit();
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.shown.clear();
  }

  private ensureObserver(): IntersectionObserver | undefined {
    if (this.observer !== undefined) return this.observer;
    if (typeof IntersectionObserver !== "function") return undefined;
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), {
      threshold: displayedThresholds,
    });
    return this.observer;
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const position = this.positions.get(entry.target);
      if (position === undefined) continue;
      const visible = entry.isIntersecting && entry.intersectionRatio > 0;
      if (visible && !this.shown.has(position)) {
        this.shown.add(position);
        changed = true;
      } else if (!visible && this.shown.delete(position)) {
        changed = true;
      }
    }
    if (changed) this.emit();
  }

  private emit(): void {
    this.report();
  }
}
