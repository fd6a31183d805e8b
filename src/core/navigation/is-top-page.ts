import { navigationService } from "./navigation-service";
import type { Navigator, RouteEntry } from "./navigator";

/** The name of the topmost full page, under any dialogs or sheets; "" before any page. */
export function topPageName(
  navigator: Navigator | undefined = navigationService().rootNavigator,
): string {
  return navigator?.currentPageName ?? "";
}

/**
 * Whether the named page is the topmost full page, whatever dialogs or sheets lie over
 * it: a gift sheet over a call page leaves the call page in front. Reactive in views.
 */
export function isTopPage(
  routeName: string,
  navigator: Navigator | undefined = navigationService().rootNavigator,
): boolean {
  return navigator !== undefined && navigator.currentPageName === routeName;
}

/**
 * Whether this route entry is the topmost full page, whatever dialogs or sheets lie over
 * it. Unlike `isTopPage` it tells apart two open pages of one name (two user homes).
 * Reactive in views and reactions.
 */
export function isEntryTopPage(
  entry: RouteEntry,
  navigator: Navigator | undefined = navigationService().rootNavigator,
): boolean {
  const entries = navigator?.entries ?? [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const item = entries[i];
    if (item !== undefined && !item.popup) return item === entry;
  }
  return false;
}
