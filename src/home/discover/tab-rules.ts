import type { DiscoverTab } from "../../models/discover-tab";

/** The tab the discover view opens on. */
export const firstSelectedTab = 1;

/** The code that gives a tab the Game page. */
export const gameTabCode = "Game";

/** What stands on the page of one discover tab. */
export type DiscoverPageKind = "nested" | "game" | "users";

/** Child tabs come first, then the exact "Game" code; everything else is one user list. */
export function discoverPageKind(tab: DiscoverTab): DiscoverPageKind {
  if (tab.childTabs.length > 1) return "nested";
  if (tab.tabCode === gameTabCode) return "game";
  return "users";
}

/** The selection kept within the tabs given; none when there are none. */
export function clampTabIndex(index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  return Math.max(0, Math.min(count - 1, index));
}

/** Where a list stands: its discover tab and, under a child-tab page, its child tab (else -1). */
export interface ListPlace {
  readonly tabIndex: number;
  readonly childIndex: number;
}

/**
 * The registry tag of a discover list. It is made of the positions, never of the
 * titles, so two tabs with equal or missing titles never share a controller.
 */
export function discoverListTag({ tabIndex, childIndex }: ListPlace): string {
  return `discover:${tabIndex}:${childIndex}`;
}

/** The list key: lists directly under a tab follow follows, child-tab lists the Home re-tap. */
export function discoverListKey(place: ListPlace, childTitle: string | null): string {
  return place.childIndex < 0 ? `Followed_${place.tabIndex}` : `Popular_${childTitle ?? "null"}`;
}
