import { setUserBlocked } from "../../api/endpoints/user-endpoints";
import type { BlockListController } from "../../api/paging/block-list-controller";

/**
 * Unblocks a user and, once the server agrees, takes their entries out of the list.
 * A failed request removes nothing; the request layer's messages tell the user.
 */
export async function unblockFromBlockList(
  list: BlockListController,
  userId: bigint,
  unblock: (userId: bigint) => Promise<void> = (id) => setUserBlocked(id, true),
): Promise<void> {
  await unblock(userId);
  list.removeUser(userId);
}
