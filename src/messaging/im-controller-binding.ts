import type { RouteBinding } from "../core/navigation/navigator";
import { ImController } from "./im-controller";

/** The main page's route keeps the one conversations controller while it is open. */
export const imControllerBinding: RouteBinding = (scope) => {
  scope.put(ImController, new ImController());
};
