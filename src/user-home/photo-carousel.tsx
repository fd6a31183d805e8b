import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import styles from "./photo-carousel.module.css";

/** One page further this often while two or more pages show and nobody drags. */
export const carouselAdvanceMs = 3000;
/** A page turn's length; the curve is in the style sheet. */
export const carouselTurnMs = 300;
// A drag of this share of the width turns the page; a shorter one springs back.
const turnShare = 0.2;
// A pointer that moved less than this was a tap.
const tapSlopPx = 8;

export interface PhotoCarouselProps {
  count: number;
  /** The page shown; the carousel tells a turn through `onPageChange` and follows this. */
  index: number;
  onPageChange(index: number): void;
  renderPage(index: number, shown: boolean): ReactNode;
  /** Turns by itself when set and there are two or more pages. */
  autoAdvance?: boolean;
}

type Motion =
  | { readonly phase: "rest" }
  | { readonly phase: "drag"; readonly dx: number }
  | { readonly phase: "turn"; readonly by: 1 | -1 }
  | { readonly phase: "settle" };

const atRest: Motion = { phase: "rest" };

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * A horizontal pager that loops both ways: the pages before and after the shown one stand
 * beside it, and a turn slides the strip, then puts the new page in the middle.
 */
export function PhotoCarousel({
  count,
  index,
  onPageChange,
  renderPage,
  autoAdvance = true,
}: PhotoCarouselProps) {
  const [motion, setMotion] = useState<Motion>(atRest);
  const viewport = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ id: number; startX: number; moved: boolean } | null>(null);
  const suppressTap = useRef(false);
  const shown = count > 0 ? wrap(index, count) : 0;
  const loops = count >= 2;
  const dragging = motion.phase === "drag";
  // The latest callback, so a parent's new function does not restart a running turn.
  const pageChanged = useRef(onPageChange);
  useLayoutEffect(() => {
    pageChanged.current = onPageChange;
  });

  // The pager's own timer, held while a drag lasts and started again when it ends.
  useEffect(() => {
    if (!autoAdvance || !loops || dragging) return;
    const timer = setInterval(() => {
      setMotion((now) => (now.phase === "rest" ? { phase: "turn", by: 1 } : now));
    }, carouselAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvance, loops, dragging]);

  // A turn or a spring-back ends after its animation; a turn then names the new page.
  useEffect(() => {
    if (motion.phase !== "turn" && motion.phase !== "settle") return;
    const timer = setTimeout(() => {
      setMotion(atRest);
      if (motion.phase === "turn") pageChanged.current(wrap(shown + motion.by, count));
    }, carouselTurnMs);
    return () => clearTimeout(timer);
  }, [motion, shown, count]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!loops || motion.phase !== "rest" || !event.isPrimary) return;
    pointer.current = { id: event.pointerId, startX: event.clientX, moved: false };
    suppressTap.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const held = pointer.current;
    if (held === null || held.id !== event.pointerId) return;
    const dx = event.clientX - held.startX;
    if (!held.moved && Math.abs(dx) < tapSlopPx) return;
    if (!held.moved) {
      held.moved = true;
      viewport.current?.setPointerCapture?.(event.pointerId);
    }
    setMotion({ phase: "drag", dx });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const held = pointer.current;
    if (held === null || held.id !== event.pointerId) return;
    pointer.current = null;
    if (!held.moved) return;
    suppressTap.current = true;
    const dx = event.clientX - held.startX;
    const width = viewport.current?.getBoundingClientRect().width ?? 0;
    if (width > 0 && Math.abs(dx) >= width * turnShare) {
      setMotion({ phase: "turn", by: dx < 0 ? 1 : -1 });
    } else {
      setMotion({ phase: "settle" });
    }
  };

  const offset = (() => {
    switch (motion.phase) {
      case "drag":
        return `${motion.dx}px`;
      case "turn":
        return `${-motion.by * 100}%`;
      default:
        return "0px";
    }
  })();
  const animating = motion.phase === "turn" || motion.phase === "settle";
  const slots = loops ? [-1, 0, 1] : count === 1 ? [0] : [];

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-photo-carousel=""
      data-photo-index={shown}
      data-photo-motion={motion.phase}
      // The strip moves by the pointer, so it is laid out the same way in either direction.
      dir="ltr"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The click that ends a drag is no tap on a photo.
        if (suppressTap.current) {
          suppressTap.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div
        className={`${styles.strip} ${animating ? styles.animating : ""}`}
        style={{ transform: `translateX(${offset})` }}
      >
        {slots.map((slot) => {
          const page = wrap(shown + slot, count);
          return (
            <div
              key={slot}
              className={styles.page}
              style={{ insetInlineStart: `${slot * 100}%` }}
              data-photo-page={page}
              aria-hidden={slot === 0 ? undefined : true}
              inert={slot === 0 ? undefined : true}
            >
              {renderPage(page, slot === 0)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
