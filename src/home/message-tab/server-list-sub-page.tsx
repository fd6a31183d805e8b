/*
 * Renders one server list with pull-to-refresh and load-more, and shows a placeholder with a retry
 * while there are no rows. The list state is made once per mounted sub-page, and useDisplayedRows
 * attaches it and supplies the tracker that each row reports to. Being an observer, the component
 * redraws when the observable list data it reads changes.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import type { TwoListPagedController } from "../../api/paging/two-list-paged-controller";
import type { EventType } from "../../core/events/app-event-bus";
import type { ControllerClass } from "../../core/kit/registry";
import { EmptyType } from "../../models/enums";
import { ListStateView, RefreshListView } from "../../ui-kit/lists";
import styles from "./message-tab-page.module.css";
import { ServerListState } from "./server-list-store";
import { useDisplayedRows } from "./use-displayed-rows";
import { WatchedRow } from "./watched-row";

export interface ServerListSubPageProps<T, C extends TwoListPagedController<T>> {
  /** The sub-tab's index in the Message tab. */
  subTabIndex: number;
  controllerClass: ControllerClass<C>;
  newController: () => C;
  /**
   * Keys should be unique within the list and stay with their item, since React matches rows by
   * them when a refresh changes the order.
   */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Events after which the list loads its first page again. */
  reloadOn?: readonly EventType<object>[];
}

/** A sub-page over one of the server's paged lists, on the tab-aware list base. */
export const ServerListSubPage = observer(function ServerListSubPage<
  T,
  C extends TwoListPagedController<T>,
>({
  subTabIndex,
  controllerClass,
  newController,
  itemKey,
  renderItem,
  reloadOn,
}: ServerListSubPageProps<T, C>) {
  // The initializer runs on the first render only, so later changes to the index, class, factory
  // or reload events are ignored; showing another list needs a remount, for example through a
  // different key.
  const [state] = useState(
    () => new ServerListState<T, C>(subTabIndex, controllerClass, newController, reloadOn),
  );
  // The tracker belongs to this state and is disposed with the sub-page.
  const tracker = useDisplayedRows(state);
  const list = state.listController;
  return (
    <RefreshListView
      refreshController={list.refreshController}
      onRefresh={() => list.reloadPagedList({ refresh: true })}
      onLoadMore={() => list.reloadPagedList({ refresh: false })}
    >
      {list.listState === EmptyType.DATA_NOT_EMPTY ? (
        <div role="list" data-message-list={state.listControllerTag}>
          {list.items.map((item, index) => (
            <WatchedRow key={itemKey(item, index)} tracker={tracker} position={index}>
              {renderItem(item, index)}
            </WatchedRow>
          ))}
        </div>
      ) : (
        <div className={styles.placeholder}>
          <ListStateView
            width={375}
            height={360}
            state={list.listState}
            onRetry={() => void list.reloadPagedList({ refresh: true })}
          />
        </div>
      )}
    </RefreshListView>
  );
}) as <T, C extends TwoListPagedController<T>>(props: ServerListSubPageProps<T, C>) => ReactNode;
