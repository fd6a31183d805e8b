import { findController } from "../core/kit/registry";
import type { RouteBinding } from "../core/navigation/navigator";
import { UserController } from "../core/user/user-controller";
import { installMessageBanners } from "../messaging/banners/install-message-banners";
import { ImController } from "../messaging/im-controller";
import { MainPageState } from "./main-page-store";

/**
 * Each opening of "/index" keeps the one conversations controller and the main page's
 * own controller (tabs, back key, start-up) while it is open; both end with the route.
 */
export const mainPageBinding: RouteBinding = (scope) => {
  // The records the controller takes in are offered to the in-app banners.
  installMessageBanners();
  scope.put(ImController, new ImController());
  scope.put(MainPageState, new MainPageState(findController(UserController)));
};
