import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import type { PostItem } from "../../models/post-item";

/** Opens the full-screen media preview at one item of the owner's media. */
export function openPostPreview(post: readonly PostItem[], userId: bigint, index = 0): void {
  void navigationService().navigateTo(routeNames.preview, { post, userId, index: BigInt(index) });
}
