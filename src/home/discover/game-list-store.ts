/*
 * Fits one media feed into the tab-aware list base, which supplies attaching, the visibility timer
 * and reporting; only the controller, its registry tag and the tab to follow are decided here.
 */
import { ItemListController } from "../../api/paging/item-list-controller";
import type { ControllerClass } from "../../core/kit/registry";
import type { MediaFeedItem } from "../../models/media-feed-item";
import { TabAwareListState } from "./tab-aware-list-store";
import type { ListTabs } from "./visibility-rules";

/** The Game page's list: the whole feed, reloaded by its controller every few minutes. */
export class GameListState extends TabAwareListState<MediaFeedItem, ItemListController> {
  /**
   * Tab index 2 gives the tag discover-game:2.
   */
  constructor(tabIndex: number) {
    super(`discover-game:${tabIndex}`, () => new ItemListController());
  }

  protected get controllerClass(): ControllerClass<ItemListController> {
    return ItemListController;
  }

  get listTabs(): ListTabs {
    return { mainTabIndex: 0 };
  }
}
