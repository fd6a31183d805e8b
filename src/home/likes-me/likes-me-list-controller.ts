import { fetchLikesMePage } from "../../api/endpoints/discover-endpoints";
import {
  PagedListController,
  serverListPage,
  type LoadedPage,
  type LoadOptions,
} from "../../api/paging/paged-list-controller";
import { purchaseService } from "../../coins/purchase-service";
import { triggerListRefresh } from "../../core/utils/list-refresh";
import type { LikeMeList } from "../../models/like-me-list";
import type { LikeMeUser } from "../../models/like-me-user";

/**
 * The users who liked the signed-in user, in the server's order, page after page. A
 * completed purchase reloads it from the first page (a liker's call may be affordable now).
 */
export class LikesMeListController extends PagedListController<LikeMeUser> {
  constructor(
    private readonly fetch: (offset: bigint) => Promise<LikeMeList> = fetchLikesMePage,
    private readonly listenPurchases: (handler: () => void) => () => void = (handler) =>
      purchaseService().listenPurchaseEvents(handler),
  ) {
    super();
  }

  override onInit(): void {
    this.disposer.add(this.listenPurchases(() => void triggerListRefresh(this)));
  }

  /**
   * The last page shows "no more" at once, so the footer never offers what is not there, and
   * a failed refresh leaves the likers on screen.
   */
  override async loadPagedListPage(options: LoadOptions = {}): Promise<void> {
    await super.loadPagedListPage(options);
    const indicators = this.refreshController;
    // A failed pull-down keeps the likers shown; pulling again tries again.
    if (options.refresh === true && indicators.refreshState === "fail" && this.items.length > 0) {
      this.applyLoadedListState();
    }
    const own = options.refresh === true ? indicators.refreshState : indicators.loadMoreState;
    if (!this.hasMore && own === "success" && indicators.loadMoreState !== "active") {
      indicators.finishLoadMore("noMore");
    }
  }

  protected async fetchPage(): Promise<LoadedPage<LikeMeUser>> {
    const page = await this.fetch(this.offset);
    return serverListPage({ rows: page.users, hasMoreText: page.hasMoreText });
  }

  /** The server's list is shown as it comes: nothing is dropped as a repeat. */
  protected isSameItem(): boolean {
    return false;
  }
}
