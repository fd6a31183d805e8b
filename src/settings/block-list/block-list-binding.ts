import { BlockListController } from "../../api/paging/block-list-controller";
import type { RouteBinding } from "../../core/navigation/route-binding";

/** Each opening of "/blockList" starts with a list of its own, closed with the route. */
export const blockListBinding: RouteBinding = (scope) => {
  scope.put(BlockListController, new BlockListController());
};
