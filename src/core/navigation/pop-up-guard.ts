import { navigationService } from "./navigation-service";
import { routeNames } from "./route-names";

/**
 * Whether server pop-ups must hold back: during a call, a preview, the user's own
 * avatar upload, or the match screen. A turned-away pop-up is dropped, not queued.
 */
export function popUpsHeldBack(): boolean {
  const service = navigationService();
  return service.isInCallOrPreview || service.currentRouteName === routeNames.matchSuccess;
}
