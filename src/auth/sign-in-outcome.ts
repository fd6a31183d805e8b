import { logger } from "../core/logger";
import { findController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { routeNames } from "../core/navigation/route-names";
import { UserController } from "../core/user/user-controller";
import type { LoginInfo } from "../models/login-info";

/** Next steps after which the profile still has to be completed. */
const profileSteps: ReadonlySet<string> = new Set(["Info", "Cover"]);

/**
 * Where every sign-in ends: keeps and stores the record, then opens the profile
 * completion above the current page, or the main page as the only page.
 */
export function onLoginSucceeded(info: LoginInfo): void {
  findController(UserController)
    .setLoginInfo(info)
    .catch((error: unknown) => logger.warn("Could not store the login record", error));
  if (profileSteps.has(info.nextStep)) {
    void navigationService().navigateTo(routeNames.completeInfo);
  } else if (navigationService().rootNavigator !== undefined) {
    navigationService().goToIndex();
  }
}
