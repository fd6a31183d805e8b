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
}
