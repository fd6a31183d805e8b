import type { RouteEntry } from "../../core/navigation/navigator";
import { isEntryTopPage, isTopPage } from "../../core/navigation/is-top-page";
import { isLoggedIn } from "../../core/user/current-user";
import { platform } from "../../platform/platform";
import { rtcManager } from "../rtc/rtc-manager";
import type { LiveStreamServices } from "./live-stream-store";

/** The app's own services for a live view on the given page (its entry, or its route's name). */
export function liveStreamServices(host: RouteEntry | string): LiveStreamServices {
  return {
    rtc: rtcManager,
    lifecycle: () => platform().lifecycle,
    isSignedIn: isLoggedIn,
    isHostPageCurrent: () => (typeof host === "string" ? isTopPage(host) : isEntryTopPage(host)),
  };
}
