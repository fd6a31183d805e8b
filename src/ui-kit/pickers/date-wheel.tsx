import { useEffect, useId, useRef } from "react";
import type { WheelScrollController } from "./wheel-scroll-controller";
import styles from "./date-wheel.module.css";

/** Item height in logical pixels: three items fill the 120-pixel wheel row. */
export const wheelItemHeight = 40;
const settleDelayMs = 120;

interface DateWheelProps {
  label: string;
  items: readonly string[];
  selectedIndex: number;
  controller: WheelScrollController;
  onSelected(index: number): void;
}

/** The item a key moves to: arrows step one, Home and End go to the ends. */
function keyStep(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  if (key === "ArrowDown") return Math.min(index + 1, count - 1);
  if (key === "ArrowUp") return Math.max(index - 1, 0);
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return undefined;
}

/** One scroll wheel that snaps to its items and reports the item it settles on. */
export function DateWheel({ label, items, selectedIndex, controller, onSelected }: DateWheelProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const optionId = useId();
  const onSelectedRef = useRef(onSelected);
  const selectedRef = useRef(selectedIndex);
  useEffect(() => {
    onSelectedRef.current = onSelected;
    selectedRef.current = selectedIndex;
  });

  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    controller.attach(list, wheelItemHeight);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Snapping can hold a moving wheel still for a while; a position passed on the way to
        // a key's or a tap's choice is not the user's choice.
        if (controller.isAnimating) return;
        const index = Math.round(list.scrollTop / wheelItemHeight);
        const count = list.childElementCount - 2;
        const settled = Math.min(Math.max(index, 0), Math.max(count - 1, 0));
        if (settled !== selectedRef.current) onSelectedRef.current(settled);
      }, settleDelayMs);
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      list.removeEventListener("scroll", onScroll);
      controller.detach();
    };
  }, [controller]);

  return (
    <div className={styles.wheel}>
      <div className={styles.highlight} aria-hidden="true" />
      <div
        ref={listRef}
        className={styles.list}
        role="listbox"
        aria-label={label}
        // Reachable and turnable from the keyboard, not only by a finger.
        tabIndex={0}
        aria-activedescendant={`${optionId}-${selectedIndex}`}
        onKeyDown={(event) => {
          const next = keyStep(event.key, selectedIndex, items.length);
          if (next === undefined) return;
          event.preventDefault();
          controller.animateTo(next);
          if (next !== selectedIndex) onSelected(next);
        }}
      >
        <div className={styles.spacer} aria-hidden="true" />
        {items.map((item, index) => (
          <div
            key={item}
            id={`${optionId}-${index}`}
            role="option"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => {
              controller.animateTo(index);
              if (index !== selectedIndex) onSelected(index);
            }}
          >
            {item}
          </div>
        ))}
        <div className={styles.spacer} aria-hidden="true" />
      </div>
    </div>
  );
}
