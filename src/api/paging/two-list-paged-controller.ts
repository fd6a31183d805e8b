import { makeObservable, observableRef, runInAction } from "mobx";
import { logger } from "../../core/logger";
import { PagedListController, type LoadOptions } from "./paged-list-controller";

/** Lists drawn above and below a banner strip split after this many items. */
const headLimit = 4;

/**
 * A paged list that the tab-aware list views show in two parts, and whose rows
 * keep their peers' online states fresh while they are on screen.
 */
export abstract class TwoListPagedController<T> extends PagedListController<T> {
  headItems: T[] = [];
  restItems: T[] = [];
  /** The list view's handle of its item builds, so its visibility check reports this list. */
  listContext: object | undefined = undefined;
  /** The main tab that shows the list; the list view compares tab changes with it. */
  abstract readonly mainTabIndex: number;

  constructor() {
    super();
    makeObservable(this, { headItems: observableRef, restItems: observableRef });
  }

  recordListContext(context: object): void {
    if (this.listContext !== context) this.listContext = context;
  }

  /** Loads a page and splits the items into the two parts; never fails. */
  async reloadPagedList(options: LoadOptions = {}): Promise<void> {
    try {
      await this.loadPagedListPage(options);
      this.splitListHead();
    } catch (error) {
      logger.warn("A list reload failed", error);
    }
  }

  /**
   * A list with banners between its parts shows its first items above them;
   * every other list shows all its items, the same list object, in the head.
   */
  splitListHead(): void {
    runInAction(() => {
      if (this.items.length > headLimit && this.showsBannersBetweenParts()) {
        this.headItems = this.items.slice(0, headLimit);
        this.restItems = this.items.slice(headLimit);
      } else {
        this.headItems = this.items;
        this.restItems = [];
      }
    });
  }

  /** Refreshes what the rows on screen need, given their indexes; never fails. */
  async onItemsVisible(indexes: readonly number[]): Promise<void> {
    try {
      await this.refreshVisibleItems(indexes);
    } catch (error) {
      logger.debug("Refreshing the states of the visible rows failed", error);
    }
  }

  protected showsBannersBetweenParts(): boolean {
    return false;
  }

  protected abstract refreshVisibleItems(indexes: readonly number[]): Promise<void>;
}
