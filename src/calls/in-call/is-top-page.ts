import { navigationService } from "../../core/navigation/navigation-service";
import type { Navigator } from "../../core/navigation/navigator";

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
