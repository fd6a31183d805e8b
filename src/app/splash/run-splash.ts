import { platform } from "../../platform/platform";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import { storeKeys, writeStoredValue } from "../../core/storage/app-storage";
import { whenCoreControllersReady, type CoreControllersModule } from "../startup/core-controllers";

/** The app's own pictures the match pages show, warmed up while the splash is on screen. */
export const splashPreloadPaths = ["all_static/O0tR7.png", "all_static/O9662.png"] as const;

export const splashDelayMs = 1000;

/** Starts the splash; returns what stops it when the page goes before its time. */
export function runSplash(): () => void {
  let stopped = false;
  platform().afterNextFrame(() => {
    // The page may be gone before its first frame; then there is nothing to warm up.
    if (stopped) return;
    navigationService().rootNavigator?.preload([routeNames.login, routeNames.index]);
    // The table of the app's pictures is not part of the first frame.
    import("../../ui-kit/images/asset-pictures")
      .then(({ assetPictureUrl }) => {
        if (stopped) return;
        for (const path of splashPreloadPaths) {
          platform()
            .images.loadSize(assetPictureUrl(path))
            .catch(() => {
              // A picture that fails to warm up is simply loaded when shown.
            });
        }
      })
      .catch(() => {
        // Without the table nothing is warmed up; each picture loads when shown.
      });
  });
  void writeStoredValue(storeKeys.notificationMessage, "");
  // The signed-in user's controller may still be on its way; the decision waits for it,
  // and asks again a second later when its code could not be fetched.
  let timer: ReturnType<typeof setTimeout>;
  const decide = (): void => {
    whenCoreControllersReady(
      (core) => {
        if (!stopped) decideAfterSplash(core);
      },
      () => {
        if (!stopped) timer = setTimeout(decide, splashDelayMs);
      },
    );
  };
  timer = setTimeout(decide, splashDelayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** "Index" as the stored next step opens the main page; anything else the login page. */
export function decideAfterSplash(core: CoreControllersModule): void {
  if (core.storedLoginInfo()?.nextStep === "Index") {
    navigationService().goToIndex();
  } else {
    navigationService().goToLogin();
  }
}
