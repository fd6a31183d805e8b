import { runInAction } from "mobx";
import type { BlockedUser } from "../../models/blocked-user";
import { fetchBlockedUsersPage } from "../endpoints/paged-list-endpoints";
import { PagedListController, serverListPage, type LoadedPage } from "./paged-list-controller";

/** The users the signed-in user has blocked ("/blockList"). */
export class BlockListController extends PagedListController<BlockedUser> {
  protected async fetchPage(): Promise<LoadedPage<BlockedUser>> {
    const page = await fetchBlockedUsersPage(this.offset);
    return serverListPage({ rows: page.users, hasMoreText: page.hasMoreText });
  }

  protected isSameItem(shown: BlockedUser, fetched: BlockedUser): boolean {
    return shown.userId === fetched.userId;
  }

  /**
   * Takes an unblocked user's entries out. The server's list has lost them too, so the
   * next page starts after the entries still held; the count before the removal would
   * skip as many users as were removed.
   */
  removeUser(userId: bigint): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.items = this.items.filter((entry) => entry.userId !== userId);
      this.offset = BigInt(this.items.length);
    });
    this.applyLoadedListState();
  }
}
