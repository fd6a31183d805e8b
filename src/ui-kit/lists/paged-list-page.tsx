import { observer } from "mobx-react-lite";
import { type Key, type ReactNode, useContext } from "react";
import type { PagedListController } from "../../api/paging/paged-list-controller";
import { type ControllerClass, ControllerScopeContext, controllerRegistry } from "../../core/kit";
import { triggerListRefresh } from "../../core/utils/list-refresh";
import { EmptyType } from "../../models/enums";
import { AppPageScaffold } from "../frame";
import { ListStateView } from "./list-state-view";
import styles from "./paged-list-page.module.css";
import type { PagedListPageSettings } from "./paged-list-page-settings";
import { RefreshListView } from "./refresh-list-view";
import { WindowedList } from "./windowed-list";

/** The items a paged-list controller holds. */
export type ItemOf<C> = C extends PagedListController<infer T> ? T : never;

export interface PagedListPageProps<C extends PagedListController<ItemOf<C>>> {
  /** The controller the route's binding registered; looked up whenever the page needs it. */
  controllerType: ControllerClass<C>;
  /** Title and background; read while rendering, so a language change shows at once. */
  settings: (controller: C) => PagedListPageSettings;
  renderItem: (item: ItemOf<C>, index: number, controller: C) => ReactNode;
  itemKey?: (item: ItemOf<C>, index: number) => Key;
  /** Replaces the back key's handling (the kit page). */
  onBack?: () => void;
  /** Rows of this one height (reference points) are drawn only near view: for long lists. */
  rowHeight?: number;
}

const placeholderWidth = 375;
const placeholderHeight = 500;

/**
 * One page over a paged list: its frame with the title, pull-to-refresh and
 * load-more, the rows, or the placeholder of the list's state.
 */
function PagedListPageView<C extends PagedListController<ItemOf<C>>>({
  controllerType,
  settings,
  renderItem,
  itemKey,
  onBack,
  rowHeight,
}: PagedListPageProps<C>) {
  const scope = useContext(ControllerScopeContext);
  // The page keeps no controller of its own: it asks the kit each time.
  const find = (): C => controllerRegistry.find(controllerType, "", scope);
  const controller = find();
  const { titleText, backgroundColor } = settings(controller);
  const { listState, items } = controller;

  const list =
    listState === EmptyType.DATA_NOT_EMPTY && rowHeight !== undefined ? (
      <WindowedList
        count={items.length}
        rowHeight={rowHeight}
        rowKey={(index) => {
          const item = items[index];
          return item === undefined ? index : (itemKey?.(item, index) ?? index);
        }}
        renderRow={(index) => {
          const item = items[index];
          return item === undefined ? null : renderItem(item, index, controller);
        }}
      />
    ) : listState === EmptyType.DATA_NOT_EMPTY ? (
      <div className={styles.rows} data-list-rows="">
        {items.map((item, index) => (
          <div key={itemKey?.(item, index) ?? index}>{renderItem(item, index, controller)}</div>
        ))}
      </div>
    ) : (
      <ListStateView
        width={placeholderWidth}
        height={placeholderHeight}
        state={listState}
        onRetry={() => void triggerListRefresh(find())}
      />
    );

  return (
    <div className={styles.page} data-paged-list-page="">
      <AppPageScaffold
        showTitleBar
        titleFlag
        safeArea
        titleText={titleText}
        {...(backgroundColor === undefined ? {} : { backgroundColor })}
        {...(onBack === undefined ? {} : { onBack })}
      >
        <RefreshListView
          refreshController={controller.refreshController}
          onRefresh={() => find().loadPagedListPage({ refresh: true })}
          onLoadMore={() => find().loadPagedListPage({ refresh: false })}
        >
          {list}
        </RefreshListView>
      </AppPageScaffold>
    </div>
  );
}

export const PagedListPage = observer(PagedListPageView) as typeof PagedListPageView;
