import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/kit/controller";
import { logger } from "../../core/logger";
import { EmptyType } from "../../models/enums";
import { isTrueText } from "../../models/json/true-text";
import { RefreshIndicatorController, type RefreshResult } from "./refresh-indicator-controller";

/** One fetched page as a loader hands it to the list. */
export interface LoadedPage<T> {
  readonly items: readonly T[];
  /** The reply's more-pages flag; none leaves the list's flag as it is. */
  readonly hasMore?: boolean;
  /** Keeps the reply's own data (last page, banners …); runs only when the page is taken. */
  readonly keep?: () => void;
}

/** A list page as the server sends it: its rows and its more-pages flag ("True" when more follow). */
export interface ServerListPage<T> {
  readonly rows: readonly T[];
  readonly hasMoreText: unknown;
}

/** A server page as a list takes it; `keep` runs only when the page is taken. */
export function serverListPage<T>(page: ServerListPage<T>, keep?: () => void): LoadedPage<T> {
  const loaded = { items: page.rows, hasMore: isTrueText(page.hasMoreText) };
  return keep === undefined ? loaded : { ...loaded, keep };
}

export interface LoadOptions {
  /** true loads the first page again and replaces the items. */
  refresh?: boolean;
}

/**
 * Base of every list the server (or the messaging service) fills in pages. It
 * holds the items, the load state the list view shows, the offset of the next
 * page (the number of items held) and the has-more flag, and maps a failed
 * first page or refresh onto the load state; a failed next page keeps the items
 * shown and only ends its indicator with the failure. A concrete list supplies its loader, its item
 * identity and its empty state.
 */
export abstract class PagedListController<T> extends Controller {
  items: T[] = [];
  listState: EmptyType = EmptyType.LOADING;
  /** Items held after the last load; sent as the next page's offset. */
  offset = 0n;
  readonly refreshController = new RefreshIndicatorController();
  /** Whether a load-more may fetch at all. */
  hasMore = true;
  /** Counts refreshes: an answer to a load started before the latest refresh is dropped. */
  private generation = 0;
  private latestLoadMore = 0;

  constructor() {
    super();
    makeObservable(this, { items: observableShallow, listState: observable });
  }

  /** Fetches one page; `refresh` asks for the first one. */
  protected abstract fetchPage(refresh: boolean): Promise<LoadedPage<T>>;

  /** Whether a fetched item of a load-more takes the place of a shown one. */
  protected abstract isSameItem(shown: T, fetched: T): boolean;

  /** The state an empty list shows; none means DATA_EMPTY. */
  get emptyState(): EmptyType | undefined {
    return undefined;
  }

  /**
   * Loads a page and shows the outcome in the items, the load state, the offset,
   * the has-more flag and the indicators; never fails.
   */
  async loadPagedListPage({ refresh = false }: LoadOptions = {}): Promise<void> {
    if (this.isClosed) return;
    const indicators = this.refreshController;
    if (refresh) {
      this.generation += 1;
      this.offset = 0n;
      indicators.beginRefresh();
    } else {
      if (!this.hasMore) {
        indicators.finishLoadMore("noMore");
        return;
      }
      indicators.beginLoadMore();
    }
    const generation = this.generation;
    const loadMore = refresh ? 0 : ++this.latestLoadMore;
    const finish = (result: RefreshResult): void => {
      if (refresh) indicators.finishRefresh(result);
      else indicators.finishLoadMore(result);
    };
    const superseded = (): boolean => {
      if (generation === this.generation) return false;
      // A newer refresh owns the list now; only a load-more indicator nobody else will end is ended.
      if (!refresh && loadMore === this.latestLoadMore) indicators.finishLoadMore("success");
      return true;
    };
    try {
      const page = await this.fetchPage(refresh);
      if (superseded()) return;
      runInAction(() => {
        if (page.hasMore !== undefined) this.hasMore = page.hasMore;
        page.keep?.();
        if (refresh) this.items = [...page.items];
        else this.mergeLoadedItems(page.items);
        this.applyLoadedListState();
        this.offset = BigInt(this.items.length);
      });
      finish("success");
      // A footer left at "no more" by an earlier end would keep the new pages out of reach.
      if (refresh && this.hasMore && indicators.loadMoreState === "noMore") {
        indicators.resetLoadMore();
      }
    } catch (error) {
      if (superseded()) return;
      logger.warn(`A list page failed to load (${this.constructor.name})`, error);
      // A failed next page keeps the rows shown; the list offers its retry at the end.
      if (refresh || this.items.length === 0) {
        runInAction(() => {
          this.listState = EmptyType.NETWORK_ERROR;
        });
      }
      // The next load-more must ask for what follows the items still shown.
      this.offset = BigInt(this.items.length);
      finish("fail");
    }
  }

  /** The load state after a load: the items, or the list's empty state. */
  applyLoadedListState(): void {
    runInAction(() => {
      this.listState =
        this.items.length > 0
          ? EmptyType.DATA_NOT_EMPTY
          : (this.emptyState ?? EmptyType.DATA_EMPTY);
    });
  }

  override onClose(): void {
    // Answers still on their way belong to a list nobody shows any more.
    this.generation += 1;
    this.refreshController.dispose();
    super.onClose();
  }

  private mergeLoadedItems(page: readonly T[]): void {
    for (const fetched of page) {
      const index = this.items.findIndex((shown) => this.isSameItem(shown, fetched));
      if (index >= 0) this.items[index] = fetched;
      else this.items.push(fetched);
    }
  }
}
