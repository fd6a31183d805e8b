import { reaction } from "mobx";
import { Suspense, lazy, useEffect, useState, type ReactNode } from "react";
import { platform } from "../platform/platform";
import { logger } from "../core/logger";
import { navigationService } from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { NavigatorView } from "../core/navigation/navigator-view";
import { PageErrorBoundary } from "../core/navigation/page-error-boundary";
import { routeNames } from "../core/navigation/route-names";
import { findAppRoute, preloadAllRoutes } from "./routes/app-routes";
import { loadCoreControllers } from "./startup/core-controllers";
import { firstFrameDrawn, markFirstFrameDrawn } from "./startup/first-frame";

// Toasts, banners and the loading overlay are drawn after the first frame; what is
// raised before their code is here waits in its store.
const OverlayHost = lazy(() =>
  import("../ui-kit/dialogs/overlay-host").then((m) => ({ default: m.OverlayHost })),
);

/**
 * Builds the app root: the process-wide controllers start loading first, then the
 * root navigator opens with the splash page as its initial route. The controllers'
 * code stays out of the first frame; the splash's decision waits for them.
 */
export function buildAppRoot(): ReactNode {
  const core = firstFrameDrawn().then(() => loadCoreControllers());
  core.catch((error: unknown) => {
    logger.warn("The app's controllers could not be loaded", error);
  });
  const navigator = new Navigator(findAppRoute);
  navigationService().attachNavigator(navigator);
  navigator.push(routeNames.splash);
  // The analytics jobs run beside the splash page; their code need not hold up the first
  // frame. Their requests go out once the API's UI hooks are wired with the controllers.
  void core
    .then(() => import("./analytics/init-analytics-after-start"))
    .then((analytics) => analytics.initAnalyticsAfterStart())
    // The controllers' failure is logged above; a failed analytics chunk only costs analytics.
    .catch((error: unknown) => logger.warn("The analytics start could not run", error));
  return <AppRootView navigator={navigator} />;
}

export function AppRootView({ navigator }: { navigator: Navigator }) {
  // The overlays' code is fetched once the first frame is up.
  const [overlaysWanted, setOverlaysWanted] = useState(false);
  useEffect(() => {
    // Once the first frame is up, the code it did not need comes, and an idle page
    // fetches the other pages' code ahead.
    let stopIdle: (() => void) | undefined;
    let stopped = false;
    platform().afterNextFrame(() => {
      markFirstFrameDrawn();
      if (stopped) return;
      setOverlaysWanted(true);
      stopIdle = platform().whenIdle(() => preloadAllRoutes());
    });
    return () => {
      stopped = true;
      stopIdle?.();
    };
  }, []);
  useEffect(() => {
    const back = platform().back;
    back.start(() => navigator.handleBack());
    const stopShowing = reaction(
      () => navigationService().currentRouteName || navigator.currentPageName,
      (name) => back.showRoute(name),
      { fireImmediately: true },
    );
    return () => {
      stopShowing();
      back.stop();
    };
  }, [navigator]);
  return (
    <>
      <NavigatorView navigator={navigator} />
      {overlaysWanted ? (
        <PageErrorBoundary>
          <Suspense fallback={null}>
            <OverlayHost />
          </Suspense>
        </PageErrorBoundary>
      ) : null}
    </>
  );
}
