import type { RouteEntry } from "../../core/navigation/navigator";
import { navigationService } from "../../core/navigation/navigation-service";
import { isTopPage } from "../../core/navigation/is-top-page";
import { isLoggedIn } from "../../core/user/current-user";
import { platform } from "../../platform/platform";
import { rtcManager } from "../rtc/rtc-manager";
import type { LiveStreamServices } from "./live-stream-store";

/**
 * The topmost full page is this very entry. Two user homes stacked share a route name, so
 * only the entry tells which of them shows; dialogs and sheets over it do not cover it.
 */
export function isEntryTopPage(entry: RouteEntry): boolean {
  const entries = navigationService().rootNavigator?.entries ?? [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const item = entries[i];
    if (item !== undefined && !item.popup) return item === entry;
  }
  return false;
}

/** The app's own services for a live view on the given page (its entry, or its route's name). */
export function liveStreamServices(host: RouteEntry | string): LiveStreamServices {
  return {
    rtc: rtcManager,
    lifecycle: () => platform().lifecycle,
    isSignedIn: isLoggedIn,
    isHostPageCurrent: () => (typeof host === "string" ? isTopPage(host) : isEntryTopPage(host)),
  };
}
