import { logger } from "../../core/logger";
import type { MediaFeedItem } from "../../models/media-feed-item";
import { fetchUnpagedItemList } from "../endpoints/paged-list-endpoints";
import type { LoadedPage } from "./paged-list-controller";
import { TwoListPagedController } from "./two-list-paged-controller";

/** The feed is reloaded this often while its tab exists. */
export const itemListReloadMs = 300_000;

/** The entries of the home tab entry "Game": one unpaged list, refreshed every few minutes. */
export class ItemListController extends TwoListPagedController<MediaFeedItem> {
  readonly mainTabIndex = 0;

  override onReady(): void {
    super.onReady();
    this.disposer.setInterval(() => {
      void this.reloadPagedList({ refresh: true });
    }, itemListReloadMs);
  }

  // The whole feed comes with a refresh; a load-more has nothing to ask for.
  protected async fetchPage(refresh: boolean): Promise<LoadedPage<MediaFeedItem>> {
    return { items: refresh ? await fetchUnpagedItemList() : [] };
  }

  protected isSameItem(shown: MediaFeedItem, fetched: MediaFeedItem): boolean {
    return shown.linkUrl === fetched.linkUrl;
  }

  protected async refreshVisibleItems(indexes: readonly number[]): Promise<void> {
    logger.debug(`refreshData--------[${indexes.join(", ")}]`);
  }
}
