export { DiscoverView } from "./discover-view";
export type { DiscoverViewProps } from "./discover-view";
export { DiscoverViewState } from "./discover-view-store";
export { DiscoverNestedTabPage } from "./discover-nested-tab-page";
export { DiscoverUserList } from "./discover-user-list";
export { DiscoverGamePage } from "./discover-game-page";
export { DiscoverGridCard } from "./discover-grid-card";
export { GameLinkCard } from "./game-link-card";
export { DiscoverBannerCarousel } from "./discover-banner-carousel";
export { CallButton } from "../../calls/call-button";
export {
  MessageTabUserRow,
  userRowFromCallRecord,
  userRowFromListItem,
} from "./message-tab-user-row";
export type { UserRowData } from "./message-tab-user-row";
export { TabAwareListState, visibilityTickMs } from "./tab-aware-list-store";
export type { ListRoute } from "./tab-aware-list-store";
export { timerActionFor } from "./visibility-rules";
export type { ListTabs } from "./visibility-rules";
