import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { navigationService } from "./navigation-service";
import { RouteEntryContext } from "./route-context";

/**
 * While `enabled`, the back key on this view's route asks `handler` first; true means
 * handled, and the route stays. The latest handler is asked, so it may close over state.
 */
export function useRouteBackHandler(handler: () => boolean, enabled = true): void {
  const route = useContext(RouteEntryContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const navigator = navigationService().rootNavigator;
    if (!enabled || route === undefined || navigator === undefined) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [enabled, route]);
}
