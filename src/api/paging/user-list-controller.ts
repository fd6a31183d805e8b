import type { UserListItem } from "../../models/user-list-item";
import { fetchUserListPage } from "../endpoints/paged-list-endpoints";
import { itemsHaveSameId } from "./items-have-same-id";
import type { ServerListPage } from "./paged-list-controller";
import { PeerStateListController } from "./peer-state-list-controller";

/** The user list on a further sub-tab of the messages tab. */
export class UserListController extends PeerStateListController<UserListItem> {
  readonly mainTabIndex = 2;

  protected async fetchServerPage(offset: bigint): Promise<ServerListPage<UserListItem>> {
    const page = await fetchUserListPage(offset);
    return { rows: page.users, hasMoreText: page.hasMoreText };
  }

  // A row without an id counts as user 0.
  protected peerIdOf(user: UserListItem): bigint {
    return user.userId ?? 0n;
  }

  protected isSameItem(shown: UserListItem, fetched: UserListItem): boolean {
    return itemsHaveSameId(shown, fetched);
  }
}
