import type { BlockedUser } from "../../models/blocked-user";
import { isTrueText } from "../../models/json/true-text";
import { fetchBlockedUsersPage } from "../endpoints/paged-list-endpoints";
import { PagedListController, type LoadedPage } from "./paged-list-controller";

/** The users the signed-in user has blocked ("/blockList"). */
export class BlockListController extends PagedListController<BlockedUser> {
  protected async fetchPage(): Promise<LoadedPage<BlockedUser>> {
    const page = await fetchBlockedUsersPage(this.offset);
    return { items: page.users, hasMore: isTrueText(page.hasMoreText) };
  }

  protected isSameItem(shown: BlockedUser, fetched: BlockedUser): boolean {
    return shown.userId === fetched.userId;
  }
}
