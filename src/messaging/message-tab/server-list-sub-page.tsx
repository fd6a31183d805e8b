/*
 * Draws a paged list from a controller it creates for itself and closes on unmount. The refresh
 * wrapper is there in every state; inside it the controller's list state picks either the rows or
 * a placeholder with a retry, which reloads just as a refresh does.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { TwoListPagedController } from "../../api/paging/two-list-paged-controller";
import { EmptyType } from "../../models/enums";
import { ListStateView, RefreshListView } from "../../ui-kit/lists";
import styles from "./message-tab-page.module.css";

export interface ServerListSubPageProps<T> {
  /**
   * Read for the first render only: passing another factory later does not replace the list.
   */
  newController: () => TwoListPagedController<T>;
  /**
   * Must put a key on the element it returns, since the rows are mapped without one.
   */
  renderItem: (item: T, index: number) => ReactNode;
}

/** A sub-page over one of the server's paged lists, owning its list controller. */
export const ServerListSubPage = observer(function ServerListSubPage<T>({
  newController,
  renderItem,
}: ServerListSubPageProps<T>) {
  // The factory itself is handed over, not its result, so React does not build a controller on
  // every render.
  const [list] = useState(newController);
  useEffect(() => {
    list.onInit();
    return () => list.onClose();
  }, [list]);
  return (
    <RefreshListView
      refreshController={list.refreshController}
      onRefresh={() => list.reloadPagedList({ refresh: true })}
      onLoadMore={() => list.reloadPagedList({ refresh: false })}
    >
      {list.listState === EmptyType.DATA_NOT_EMPTY ? (
        <div role="list">{list.items.map((item, index) => renderItem(item, index))}</div>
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
}) as <T>(props: ServerListSubPageProps<T>) => ReactNode;
