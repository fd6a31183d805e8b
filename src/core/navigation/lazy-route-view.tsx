import { observer } from "mobx-react-lite";
import { lazy, useEffect, useMemo } from "react";
import { logger } from "../logger";
import type { RouteEntry } from "./navigator";
import type { PageLoader } from "./page-loader";
import { PageLoadFailedView } from "./page-load-failed-view";
import { useRouteEntry } from "./route-context";

// The openings whose binding has run: once each, before their page is first built.
const bound = new WeakSet<RouteEntry>();

interface Props {
  loader: PageLoader;
  /** Closes the route; absent for the root page, which has nothing below it. */
  onBack?: () => void;
}

/**
 * A page whose code comes in its own chunk: it suspends while the first fetch runs
 * (the page below stays on screen), and shows the error state with a retry when the
 * fetch failed, so the route is never left blank.
 */
export const LazyRouteView = observer(function LazyRouteView({ loader, onBack }: Props) {
  const entry = useRouteEntry();
  // Suspends the first drawing until the code is here; a failure is shown from the
  // loader's state below, so the rejected view itself draws nothing.
  const Pending = useMemo(
    () =>
      lazy(() =>
        loader.load().then(
          () => ({ default: () => null }),
          () => ({ default: () => null }),
        ),
      ),
    [loader],
  );
  // A route opened again after a failed fetch tries again at once.
  useEffect(() => loader.retry(), [loader]);
  const Page = loader.page;
  if (Page !== undefined) {
    if (loader.binding !== undefined && !bound.has(entry)) {
      bound.add(entry);
      try {
        loader.binding(entry.scope, entry.args);
      } catch (error) {
        // A route whose controller cannot be built does not stay open.
        logger.warn(`The controller of ${entry.name ?? "a route"} could not be built`, error);
        queueMicrotask(() => onBack?.());
        return null;
      }
    }
    return <Page />;
  }
  if (loader.failures > 0) {
    return (
      <PageLoadFailedView
        retrying={loader.state === "loading"}
        onRetry={() => loader.retry()}
        onBack={onBack}
      />
    );
  }
  return <Pending />;
});
