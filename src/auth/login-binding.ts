/*
 * Puts a new LoginController into the route's scope when the binding runs.
 */
import type { RouteBinding } from "../core/navigation/navigator";
import { LoginController } from "./login-controller";

export const loginBinding: RouteBinding = (scope) => {
  scope.put(LoginController, new LoginController());
};
