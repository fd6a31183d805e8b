import { MyListController } from "../api/paging/my-list-controller";
import type { RouteBinding } from "../core/navigation/navigator";

/** Each opening of "/myList" loads the kind its "type" argument names, in a list of its own. */
export const myListBinding: RouteBinding = (scope, args) => {
  scope.put(MyListController, new MyListController(args));
};
