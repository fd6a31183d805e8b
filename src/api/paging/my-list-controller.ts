import type { RouteArgs } from "../../core/navigation/navigator";
import { ListType, listTypeEnum } from "../../models/enums";
import type { UserListItem } from "../../models/user-list-item";
import type { UserListPage } from "../../models/user-list-page";
import {
  fetchFollowersPage,
  fetchFollowingPage,
  fetchVisitorsPage,
} from "../endpoints/paged-list-endpoints";
import { itemsHaveSameId } from "./items-have-same-id";
import { PagedListController, serverListPage, type LoadedPage } from "./paged-list-controller";

/**
 * The request of each "/myList" kind, keyed by the kind's value: the kinds are declared in
 * different orders in different places, so a position would pick the wrong list.
 */
export const myListFetchers: Readonly<Record<ListType, (offset: bigint) => Promise<UserListPage>>> =
  {
    [ListType.View]: fetchVisitorsPage,
    [ListType.Following]: fetchFollowingPage,
    [ListType.Followers]: fetchFollowersPage,
  };

/** The visitors, following or followers list of "/myList", chosen by the route argument "type". */
export class MyListController extends PagedListController<UserListItem> {
  readonly listType: ListType;

  constructor(args: RouteArgs | undefined) {
    super();
    const listType = listTypeEnum.fromName(args?.["type"]);
    if (listType === undefined) {
      throw new Error('"/myList" needs the route argument "type" holding a ListType');
    }
    this.listType = listType;
  }

  protected async fetchPage(): Promise<LoadedPage<UserListItem>> {
    const page = await myListFetchers[this.listType](this.offset);
    return serverListPage({ rows: page.users, hasMoreText: page.hasMoreText });
  }

  protected isSameItem(shown: UserListItem, fetched: UserListItem): boolean {
    return itemsHaveSameId(shown, fetched);
  }
}
