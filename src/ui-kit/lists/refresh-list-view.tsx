import { observer } from "mobx-react-lite";
import {
  type ReactNode,
  type PointerEvent,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { RefreshIndicatorController } from "../../api/paging/refresh-indicator-controller";
import { rp } from "../../core/scaling-root";
import styles from "./refresh-list-view.module.css";
import { appText } from "../../core/i18n";

export interface RefreshListViewProps {
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  /** The list; it does not scroll itself, this view is its scroll container. */
  children: ReactNode;
  refreshController: RefreshIndicatorController;
}

/** Pull distance in CSS pixels (after the drag's resistance) that starts a refresh or a load-more. */
export const pullTriggerPx = 60;
/** How close to the end of the list a scroll asks for the next page. */
export const loadMoreZonePx = 80;
const dragResistance = 0.5;
const dragSlopPx = 8;
const maxPullPx = 120;
const activeIndicatorHeight = 48;

/**
 * Runs once the element first shows on screen: neither hidden, nor a page beside the shown
 * one that only touches the screen's edge. Without an observer (tests) it runs at once.
 */
function whenFirstOnScreen(element: Element | null, run: () => void): () => void {
  if (element === null || typeof IntersectionObserver !== "function") {
    run();
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting && entry.intersectionRect.width > 0)) {
        return;
      }
      observer.disconnect();
      run();
    },
    // A page sliding in may stop at the edge for a frame: the second threshold reports its move on.
    { threshold: [0, 0.01] },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Whether the list may ask for its next page without a scroll: its last refresh brought a
 * page and no load-more is under way, failed (the retry is the user's) or at the end.
 */
function mayAskOnItsOwn(list: RefreshIndicatorController): boolean {
  const more = list.loadMoreState;
  return list.refreshState === "success" && (more === "idle" || more === "success");
}

/**
 * A scroll container with pull-to-refresh and load-more. Dragging down at the
 * top (mouse or touch) refreshes; scrolling near the end, or dragging up at
 * the end of a list that does not fill the screen, loads the next page, and so
 * does a page's arrival that leaves the end on screen. A failed next page keeps
 * the rows and offers its retry at the end. The first refresh starts when the
 * view first shows on screen.
 */
export const RefreshListView = observer(function RefreshListView({
  onRefresh,
  onLoadMore,
  children,
  refreshController,
}: RefreshListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const failedFooter = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const nearEnd = useRef(false);
  const startedFor = useRef<RefreshIndicatorController | null>(null);
  const [pull, setPull] = useState(0);

  const actions = useRef({ onRefresh, onLoadMore });
  actions.current = { onRefresh, onLoadMore };

  useEffect(() => {
    const unbind = refreshController.bindActions({
      onRefresh: () => actions.current.onRefresh(),
      onLoadMore: () => actions.current.onLoadMore(),
    });
    // Once per list, also when a strict-mode remount runs the effect again; a list beside
    // the shown page or under a hidden tab waits until it first comes on screen.
    if (startedFor.current === refreshController) return unbind;
    const stopWatching = whenFirstOnScreen(scroller.current, () => {
      startedFor.current = refreshController;
      // A refresh started meanwhile by code (a follow) has loaded the list already.
      if (refreshController.refreshState === "idle") void refreshController.refresh();
    });
    return () => {
      stopWatching();
      unbind();
    };
  }, [refreshController]);

  const atTop = (): boolean => (scroller.current?.scrollTop ?? 0) <= 0;
  const atEnd = (): boolean => {
    const element = scroller.current;
    if (element === null) return false;
    return element.scrollHeight - element.scrollTop - element.clientHeight <= loadMoreZonePx;
  };

  const loadMore = (): void => {
    if (refreshController.loadMoreState === "active") return;
    void refreshController.loadMore();
  };

  const onScroll = (): void => {
    // Only crossing into the end zone asks, so one page is asked for once.
    const near = atEnd();
    if (near && !nearEnd.current) loadMore();
    nearEnd.current = near;
  };

  // A page that arrived changes the list's height without a scroll: the end zone is read
  // again, so the next jump to the end is a crossing, and an end still on screen asks on.
  const latest = useRef({ atEnd, loadMore, refreshController });
  latest.current = { atEnd, loadMore, refreshController };
  useLayoutEffect(() => {
    const element = scroller.current;
    const body = content.current;
    if (element === null || body === null || typeof ResizeObserver !== "function") return;
    const onResize = (): void => {
      const { atEnd: isAtEnd, loadMore: askMore, refreshController: list } = latest.current;
      const near = isAtEnd();
      nearEnd.current = near;
      if (near && mayAskOnItsOwn(list)) askMore();
    };
    const observer = new ResizeObserver(onResize);
    observer.observe(element);
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  const beginDrag = (y: number): void => {
    dragStart.current = y;
  };
  const moveDrag = (y: number): void => {
    const start = dragStart.current;
    if (start === null) return;
    const distance = (y - start) * dragResistance;
    setPull(distance > 0 && atTop() ? Math.min(distance, maxPullPx) : 0);
    if (distance < 0 && !atTop()) setPull(0);
  };
  const endDrag = (y: number): void => {
    const start = dragStart.current;
    dragStart.current = null;
    setPull(0);
    if (start === null) return;
    const distance = (y - start) * dragResistance;
    if (distance >= pullTriggerPx && atTop()) {
      if (refreshController.refreshState !== "active") void refreshController.refresh();
    } else if (distance <= -pullTriggerPx && atEnd()) {
      loadMore();
    }
  };
  const cancelDrag = (): void => {
    dragStart.current = null;
    setPull(0);
  };

  // Touch has its own events; pointer events serve the mouse and the pen.
  const pointer = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === "touch" || event.button !== 0) return;
      beginDrag(event.clientY);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === "touch" || dragStart.current === null) return;
      // Held only once it is a drag: a capture from the press would take the click from a button.
      const element = event.currentTarget;
      if (Math.abs(event.clientY - dragStart.current) > dragSlopPx) {
        if (element.hasPointerCapture?.(event.pointerId) === false) {
          element.setPointerCapture(event.pointerId);
        }
      }
      moveDrag(event.clientY);
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== "touch") endDrag(event.clientY);
    },
    onPointerLeave: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === "touch") return;
      if (event.currentTarget.hasPointerCapture?.(event.pointerId) !== true) cancelDrag();
    },
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== "touch") cancelDrag();
    },
  };
  const touch = {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      const first = event.touches[0];
      if (first !== undefined) beginDrag(first.clientY);
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
      const first = event.touches[0];
      if (first !== undefined) moveDrag(first.clientY);
    },
    onTouchEnd: (event: TouchEvent<HTMLDivElement>) => {
      const last = event.changedTouches[0];
      if (last === undefined) cancelDrag();
      else endDrag(last.clientY);
    },
    onTouchCancel: cancelDrag,
  };

  const refreshing = refreshController.refreshState === "active";
  const loadingMore = refreshController.loadMoreState === "active";
  const loadMoreFailed = refreshController.loadMoreState === "fail";
  // The reader was at the end when the page failed: the retry comes into view there.
  useLayoutEffect(() => {
    if (loadMoreFailed && nearEnd.current)
      failedFooter.current?.scrollIntoView?.({ block: "nearest" });
  }, [loadMoreFailed]);
  const indicatorHeight = pull > 0 ? `${pull}px` : refreshing ? rp(activeIndicatorHeight) : "0px";

  return (
    <div
      ref={scroller}
      className={pull > 0 ? `${styles.scroller} ${styles.dragging}` : styles.scroller}
      data-refresh-list=""
      data-refresh-state={refreshController.refreshState}
      data-load-more-state={refreshController.loadMoreState}
      onScroll={onScroll}
      {...pointer}
      {...touch}
    >
      <div
        className={pull > 0 ? styles.indicator : `${styles.indicator} ${styles.settling}`}
        data-refresh-indicator=""
        style={{ height: indicatorHeight }}
        aria-hidden={!refreshing}
      >
        <div
          className={refreshing ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
          style={pull > 0 ? { transform: `rotate(${pull * 3}deg)` } : undefined}
          {...(refreshing ? { role: "progressbar", "aria-label": "Refreshing" } : {})}
        />
      </div>
      <div ref={content} data-refresh-content="">
        {children}
        {loadingMore ? (
          <div className={styles.footer} data-load-more-indicator="">
            <div
              className={`${styles.spinner} ${styles.spinning}`}
              role="progressbar"
              aria-label={appText("loadingMore")}
            />
          </div>
        ) : null}
        {loadMoreFailed ? (
          <div
            ref={failedFooter}
            className={`${styles.footer} ${styles.failed}`}
            data-load-more-failed=""
          >
            <span className={styles.failedText}>{appText("loadingFailed")}</span>
            <button type="button" className={styles.retry} onClick={loadMore}>
              {appText("retry")}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
});
