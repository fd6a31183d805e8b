/*
 * Lays the pages out in one track, placed by the CSS variables --page and --drag, and turns drags
 * and arrow keys into requests for a neighbouring index. The caller owns the index: a turn only
 * calls onPageChanged, and the track moves when the new prop arrives. A drag runs from pointer
 * down through moves to up or cancel. Its measurements sit in refs because they need no redraw,
 * while the offset and the dragging flag are state because they shape the track.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./media-preview-page.module.css";

// A drag this far (of the page's width), or a flick this fast, turns the page.
const turnFraction = 0.2;
const flickPxPerSecond = 500;
// Moving more than this is a drag, never a tap.
const tapSlopPx = 8;

export interface PreviewPagerProps {
  count: number;
  index: number;
  onPageChanged(index: number): void;
  renderPage(index: number): ReactNode;
  label: string;
}

/**
 * One press in progress. Velocity is in px per second and positive rightwards; width and direction
 * are read once at the press and hold for the whole drag.
 */
interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  width: number;
  rtl: boolean;
}

/**
 * A horizontal pager of whole pages that never wraps around and never turns by itself.
 * Only the shown page and its neighbours are built.
 */
export function PreviewPager({
  count,
  index,
  onPageChanged,
  renderPage,
  label,
}: PreviewPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Outlives the drag on purpose: the click comes after pointer up has cleared the drag, and the
  // click handler still has to know that the pointer moved.
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  // A page change from outside the drag (keys) settles any offset left.
  useEffect(() => setOffset(0), [index]);

  const turn = (step: number): void => {
    // A step off either end is dropped: with 3 pages, turning forward from index 2 gives 3 and
    // nothing is called.
    const next = index + step;
    if (next >= 0 && next < count) onPageChanged(next);
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>): void => {
    // A second finger is ignored while the first still holds a drag, as is any button but the main
    // one.
    if (event.button !== 0 || drag.current !== null) return;
    const element = event.currentTarget;
    moved.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      width: element.getBoundingClientRect().width,
      rtl: getComputedStyle(element).direction === "rtl",
    };
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!moved.current && Math.abs(dx) > tapSlopPx) {
      moved.current = true;
      setDragging(true);
      // Capture waits until the slop is passed, so a plain tap stays with the page under it. From
      // then on moves and the release reach the pager even outside its box.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    // Speed of the latest move alone: 30 px in 20 ms gives 1500. Two events with the same time
    // keep the earlier speed instead of dividing by zero.
    if (elapsed > 0) current.velocity = ((event.clientX - current.lastX) / elapsed) * 1000;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    if (!moved.current) return;
    // Towards the next page is leftwards, or rightwards in a right-to-left language.
    const forward = current.rtl ? dx : -dx;
    // At either end a pull outwards leaves the track where it is.
    const atStart = index === 0 && forward < 0;
    const atEnd = index === count - 1 && forward > 0;
    setOffset(atStart || atEnd ? 0 : dx);
  };

  const endDrag = (event: React.PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    setOffset(0);
    // A cancelled drag, like a press within the slop, settles back without turning.
    if (!moved.current || event.type === "pointercancel") return;
    const dx = event.clientX - current.startX;
    const forward = current.rtl ? dx : -dx;
    const flick = current.rtl ? current.velocity : -current.velocity;
    // Either distance or speed is enough. Forward is tested first, so on a 375 px page a pull 90
    // px back that ends in a forward flick at 600 px/s turns forward.
    if (forward > current.width * turnFraction || flick > flickPxPerSecond) turn(1);
    else if (forward < -current.width * turnFraction || flick < -flickPxPerSecond) turn(-1);
  };

  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>): void => {
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    if (event.key === "ArrowRight") turn(rtl ? -1 : 1);
    else if (event.key === "ArrowLeft") turn(rtl ? 1 : -1);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={viewport}
      className={styles.pager}
      data-preview-pager=""
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
      // The end of a drag is no tap on the page under it.
      onClickCapture={(event) => {
        // The capture phase runs before the page's own click handler, so stopping the event here
        // keeps a swipe from toggling a video. The flag is cleared so that the next click gets
        // through.
        if (!moved.current) return;
        moved.current = false;
        event.stopPropagation();
      }}
    >
      <div
        className={dragging ? styles.track : `${styles.track} ${styles.settling}`}
        style={{ "--page": index, "--drag": `${offset.toString()}px` } as React.CSSProperties}
      >
        {Array.from({ length: count }, (_, page) => (
          <div
            key={page}
            className={styles.page}
            data-preview-page={page}
            aria-hidden={page === index ? undefined : true}
            inert={page === index ? undefined : true}
          >
            {Math.abs(page - index) <= 1 ? renderPage(page) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
