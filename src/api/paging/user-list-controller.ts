import { isTrueText } from "../../models/json/true-text";
import type { UserListItem } from "../../models/user-list-item";
import type { UserListPage } from "../../models/user-list-page";
import { fetchUserListPage } from "../endpoints/paged-list-endpoints";
import { itemsHaveSameId } from "./items-have-same-id";
import type { LoadedPage } from "./paged-list-controller";
import { collectStaleUserIds, refreshPeerStates } from "./peer-states";
import { TwoListPagedController } from "./two-list-paged-controller";

/** The user list on a further sub-tab of the messages tab. */
export class UserListController extends TwoListPagedController<UserListItem> {
  readonly mainTabIndex = 2;
  /** The last reply; its users get their online states refreshed. */
  lastPage: UserListPage | undefined = undefined;

  protected async fetchPage(): Promise<LoadedPage<UserListItem>> {
    const page = await fetchUserListPage(this.offset);
    return {
      items: page.users,
      hasMore: isTrueText(page.hasMoreText),
      keep: () => {
        this.lastPage = page;
      },
    };
  }

  protected isSameItem(shown: UserListItem, fetched: UserListItem): boolean {
    return itemsHaveSameId(shown, fetched);
  }

  protected async refreshVisibleItems(): Promise<void> {
    const users = this.lastPage?.users ?? [];
    // A row without an id counts as user 0.
    await refreshPeerStates(collectStaleUserIds(users.map((user) => user.userId ?? 0n)));
  }
}
