// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayedItemsTracker } from "./displayed-items-tracker";

/** An observer the test drives: it keeps its thresholds and what it watches. */
class FakeObserver {
  static last: FakeObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(
    readonly callback: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit | undefined,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** What a browser reports when a cell crosses one of the thresholds. */
  report(element: Element, ratio: number, intersecting = ratio > 0) {
    const thresholds = [this.options?.threshold ?? 0].flat();
    expect(thresholds.some((threshold) => threshold > 0 && ratio >= threshold) || ratio === 0).toBe(
      true,
    );
    this.callback([
      { target: element, isIntersecting: intersecting, intersectionRatio: ratio },
    ] as unknown as IntersectionObserverEntry[]);
  }
}

describe("DisplayedItemsTracker", () => {
  beforeEach(() => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("counts a cell that first only touched the edge once it moves onto the screen", () => {
    const reports: number[][] = [];
    const tracker = new DisplayedItemsTracker(() => reports.push(tracker.displayed));
    const cells = [document.createElement("div"), document.createElement("div")];
    cells.forEach((cell, position) => tracker.watch(cell, position));
    const observer = FakeObserver.last!;
    // A page sliding in stops with its cells on the screen's edge: intersecting, ratio 0.
    observer.report(cells[0]!, 0, true);
    observer.report(cells[1]!, 0, true);
    expect(tracker.displayed).toEqual([]);
    // The move past the small threshold is a change the browser reports.
    observer.report(cells[1]!, 1);
    observer.report(cells[0]!, 0.5);
    expect(reports).toEqual([[1], [0, 1]]);
    observer.report(cells[0]!, 0);
    expect(tracker.displayed).toEqual([1]);
  });

  it("forgets a cell it stops watching and everything when disposed", () => {
    const reports: number[][] = [];
    const tracker = new DisplayedItemsTracker(() => reports.push(tracker.displayed));
    const cell = document.createElement("div");
    tracker.watch(cell, 3);
    FakeObserver.last!.report(cell, 1);
    tracker.unwatch(cell);
    expect(reports).toEqual([[3], []]);
    tracker.watch(cell, 3);
    FakeObserver.last!.report(cell, 1);
    tracker.dispose();
    expect(tracker.displayed).toEqual([]);
  });
});
