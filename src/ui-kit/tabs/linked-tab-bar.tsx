/*
 * Renders one button per label plus an indicator that glides with the pages, redrawing when the
 * tab controller's snapshot changes.
 */
import { useSyncExternalStore } from "react";
import type { TabController } from "./tab-controller";
import styles from "./linked-tab-bar.module.css";

export interface LinkedTabBarProps {
  controller: TabController;
  labels: readonly string[];
}

/** A row of tab labels; a tap animates the pages to its tab. */
export function LinkedTabBar({ controller, labels }: LinkedTabBarProps) {
  // The returned snapshot is unused; the subscription triggers the render, which then reads
  // `index` and `offset` from the controller itself.
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.snapshot,
  );
  // The lower bound of 1 avoids dividing by zero without labels.
  const width = 100 / Math.max(1, labels.length);
  // With four labels, index 1 and offset 0.5 put the indicator at 1.5 × 25 = 37.5%.
  const at = controller.index + controller.offset;
  return (
    <div className={styles.bar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === controller.index}
          className={index === controller.index ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => controller.animateTo(index)}
        >
          {label}
        </button>
      ))}
      <span
        className={styles.indicator}
        aria-hidden="true"
        style={{ width: `${width}%`, insetInlineStart: `${at * width}%` }}
      />
    </div>
  );
}
