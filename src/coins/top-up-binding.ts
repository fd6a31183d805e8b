import type { RouteBinding } from "../core/navigation/navigator";
import { TopUpPageController } from "./coin-packages-controller";

/** Each opening of "/topUp" has its own packages, closed with the route. */
export const topUpBinding: RouteBinding = (scope) => {
  scope.put(TopUpPageController, new TopUpPageController());
};
