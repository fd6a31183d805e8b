import { reaction } from "mobx";
import { useEffect, type ReactNode } from "react";
import { platform } from "../platform/platform";
import { OverlayHost } from "../ui-kit/dialogs/overlay-host";
import { navigationService } from "./navigation/navigation-service";
import { Navigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator-view";
import { routeNames } from "./navigation/route-names";
import { findAppRoute } from "./routes/app-routes";
import { registerCoreControllers } from "./startup/app-initial-binding";

/**
 * Builds the app root: the process-wide controllers first, then the root
 * navigator with the splash page as its initial route.
 */
export function buildAppRoot(): ReactNode {
  registerCoreControllers();
  const navigator = new Navigator(findAppRoute);
  navigationService().attachNavigator(navigator);
  navigator.push(routeNames.splash);
  // The analytics jobs run beside the splash page; their code need not hold up the first frame.
  void import("./analytics/init-analytics-after-start").then((analytics) =>
    analytics.initAnalyticsAfterStart(),
  );
  return <AppRootView navigator={navigator} />;
}

export function AppRootView({ navigator }: { navigator: Navigator }) {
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
      <OverlayHost />
    </>
  );
}
