/*
 * Joins a paged list's state to the screen: it attaches the state while mounted, draws the
 * controller's head and rest items as two grids in one refreshable scroller, and sends what both
 * show back to the state. A report goes out when a tracker's set changes, and the state's timer
 * asks for the same report again through the forced-report hook.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { TwoListPagedController } from "../../api/paging/two-list-paged-controller";
import { navigationService } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { EmptyType } from "../../models/enums";
import { ListStateView, RefreshListView } from "../../ui-kit/lists";
import { DisplayedItemsTracker } from "./displayed-items-tracker";
import type { TabAwareListState } from "./tab-aware-list-store";
import { type GridLayout, TabAwareGrid } from "./tab-aware-grid";
import { wholeListPositions } from "./visibility-rules";
import styles from "./tab-aware-list-view.module.css";

export interface TabAwareListViewProps<T, C extends TwoListPagedController<T>> {
  state: TabAwareListState<T, C>;
  layout: GridLayout;
  /** Margins in reference points: inline, block. */
  margins: readonly [number, number];
  /** Shown above the items while there are items. */
  header?: ReactNode;
  /**
   * Both grids call this with whole-list positions: with 6 head items, position 1 of the second
   * grid arrives as 7.
   */
  itemKey: (item: T, position: number) => string;
  renderItem: (item: T, position: number) => ReactNode;
  onScrolled?: (scrollTop: number, viewportHeight: number) => void;
  /** Receives a way to bring the list back to its top while it shows, and none after. */
  onScrollToTop?: (scroll: (() => void) | undefined) => void;
}

/** The two trackers of a list's grid parts, reporting both as positions of the whole list. */
function useTrackers<T, C extends TwoListPagedController<T>>(state: TabAwareListState<T, C>) {
  // State keeps one pair of trackers across renders; a new pair each time would make each mounted
  // cell unwatch and watch again.
  const [trackers] = useState(() => {
    const report = (): void => {
      // Read at each report, since attaching again may have replaced a closed controller and the
      // offset needs the current head length.
      const controller = state.listController;
      state.reportDisplayedItems([
        ...wholeListPositions(0, head.displayed),
        ...wholeListPositions(controller.headItems.length, rest.displayed),
      ]);
    };
    const head = new DisplayedItemsTracker(report);
    const rest = new DisplayedItemsTracker(report);
    return { head, rest, report };
  });
  useEffect(() => {
    state.setForcedReport(trackers.report);
    // Disposing empties the trackers without a report; the hook is cleared first, so a later timer
    // tick has nothing to call.
    return () => {
      state.setForcedReport(undefined);
      trackers.head.dispose();
      trackers.rest.dispose();
    };
  }, [state, trackers]);
  return trackers;
}

/** A paged grid list of the Home tab over its tab-aware state. */
export const TabAwareListView = observer(function TabAwareListView<
  T,
  C extends TwoListPagedController<T>,
>({
  state,
  layout,
  margins,
  header,
  itemKey,
  renderItem,
  onScrolled,
  onScrollToTop,
}: TabAwareListViewProps<T, C>) {
  const entry = useContext(RouteEntryContext);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (onScrollToTop === undefined) return;
    // The scroller is looked up when the function is called, so nothing happens if the box is gone
    // by then.
    onScrollToTop(() => box.current?.querySelector("[data-refresh-list]")?.scrollTo({ top: 0 }));
    return () => onScrollToTop(undefined);
  }, [onScrollToTop]);
  // Without a route entry the list still attaches, but pages pushed over it do not stop its timer.
  // The returned detach is the cleanup, so unmounting or a change of state or entry ends the old
  // attachment first.
  useEffect(() => {
    const route =
      entry === undefined ? undefined : { observer: navigationService().routeStackObserver, entry };
    return state.attach(route);
  }, [state, entry]);
  const trackers = useTrackers(state);
  // An observable reference: when attach swaps a closed controller for a fresh one, the component
  // draws again with the new one.
  const controller = state.listController;
  const [inline, block] = margins;
  return (
    <div
      ref={box}
      className={styles.box}
      data-tab-aware-list={state.listControllerTag}
      style={{
        paddingInline: `calc(${inline} * var(--rp))`,
        paddingBlock: `calc(${block} * var(--rp)) 0`,
      }}
      onScrollCapture={(event) => {
        const target = event.target as HTMLElement;
        // Scroll events do not bubble, so the box listens in the capture phase. That also catches
        // scrollers nested in the content, and this test lets only the list's own scroller
        // through.
        if (target.hasAttribute("data-refresh-list")) {
          onScrolled?.(target.scrollTop, target.clientHeight);
        }
      }}
    >
      <RefreshListView
        refreshController={controller.refreshController}
        onRefresh={() => controller.reloadPagedList({ refresh: true })}
        onLoadMore={() => controller.reloadPagedList({ refresh: false })}
      >
        {controller.listState === EmptyType.DATA_NOT_EMPTY ? (
          <div className={styles.content} style={{ paddingBlockEnd: `calc(${block} * var(--rp))` }}>
            {header}
            <TabAwareGrid
              items={controller.headItems}
              layout={layout}
              tracker={trackers.head}
              itemKey={itemKey}
              renderItem={renderItem}
            />
            {controller.restItems.length === 0 ? null : (
              <TabAwareGrid
                items={controller.restItems}
                layout={layout}
                tracker={trackers.rest}
                itemKey={(item, position) => itemKey(item, position + controller.headItems.length)}
                renderItem={(item, position) =>
                  renderItem(item, position + controller.headItems.length)
                }
              />
            )}
          </div>
        ) : (
          <div className={styles.placeholder}>
            <ListStateView
              width={375 - inline * 2}
              height={500}
              state={controller.listState}
              onRetry={() => void controller.refreshController.refresh()}
            />
          </div>
        )}
      </RefreshListView>
    </div>
  );
}) as <T, C extends TwoListPagedController<T>>(props: TabAwareListViewProps<T, C>) => ReactNode;
