import { platform } from "../../platform/platform";
import { assetPictureUrl } from "../../ui-kit/images/asset-pictures";
import { findController } from "../kit/registry";
import { navigationService } from "../navigation/navigation-service";
import { routeNames } from "../navigation/route-names";
import { preloadRoutes } from "../routes/app-routes";
import { storeKeys, writeStoredValue } from "../storage/app-storage";
import { UserController } from "../user/user-controller";

/** The app's own pictures the match pages show, warmed up while the splash is on screen. */
export const splashPreloadPaths = ["all_static/O0tR7.png", "all_static/O9662.png"] as const;

export const splashDelayMs = 1000;

/** Starts the splash; returns what stops it when the page goes before its time. */
export function runSplash(): () => void {
  let stopped = false;
  platform().afterNextFrame(() => {
    // The page may be gone before its first frame; then there is nothing to warm up.
    if (stopped) return;
    preloadRoutes([routeNames.login, routeNames.index]);
    for (const path of splashPreloadPaths) {
      platform()
        .images.loadSize(assetPictureUrl(path))
        .catch(() => {
          // A picture that fails to warm up is simply loaded when shown.
        });
    }
  });
  void writeStoredValue(storeKeys.notificationMessage, "");
  const timer = setTimeout(decideAfterSplash, splashDelayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** "Index" as the stored next step opens the main page; anything else the login page. */
export function decideAfterSplash(): void {
  const user = findController(UserController);
  if (user.loginInfo?.cropPunish === "Index") {
    navigationService().goToIndex();
  } else {
    navigationService().goToLogin();
  }
}
