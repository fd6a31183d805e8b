import type { RouteArgs } from "../../core/navigation/navigator";
import { listTypeEnum, type ListType } from "../../models/enums";
import type { UserListItem } from "../../models/user-list-item";
import type { UserListPage } from "../../models/user-list-page";
import {
  fetchFollowersPage,
  fetchFollowingPage,
  fetchVisitorsPage,
} from "../endpoints/paged-list-endpoints";
import { itemsHaveSameId } from "./items-have-same-id";
import { PagedListController, serverListPage, type LoadedPage } from "./paged-list-controller";

/** The request of a "/myList" kind by its index: visitors, following, then followers for the rest. */
export function myListFetcher(listTypeIndex: number): (offset: bigint) => Promise<UserListPage> {
  if (listTypeIndex <= 0) return fetchVisitorsPage;
  if (listTypeIndex === 1) return fetchFollowingPage;
  return fetchFollowersPage;
}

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
    const fetch = myListFetcher(listTypeEnum.indexOf(this.listType));
    const page = await fetch(this.offset);
    return serverListPage({ rows: page.users, hasMoreText: page.hasMoreText });
  }

  protected isSameItem(shown: UserListItem, fetched: UserListItem): boolean {
    return itemsHaveSameId(shown, fetched);
  }
}
