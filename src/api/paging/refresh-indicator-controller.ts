import { action, makeObservable, observable, runInAction } from "mobx";
import type { RefreshController } from "../../core/utils/list-refresh";

/** How the caller finishes an indicator. */
export type RefreshResult = "success" | "fail" | "noMore";

/** What an indicator shows: nothing yet, a load in progress, or how the last load ended. */
export type IndicatorState = "idle" | "active" | RefreshResult;

/** What the list view runs for a pull-down and a pull-up. */
export interface RefreshActions {
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
}

const defaultAnimationMs = 200;

/**
 * The pull-to-refresh state of one list: a refresh indicator at the top and a
 * load-more indicator at the bottom. Each stays active until the list's
 * controller finishes it, so the indicator never hides before the page has
 * been merged. The list view draws it and hands it its two actions.
 */
export class RefreshIndicatorController implements RefreshController {
  refreshState: IndicatorState = "idle";
  loadMoreState: IndicatorState = "idle";
  /** Length of the pull animation of the last refresh started by code. */
  refreshAnimationMs = defaultAnimationMs;
  private actions: RefreshActions = {};
  private disposed = false;

  constructor() {
    makeObservable<RefreshIndicatorController, "setRefreshState" | "setLoadMoreState">(this, {
      refreshState: observable,
      loadMoreState: observable,
      refreshAnimationMs: observable,
      setRefreshState: action,
      setLoadMoreState: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The view hands over its pull actions; the returned function takes them back. */
  bindActions(actions: RefreshActions): () => void {
    this.actions = actions;
    return () => {
      if (this.actions === actions) this.actions = {};
    };
  }

  /** Starts a refresh as if the user had pulled down and waits until its action is done. */
  async refresh(animationMs: number = defaultAnimationMs): Promise<void> {
    const run = this.actions.onRefresh;
    if (this.disposed || run === undefined) return;
    runInAction(() => {
      this.refreshAnimationMs = animationMs;
    });
    this.beginRefresh();
    await run();
  }

  /** Starts a load-more as if the user had pulled up at the end of the list. */
  async loadMore(): Promise<void> {
    const run = this.actions.onLoadMore;
    if (this.disposed || run === undefined) return;
    this.beginLoadMore();
    await run();
  }

  beginRefresh(): void {
    this.setRefreshState("active");
  }

  beginLoadMore(): void {
    this.setLoadMoreState("active");
  }

  finishRefresh(result: RefreshResult): void {
    this.setRefreshState(result);
  }

  finishLoadMore(result: RefreshResult): void {
    this.setLoadMoreState(result);
  }

  /** Takes the load-more footer back to rest: after a refresh that says more pages follow. */
  resetLoadMore(): void {
    this.setLoadMoreState("idle");
  }

  /** Ends the indicators for good; a load that finishes afterwards changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.actions = {};
  }

  private setRefreshState(state: IndicatorState): void {
    if (!this.disposed) this.refreshState = state;
  }

  private setLoadMoreState(state: IndicatorState): void {
    if (!this.disposed) this.loadMoreState = state;
  }
}
