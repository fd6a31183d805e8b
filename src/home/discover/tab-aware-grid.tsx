/*
 * Lays a flat item list out as pairs of cells in windowed rows and ties each mounted cell to a
 * displayed-items tracker. Positions count from the start of the items given, and keys, rendering
 * and tracking share them. Mounting a cell starts its watch and unmounting ends it, so the tracker
 * follows the rows drawn.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { WindowedList } from "../../ui-kit/lists/windowed-list";
import type { DisplayedItemsTracker } from "./displayed-items-tracker";
import styles from "./tab-aware-grid.module.css";

export interface GridLayout {
  /** Cell size in reference points. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly columnGap: number;
  readonly rowGap: number;
}

export interface TabAwareGridProps<T> {
  items: readonly T[];
  layout: GridLayout;
  tracker: DisplayedItemsTracker;
  itemKey: (item: T, position: number) => string;
  renderItem: (item: T, position: number) => ReactNode;
}

/** A two-column grid that draws only the rows near the screen and reports the cells shown. */
export function TabAwareGrid<T>({
  items,
  layout,
  tracker,
  itemKey,
  renderItem,
}: TabAwareGridProps<T>) {
  // Rounded up so an odd last item still gets a row: 5 items make 3 rows.
  const rows = Math.ceil(items.length / 2);
  return (
    <WindowedList
      count={rows}
      rowHeight={layout.cellHeight + layout.rowGap}
      overscan={2}
      rowKey={(row) => itemKey(items[row * 2] as T, row * 2)}
      renderRow={(row) => (
        <div className={styles.row} style={{ gap: `calc(${layout.columnGap} * var(--rp))` }}>
          {[row * 2, row * 2 + 1].map((position) => {
            const item = items[position];
            // The third row of 5 items covers positions 4 and 5; 5 lies past the end, so that row
            // holds one cell.
            if (item === undefined) return null;
            return (
              <TrackedCell
                key={itemKey(item, position)}
                tracker={tracker}
                position={position}
                layout={layout}
              >
                {renderItem(item, position)}
              </TrackedCell>
            );
          })}
        </div>
      )}
    />
  );
}

function TrackedCell({
  tracker,
  position,
  layout,
  children,
}: {
  tracker: DisplayedItemsTracker;
  position: number;
  layout: GridLayout;
  children: ReactNode;
}) {
  const cell = useRef<HTMLDivElement>(null);
  // The position is a dependency because the tracker stores one number per element: a cell kept
  // mounted at a new position is first unwatched, which drops the old number from the shown set,
  // then watched under the new one.
  useLayoutEffect(() => {
    const element = cell.current;
    if (element === null) return;
    tracker.watch(element, position);
    return () => tracker.unwatch(element);
  }, [tracker, position]);
  return (
    <div
      ref={cell}
      className={styles.cell}
      data-grid-position={position}
      style={{
        width: `calc(${layout.cellWidth} * var(--rp))`,
        height: `calc(${layout.cellHeight} * var(--rp))`,
      }}
    >
      {children}
    </div>
  );
}
