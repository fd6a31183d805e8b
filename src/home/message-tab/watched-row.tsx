/*
 * Wraps a list row in a div and registers that element with the tracker for as long as the row is
 * mounted.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { DisplayedItemsTracker } from "../discover/displayed-items-tracker";

/** A row the tracker counts while it shows on screen. */
export function WatchedRow({
  tracker,
  position,
  children,
}: {
  tracker: DisplayedItemsTracker;
  position: number;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  // A changed position unwatches the element and watches it again, so no stale index remains.
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    tracker.watch(element, position);
    return () => tracker.unwatch(element);
  }, [tracker, position]);
  return <div ref={row}>{children}</div>;
}
