import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { rp } from "../../core/scaling-root";
import { visibleRowRange } from "../../ui-kit/lists/windowed-list";
import styles from "./post-strip.module.css";

/** A cell's width and the free space after it, in reference points. */
export const postCellWidth = 90;
export const postCellGap = 12;
const cellPitch = postCellWidth + postCellGap;
/** Cells drawn before anything is measured: more than fit on the widest screen. */
const firstDrawnCells = 6;
const overscanCells = 2;

export interface PostStripProps {
  count: number;
  renderCell: (index: number) => ReactNode;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/** The cells `[start, end)` in view of a strip scrolled sideways, in either reading direction. */
export function visibleCellRange(
  scrollOffset: number,
  viewportWidth: number,
  pitchPx: number,
  count: number,
): Range {
  // Right to left, the scroll offset runs from 0 down to negative values.
  return visibleRowRange(-Math.abs(scrollOffset), viewportWidth, pitchPx, count, overscanCells);
}

/**
 * A sideways strip of equal cells that draws only the cells in view, so a user
 * with many posts costs no more than the few cells on screen.
 */
export function PostStrip({ count, renderCell }: PostStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(count, firstDrawnCells) });
  const latestCount = useRef(count);
  latestCount.current = count;

  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const update = (): void => {
      const pitchPx = sizer.current?.getBoundingClientRect().width ?? 0;
      const total = latestCount.current;
      // Not laid out yet (hidden, or measured before the first frame): keep the first cells.
      const next =
        pitchPx <= 0 || element.clientWidth <= 0
          ? { start: 0, end: Math.min(total, firstDrawnCells) }
          : visibleCellRange(element.scrollLeft, element.clientWidth, pitchPx, total);
      setRange((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    };
    update();
    element.addEventListener("scroll", update, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    resize?.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resize?.disconnect();
    };
  }, [count]);

  const cells: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, count); index += 1) {
    cells.push(
      <li
        key={index}
        className={styles.cell}
        data-strip-cell={index}
        style={{ insetInlineStart: rp(index * cellPitch) }}
      >
        {renderCell(index)}
      </li>,
    );
  }
  return (
    <div ref={strip} className={styles.strip} data-post-strip="" data-cell-count={count}>
      <div ref={sizer} className={styles.sizer} style={{ width: rp(cellPitch) }} aria-hidden />
      <ul className={styles.track} style={{ width: rp(count * cellPitch) }}>
        {cells}
      </ul>
    </div>
  );
}
