import { navigationService } from "./navigation-service";
import type { Navigator } from "./navigator";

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
