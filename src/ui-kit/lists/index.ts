export { ListStateView } from "./list-state-view";
export type { ListStateViewProps } from "./list-state-view";
export { PagedListPage } from "./paged-list-page";
export type { ItemOf, PagedListPageProps } from "./paged-list-page";
export {
  blockListPageSettings,
  myListPageSettings,
  notificationListPageSettings,
} from "./paged-list-page-settings";
export type { PagedListPageSettings } from "./paged-list-page-settings";
export { loadMoreZonePx, pullTriggerPx, RefreshListView } from "./refresh-list-view";
export type { RefreshListViewProps } from "./refresh-list-view";
