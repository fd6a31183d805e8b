/*
 * Shows a tab's media feed as a grid of link cards. The component takes a list state or makes one
 * for its tab index, then hands it to the shared list view with the cell layout and the card
 * renderer. Item keys join position and link, so two entries with the same link still differ.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { ItemListController } from "../../api/paging/item-list-controller";
import type { MediaFeedItem } from "../../models/media-feed-item";
import { GameLinkCard } from "./game-link-card";
import { GameListState } from "./game-list-store";
import type { GridLayout } from "./tab-aware-grid";
import { TabAwareListView } from "./tab-aware-list-view";

/** 176 × 260 cells, 7 apart across and 5 down. */
export const gameGridLayout: GridLayout = {
  cellWidth: 176,
  cellHeight: 260,
  columnGap: 7,
  rowGap: 5,
};

export interface DiscoverGamePageProps {
  tabIndex: number;
  state?: GameListState;
}

/** The "Game" tab: link cards of the whole feed, no banners. */
export const DiscoverGamePage = observer(function DiscoverGamePage({
  tabIndex,
  state: given,
}: DiscoverGamePageProps) {
  // The initializer runs once per mount, so a later change of `tabIndex` or `state` does not
  // replace the list state.
  const [state] = useState(() => given ?? new GameListState(tabIndex));
  return (
    <TabAwareListView<MediaFeedItem, ItemListController>
      state={state}
      layout={gameGridLayout}
      margins={[8, 8]}
      itemKey={(item, position) => `${position}:${item.linkUrl}`}
      renderItem={(item) => <GameLinkCard item={item} />}
    />
  );
});
