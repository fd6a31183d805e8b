/*
 * Creates the user controller and the user status cache in the registry, then publishes a small
 * object through which other code reads the stored login record.
 */
import type { LoginInfo } from "../../models/login-info";
import {
  findController,
  isControllerRegistered,
  registerController,
} from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { UserStatusCache } from "../../core/user/user-status-cache";
import {
  markCoreControllersRegistered,
  type CoreControllersModule,
} from "./core-controllers-registered";

/** Registers the process-wide controllers before the first route opens. */
export function registerCoreControllers(): void {
  // An instance already in the registry is kept, so a second call does not replace the state it
  // holds.
  if (!isControllerRegistered(UserController))
    registerController(UserController, new UserController(userSessionEndpoints));
  if (!isControllerRegistered(UserStatusCache)) {
    registerController(UserStatusCache, new UserStatusCache());
  }
  // Marked last, so whoever finds the module can already look up both controllers.
  markCoreControllersRegistered(coreControllers);
}

export const coreControllers: CoreControllersModule = {
  storedLoginInfo: (): LoginInfo | undefined => findController(UserController).loginInfo,
};
