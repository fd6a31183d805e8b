/*
 * Mounts RefreshListView with a real RefreshIndicatorController and checks when it asks for its
 * first page, for a next page and for a retry. The fake observers collect themselves in one shared
 * list, and intersect and resized fire their callbacks by hand, while the scroller's measurements
 * come from the shared geometry object. A typical case renders, puts the controller in a state
 * with settle, changes geometry, fires a resize or a scroll and then reads the two counters.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type IndicatorState,
  RefreshIndicatorController,
} from "../../api/paging/refresh-indicator-controller";
import { RefreshListView } from "./refresh-list-view";

// jsdom lays nothing out and has no observers: the test stands in for both, so it can say
// when the list shows on screen, how tall it is and when its size changes.

type Callback = (entries: unknown[]) => void;

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(readonly callback: Callback) {
    FakeObserver.made.push(this);
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  unobserve(): void {}

  disconnect(): void {
    this.disconnected = true;
  }
}

class FakeIntersectionObserver extends FakeObserver {}
class FakeResizeObserver extends FakeObserver {}

/**
 * The filter builds a new array, so a callback that disconnects its own observer while intersect
 * loops over the result does not disturb the loop.
 */
const observers = <T extends FakeObserver>(kind: new (callback: Callback) => T): T[] =>
  FakeObserver.made.filter((made): made is T => made instanceof kind && !made.disconnected);

/** The list's place on screen: width of what shows (0 for a page beside the shown one). */
function intersect(isIntersecting: boolean, shownWidth: number): void {
  act(() => {
    for (const observer of observers(FakeIntersectionObserver)) {
      observer.callback(
        observer.targets.map((target) => ({
          target,
          isIntersecting,
          intersectionRect: { width: shownWidth, height: 400 },
        })),
      );
    }
  });
}

function resized(): void {
  act(() => {
    for (const observer of observers(FakeResizeObserver)) observer.callback([]);
  });
}

/**
 * The getters in showList read this on each access, so a case can swap the object or change one
 * field after rendering and the next scroll or resize sees it.
 */
let geometry: { scrollHeight: number; clientHeight: number; scrollTop: number };

function showList(controller: RefreshIndicatorController) {
  const calls = { refresh: 0, loadMore: 0 };
  const view = render(
    <RefreshListView
      refreshController={controller}
      onRefresh={async () => void calls.refresh++}
      onLoadMore={async () => void calls.loadMore++}
    >
      <p>rows</p>
    </RefreshListView>,
  );
  const scroller = view.container.querySelector<HTMLElement>("[data-refresh-list]")!;
  // Own properties on the element hide the prototype's, which report 0 in jsdom. They have no
  // setter, so a case moves the view through geometry.scrollTop, not through the element.
  for (const key of ["scrollHeight", "clientHeight", "scrollTop"] as const) {
    Object.defineProperty(scroller, key, { configurable: true, get: () => geometry[key] });
  }
  return { calls, scroller };
}

/** Where a load has left the indicators. */
function settle(
  controller: RefreshIndicatorController,
  refresh: IndicatorState,
  more: IndicatorState,
) {
  act(() => {
    if (refresh !== "idle" && refresh !== "active") controller.finishRefresh(refresh);
    else if (refresh === "active") controller.beginRefresh();
    if (more === "active") controller.beginLoadMore();
    else if (more !== "idle") controller.finishLoadMore(more);
  });
}

beforeEach(() => {
  FakeObserver.made = [];
  // Stubbed before the render: the view tests for IntersectionObserver in its mount effect and,
  // finding none, would start the first refresh at once.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // A screen of 800 px over a list of 2000, scrolled to its top.
  geometry = { scrollHeight: 2000, clientHeight: 800, scrollTop: 0 };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("RefreshListView", () => {
  it("loads its first page only once it first shows on screen, and only once", () => {
    const controller = new RefreshIndicatorController();
    const { calls } = showList(controller);
    expect(calls.refresh).toBe(0);
    // Hidden, then beside the shown page touching the screen's edge: still nothing.
    intersect(false, 0);
    intersect(true, 0);
    expect(calls.refresh).toBe(0);
    intersect(true, 375);
    expect(calls.refresh).toBe(1);
    // The view disconnects its observer before it starts the refresh, so no later report can start
    // a second one.
    expect(observers(FakeIntersectionObserver)).toEqual([]);
  });

  it("leaves the first page to a refresh that code started before the list showed", () => {
    const controller = new RefreshIndicatorController();
    const { calls } = showList(controller);
    settle(controller, "success", "idle");
    // The refresh state is no longer idle here, so coming on screen only ends the watch and starts
    // nothing.
    intersect(true, 375);
    expect(calls.refresh).toBe(0);
  });

  it.each<[string, IndicatorState, IndicatorState, number]>([
    ["after a first page", "success", "idle", 1],
    ["after a next page", "success", "success", 1],
    ["before any page", "idle", "idle", 0],
    ["while the first page loads", "active", "idle", 0],
    ["after a failed first page", "fail", "idle", 0],
    ["while a next page loads", "success", "active", 0],
    ["after a failed next page (the retry is the user's)", "success", "fail", 0],
    ["at the list's end", "success", "noMore", 0],
  ])(
    "with its end on screen %s (first page %s, next page %s), a change of height asks %i pages",
    (_case, refresh, more, asked) => {
      const controller = new RefreshIndicatorController();
      const { calls } = showList(controller);
      settle(controller, refresh, more);
      // The distance to the end is 600 - 0 - 800 = -200, within the 80 px zone, so only the
      // controller's state decides whether a page is asked for.
      geometry = { scrollHeight: 600, clientHeight: 800, scrollTop: 0 };
      resized();
      expect(calls.loadMore).toBe(asked);
    },
  );

  it("asks nothing when a page's arrival moves the end off the screen", () => {
    const controller = new RefreshIndicatorController();
    const { calls } = showList(controller);
    settle(controller, "success", "success");
    // Geometry is still the default: 2000 - 0 - 800 = 1200 px remain below, outside the zone.
    resized();
    expect(calls.loadMore).toBe(0);
  });

  it("after a page arrived, a second jump to the end asks for the next page", () => {
    const controller = new RefreshIndicatorController();
    const { calls, scroller } = showList(controller);
    settle(controller, "success", "idle");
    geometry.scrollTop = 1200;
    fireEvent.scroll(scroller);
    expect(calls.loadMore).toBe(1);
    // The page arrives: the list is taller, the view stays where it was.
    settle(controller, "success", "success");
    geometry.scrollHeight = 4000;
    // Now 4000 - 1200 - 800 = 2000 px remain, so the resize clears the view's near-end flag.
    // Without that, the scroll to 3200 would not count as a crossing and no second page would be
    // asked for.
    resized();
    geometry.scrollTop = 3200;
    fireEvent.scroll(scroller);
    expect(calls.loadMore).toBe(2);
  });

  it("shows a failed next page's retry after the rows, and the retry asks for it again", () => {
    const controller = new RefreshIndicatorController();
    const { calls, scroller } = showList(controller);
    settle(controller, "success", "fail");
    const failed = scroller.querySelector("[data-load-more-failed]");
    expect(failed?.textContent).toContain("Loading failed");
    const rows = scroller.querySelector("p");
    // An exact match on FOLLOWING also rules out nesting: a footer inside the row would add the
    // contained-by bit.
    expect(rows?.compareDocumentPosition(failed as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(failed!.querySelector("button")!);
    expect(calls.loadMore).toBe(1);
    expect(scroller.querySelector("[data-load-more-failed]")).toBeNull();
  });
});
