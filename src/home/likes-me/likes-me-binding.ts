import type { RouteBinding } from "../../core/navigation/navigator";
import { LikesMeListController } from "./likes-me-list-controller";

/** Each opening of "/likeMe" starts empty with a list of its own, closed with the route. */
export const likesMeBinding: RouteBinding = (scope) => {
  scope.put(LikesMeListController, new LikesMeListController());
};
