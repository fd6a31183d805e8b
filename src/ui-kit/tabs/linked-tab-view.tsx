import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import {
  Children,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import type { FrameClock } from "./frame-clock";
import { displayFrameClock } from "./frame-clock";
import { DragTracker } from "./drag-tracker";
import { LinkedPageController } from "./linked-page-controller";
import { LinkedPageScope, TabControllerScope } from "./linked-tab-scope";
import { PageScrollPosition } from "./page-scroll-position";
import { roundHalfAway } from "./round-half-away";
import type { TabController } from "./tab-controller";
import styles from "./linked-tab-view.module.css";

export interface LinkedTabViewProps {
  /** The controller to follow; else the one of the enclosing `TabControllerScope`. */
  controller?: TabController;
  /** One page per tab. */
  children: ReactNode;
  /** Frames for the page animations (tests pass a manual clock). */
  clock?: FrameClock;
}

/** Pointer events are claimed by the innermost view, whose drag may then hand off outwards. */
const claimedEvents = new WeakSet<Event>();
const dragSlop = 8;
const pageAnimationMs = 300;

interface Page {
  key: string;
  node: ReactNode;
}

function pagesOf(children: ReactNode): Page[] {
  return Children.toArray(children).map((node, i) => ({
    key: isValidElement(node) && node.key !== null ? String(node.key) : `page-${i}`,
    node,
  }));
}

function swapped(pages: Page[], a: number, b: number): Page[] {
  const copy = [...pages];
  const pa = copy[a];
  const pb = copy[b];
  if (pa !== undefined && pb !== undefined) {
    copy[a] = pb;
    copy[b] = pa;
  }
  return copy;
}

type Gesture =
  | { phase: "idle" }
  | {
      phase: "possible" | "dragging";
      pointerId: number;
      /** A mouse or pen press would otherwise select text or drag a picture out. */
      blocksSelection: boolean;
      startX: number;
      startY: number;
      lastX: number;
      tracker: DragTracker;
    };

/** Pages side by side that follow a tab controller; an edge swipe passes to the enclosing view. */
export function LinkedTabView({
  controller,
  children,
  clock = displayFrameClock,
}: LinkedTabViewProps) {
  const scopeController = useContext(TabControllerScope);
  const tabController = controller ?? scopeController;
  if (tabController === null) throw new Error("LinkedTabView needs a tab controller");
  const enclosing = useContext(LinkedPageScope);

  const [pageController] = useState(() => new LinkedPageController(tabController.index));
  const [position] = useState(() => new PageScrollPosition(clock));
  const [frozen, setFrozen] = useState<Page[] | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const counters = useRef({ warp: 0, scroll: 0, current: tabController.index, shown: false });
  const gesture = useRef<Gesture>({ phase: "idle" });
  const followed = useRef<TabController | null>(null);
  const childrenRef = useRef<ReactNode>(children);
  useEffect(() => {
    childrenRef.current = children;
  });

  const pages = frozen ?? pagesOf(children);
  const pageCount = pages.length;
  // The pages beside the selected one are out of reach of taps, keys and screen readers.
  const selected = useSyncExternalStore(
    (listener) => tabController.addListener(listener),
    () => tabController.index,
  );

  // Renewed on every rebuild, so a view moved under another one is linked at its next rebuild.
  useEffect(() => {
    pageController.parent = enclosing;
  });

  useEffect(() => {
    pageController.attach(position);
    return () => {
      pageController.detach(position);
      pageController.parent = null;
    };
  }, [pageController, position]);

  // Paint the scroll position straight onto the strip; React renders only page changes.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const box = boxRef.current;
    if (strip === null || box === null) return;
    const paint = () => {
      const shift = position.rtl ? position.pixels : -position.pixels;
      strip.style.transform = `translateX(${shift}px)`;
    };
    const measure = () => {
      position.rtl = box.closest("[dir]")?.getAttribute("dir") === "rtl";
      position.setLayout(box.clientWidth, strip.childElementCount, counters.current.current);
    };
    const stopPaint = position.onRepaint(paint);
    measure();
    paint();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => {
      stopPaint();
      observer?.disconnect();
    };
  }, [position, pageCount]);

  useEffect(() => {
    const state = counters.current;
    state.shown = true;
    return () => {
      state.shown = false;
    };
  }, []);

  // Follow the tab controller's own index changes (tab taps, animated changes by code).
  useEffect(() => {
    const state = counters.current;
    const c = tabController;
    const changedController = followed.current !== null && followed.current !== c;
    followed.current = c;
    state.current = c.index;
    if (changedController) {
      state.warp++;
      pageController.jumpToPage(c.index);
      state.warp--;
    }
    const animateWithWarp = (index: number) => {
      state.warp++;
      return pageController.animateToPage(index, pageAnimationMs).then(() => {
        state.warp--;
      });
    };
    const onTick = () => {
      if (state.scroll > 0 || !c.indexIsChanging || c.index === state.current) return;
      state.current = c.index;
      if (!state.shown || pageController.page === c.index) return;
      const p = c.previousIndex;
      const thaw = () => {
        if (state.shown) setFrozen(null);
      };
      if (Math.abs(c.index - p) === 1) {
        void animateWithWarp(c.index).then(thaw);
        return;
      }
      // A far jump crosses one page only: the shown page is swapped next to the target first.
      const i = c.index > p ? c.index - 1 : c.index + 1;
      flushSync(() => setFrozen(swapped(pagesOf(childrenRef.current), i, p)));
      state.warp++;
      pageController.jumpToPage(i);
      state.warp--;
      void animateWithWarp(c.index).then(thaw);
    };
    return c.addListener(onTick);
  }, [tabController, pageController]);

  // Follow swipes: the page the pages stand on becomes the controller's index and offset.
  useEffect(() => {
    const state = counters.current;
    const c = tabController;
    return position.onScroll((n) => {
      if (state.warp > 0 || state.scroll > 0) return;
      state.scroll++;
      try {
        if (n.kind === "update") {
          if (!c.indexIsChanging) {
            if (Math.abs(n.page - c.index) > 1) {
              c.setIndex(roundHalfAway(n.page));
              state.current = c.index;
            }
            c.setOffset(n.page - c.index);
          }
        } else {
          c.setIndex(roundHalfAway(n.page));
          state.current = c.index;
          if (!c.indexIsChanging) c.setOffset(n.page - c.index);
        }
      } finally {
        state.scroll--;
      }
    });
  }, [position, tabController]);

  // While a press may become a swipe, the browser's own selection and drag would take the
  // pointer away (a native drag cancels the pointer), so a desktop mouse could never swipe.
  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const hold = (event: Event) => {
      const g = gesture.current;
      if (g.phase !== "idle" && g.blocksSelection) event.preventDefault();
    };
    box.addEventListener("selectstart", hold);
    box.addEventListener("dragstart", hold);
    return () => {
      box.removeEventListener("selectstart", hold);
      box.removeEventListener("dragstart", hold);
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (claimedEvents.has(e.nativeEvent) || e.button !== 0) return;
    claimedEvents.add(e.nativeEvent);
    const tracker = new DragTracker();
    tracker.add(e.clientX, e.timeStamp);
    gesture.current = {
      phase: "possible",
      pointerId: e.pointerId,
      blocksSelection: e.pointerType !== "touch",
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      tracker,
    };
    pageController.down();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g.phase === "idle" || g.pointerId !== e.pointerId || claimedEvents.has(e.nativeEvent))
      return;
    claimedEvents.add(e.nativeEvent);
    g.tracker.add(e.clientX, e.timeStamp);
    if (g.phase === "possible") {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      if (dy > dragSlop && dy > dx) {
        gesture.current = { phase: "idle" };
        pageController.cancel();
        return;
      }
      if (dx <= dragSlop) return;
      // The drag begins where it is recognised, not where the finger went down.
      g.phase = "dragging";
      g.lastX = e.clientX;
      boxRef.current?.setAttribute("data-dragging", "");
      window.getSelection()?.removeAllRanges();
      if (typeof e.currentTarget.setPointerCapture === "function") {
        e.currentTarget.setPointerCapture(e.pointerId);
      }
      pageController.start();
      return;
    }
    const dx = e.clientX - g.lastX;
    g.lastX = e.clientX;
    if (dx !== 0)
      pageController.update({ dx, time: e.timeStamp, globalX: e.clientX }, position.rtl);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g.phase === "idle" || g.pointerId !== e.pointerId) return;
    gesture.current = { phase: "idle" };
    boxRef.current?.removeAttribute("data-dragging");
    if (g.phase === "possible") {
      pageController.cancel();
      return;
    }
    const far = Math.abs(e.clientX - g.startX) >= position.physics.minFlingDistance;
    pageController.end(far ? g.tracker.velocity() : 0);
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g.phase === "idle" || g.pointerId !== e.pointerId) return;
    gesture.current = { phase: "idle" };
    boxRef.current?.removeAttribute("data-dragging");
    pageController.cancel();
  };

  return (
    <LinkedPageScope.Provider value={pageController}>
      <div
        ref={boxRef}
        className={styles.box}
        data-linked-tab-view=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div ref={stripRef} className={styles.strip}>
          {pages.map((page, index) => (
            <div
              key={page.key}
              className={styles.page}
              data-page-slot={index}
              inert={index !== selected}
            >
              {page.node}
            </div>
          ))}
        </div>
      </div>
    </LinkedPageScope.Provider>
  );
}
