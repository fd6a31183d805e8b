import { useContext, useEffect, useState } from "react";
import type { TwoListPagedController } from "../../api/paging/two-list-paged-controller";
import { navigationService } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { DisplayedItemsTracker } from "../discover/displayed-items-tracker";
import type { ServerListState } from "./server-list-store";

/**
 * Attaches a Message list's state while its sub-page is mounted and returns the
 * tracker of its rows on screen. Only rows on screen ask for a presence refresh,
 * so a sub-page beside the shown one, or under a hidden tab, asks nothing.
 */
export function useDisplayedRows<T, C extends TwoListPagedController<T>>(
  state: ServerListState<T, C>,
): DisplayedItemsTracker {
  const entry = useContext(RouteEntryContext);
  useEffect(() => {
    const route =
      entry === undefined ? undefined : { observer: navigationService().routeStackObserver, entry };
    return state.attach(route);
  }, [state, entry]);
  const [tracker] = useState(() => {
    const made: DisplayedItemsTracker = new DisplayedItemsTracker(() =>
      reportDisplayed(state, made),
    );
    return made;
  });
  useEffect(() => {
    state.setForcedReport(() => reportDisplayed(state, tracker));
    return () => {
      state.setForcedReport(undefined);
      tracker.dispose();
    };
  }, [state, tracker]);
  return tracker;
}

function reportDisplayed<T, C extends TwoListPagedController<T>>(
  state: ServerListState<T, C>,
  tracker: DisplayedItemsTracker,
): void {
  const displayed = tracker.displayed;
  if (displayed.length > 0) state.reportDisplayedItems(displayed);
}
