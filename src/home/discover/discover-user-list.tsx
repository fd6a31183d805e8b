/*
 * Shows the users of one tab or child tab as a grid of cards, with a banner carousel on top when
 * there are banners. The list state owns the controller and the refresh rules. This component
 * feeds that state scroll positions and a way back to the top, and passes the controller's source
 * values on to each card.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import type { DiscoverListController } from "../../api/paging/discover-list-controller";
import type { DiscoverUser } from "../../models/discover-user";
import { DiscoverBannerCarousel } from "./discover-banner-carousel";
import { DiscoverGridCard } from "./discover-grid-card";
import { DiscoverUserListState, type DiscoverUserListInputs } from "./discover-user-list-store";
import type { GridLayout } from "./tab-aware-grid";
import { TabAwareListView } from "./tab-aware-list-view";

/** 178 × 260 cells, 5 apart both ways. */
export const discoverGridLayout: GridLayout = {
  cellWidth: 178,
  cellHeight: 260,
  columnGap: 5,
  rowGap: 5,
};

/**
 * Everything except `state` is gathered into the inputs of a new list state.
 */
export interface DiscoverUserListProps extends DiscoverUserListInputs {
  /** Tests and the kit page hand in a state of their own. */
  state?: DiscoverUserListState;
}

/** The users of one discover tab or child tab, with the page's banners above them. */
export const DiscoverUserList = observer(function DiscoverUserList({
  state: given,
  ...inputs
}: DiscoverUserListProps) {
  // Built from the first render's inputs; later input changes need a remount to take effect.
  const [state] = useState(() => given ?? new DiscoverUserListState(inputs));
  // Read on each render rather than kept, because attaching again after a detach puts a new
  // controller in the state.
  const controller: DiscoverListController = state.listController;
  // Memoized so the list view receives the same function while the state stays the same.
  const onScrollToTop = useCallback(
    (scroll: (() => void) | undefined) => state.setScrollToTop(scroll),
    [state],
  );
  const header =
    controller.banners.length > 0 ? <DiscoverBannerCarousel banners={controller.banners} /> : null;
  // A user without an id is keyed by position, for example `no-id-4`, so several such users do not
  // collide.
  return (
    <TabAwareListView<DiscoverUser, DiscoverListController>
      state={state}
      layout={discoverGridLayout}
      margins={[7, 10]}
      header={header}
      itemKey={(user, position) => user.userId?.toString() ?? `no-id-${position}`}
      renderItem={(user) => (
        <DiscoverGridCard
          user={user}
          homeSourceType={controller.homeSourceType}
          callSource={controller.sceneText}
        />
      )}
      onScrolled={(top, height) => state.onListScrolled(top, height)}
      onScrollToTop={onScrollToTop}
    />
  );
});
