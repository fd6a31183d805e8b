import type { RouteBinding } from "../core/navigation/navigator";
import { installMessageBanners } from "../messaging/banners/install-message-banners";
import { ImController } from "../messaging/im-controller";

/** The main page's route keeps the one conversations controller while it is open. */
export const imControllerBinding: RouteBinding = (scope) => {
  // The records the controller takes in are offered to the in-app banners.
  installMessageBanners();
  scope.put(ImController, new ImController());
};
