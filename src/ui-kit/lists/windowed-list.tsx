import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { rp } from "../../core/scaling-root";
import styles from "./windowed-list.module.css";

export interface WindowedListProps {
  /** How many rows the list holds. */
  count: number;
  /** Height of every row in reference points. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /** Rows drawn beyond each edge of the visible area, so a fast scroll shows no gap. */
  overscan?: number;
}

/** Where the list scrolls: the nearest pull-to-refresh list or marked scroll area around it. */
const scrollerSelector = "[data-refresh-list], [data-windowed-scroller]";

interface Range {
  readonly start: number;
  readonly end: number;
}

/** The rows `[start, end)` that cross the scroller's visible area, widened by the overscan. */
export function visibleRowRange(
  listTop: number,
  viewportHeight: number,
  rowPx: number,
  count: number,
  overscan: number,
): Range {
  if (count <= 0 || rowPx <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, -listTop) / rowPx);
  const last = Math.ceil(Math.max(0, viewportHeight - listTop) / rowPx);
  const start = Math.max(0, Math.min(count, first) - overscan);
  const end = Math.min(count, last + overscan);
  return { start: Math.min(start, end), end };
}

function sameRange(a: Range, b: Range): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * A list of rows of one height that draws only the rows in view. It scrolls
 * with the scroll area around it (a refresh list), so headers above it scroll
 * along; without one it is its own scroll area.
 */
export function WindowedList({
  count,
  rowHeight,
  renderRow,
  rowKey = (index) => index,
  overscan = 4,
}: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLDivElement>(null);
  const [rowPx, setRowPx] = useState(0);
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(count, 12) });
  const latest = useRef({ count, overscan, rowPx });
  latest.current = { count, overscan, rowPx };

  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const scroller = element.closest<HTMLElement>(scrollerSelector) ?? element;
    const update = (): void => {
      const measured = sizer.current?.getBoundingClientRect().height ?? 0;
      if (measured !== latest.current.rowPx) setRowPx(measured);
      const listTop =
        scroller === element
          ? -element.scrollTop
          : element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = visibleRowRange(
        listTop,
        scroller.clientHeight,
        measured,
        latest.current.count,
        latest.current.overscan,
      );
      setRange((shown) => (sameRange(shown, next) ? shown : next));
    };
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", update);
      resize?.disconnect();
    };
  }, []);

  // A changed count (a new page of rows) may bring rows into view without a scroll.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || rowPx <= 0) return;
    const scroller = element.closest<HTMLElement>(scrollerSelector) ?? element;
    const listTop =
      scroller === element
        ? -element.scrollTop
        : element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const next = visibleRowRange(listTop, scroller.clientHeight, rowPx, count, overscan);
    setRange((shown) => (sameRange(shown, next) ? shown : next));
  }, [count, overscan, rowPx]);

  const rows: ReactNode[] = [];
  const end = Math.min(range.end, count);
  for (let index = range.start; index < end; index += 1) {
    rows.push(
      <div
        key={rowKey(index)}
        className={styles.row}
        role="listitem"
        data-windowed-row={index}
        style={{ height: rp(rowHeight), transform: `translateY(${index * rowPx}px)` }}
      >
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      className={styles.list}
      data-windowed-list=""
      data-row-count={count}
      role="list"
      style={{ height: `calc(${count} * ${rp(rowHeight)})` }}
    >
      <div ref={sizer} className={styles.sizer} style={{ height: rp(rowHeight) }} aria-hidden />
      {rows}
    </div>
  );
}
