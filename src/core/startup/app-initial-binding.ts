/*
 * Creates the user controller and the user status cache, each only when its class is not
 * registered yet, so a repeated call keeps the existing instances and their state.
 */
import { isControllerRegistered, registerController } from "../kit/registry";
import { UserController } from "../user/user-controller";
import { UserStatusCache } from "../user/user-status-cache";

/** Registers the process-wide controllers before the first route opens. */
export function registerCoreControllers(): void {
  if (!isControllerRegistered(UserController))
    registerController(UserController, new UserController());
  if (!isControllerRegistered(UserStatusCache)) {
    registerController(UserStatusCache, new UserStatusCache());
  }
}
