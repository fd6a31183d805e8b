/*
 * Draws the gift dialog and turns taps into calls on one GiftPanelStore, which holds the
 * categories, the tab controller and the selected gift. The panel makes the store, starts it after
 * mounting and closes it on unmounting. Tabs and pages share the store's controller and its
 * category order, so an index means the same category in both. A tap on a tile stores that gift,
 * and the send button then calls the store without passing a gift. The balance comes from
 * UserController instead, so it can change on its own.
 */
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appText } from "../../core/i18n";
import { tryFindController } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";
import type { GiftCategory } from "../../models/gift-category";
import { AssetPicture } from "../../ui-kit/images";
import { WindowedList } from "../../ui-kit/lists/windowed-list";
import { LinkedTabView, type TabController } from "../../ui-kit/tabs";
import { showTopUpSheet } from "../show-top-up-sheet";
import { coinAsset, GiftGridCell } from "./gift-grid-cell";
import { type GiftPanelArgs, GiftPanelStore } from "./gift-panel-store";
import styles from "./gift-panel.module.css";

const topUpArrowAsset = "all_static/lJQGP.webp";
/**
 * Sets both the tile width and the slicing of gifts into rows, so the two stay in step.
 */
const columns = 4;
// Four tiles of 75 : 91 across the width left by the insets (16 each) and gaps (14).
const tileWidth = (375 - 2 * 16 - (columns - 1) * 14) / columns;
/**
 * (375 - 32 - 42) / 4 gives a tile 75.25 wide, so a row is 75.25 * 91 / 75 + 14, about 105.3: the
 * tile's height plus the gap to the next row.
 */
const rowHeight = (tileWidth * 91) / 75 + 14;

export type GiftPanelProps = GiftPanelArgs;

/** The gift panel: category tabs over their gift pages, the balance and the send button. */
export const GiftPanel = observer(function GiftPanel(args: GiftPanelProps) {
  // Made once per opening: each opening loads the catalogue anew.
  const [state] = useState(() => new GiftPanelStore(args));
  // The store stays the same object for the panel's life, so a render alone does not restart it;
  // unmounting closes it.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  // While this is null the tab row and the pages stay empty, but the balance and the send button
  // are already drawn.
  const controller = state.tabController;
  return (
    <div
      className={styles.panel}
      role="dialog"
      aria-modal="true"
      aria-label={appText("gifts")}
      data-gift-sheet=""
    >
      <div className={styles.tabRow}>
        {controller === null ? null : (
          <GiftCategoryTabs controller={controller} categories={state.categories} />
        )}
      </div>
      <div className={styles.pages} data-gift-pages="">
        {controller === null ? null : (
          <LinkedTabView controller={controller}>
            {state.categories.map((category, index) => (
              <GiftGrid key={index} state={state} category={category} />
            ))}
          </LinkedTabView>
        )}
      </div>
      <div className={styles.bottomRow}>
        <BalanceGroup />
        <button
          type="button"
          className={styles.send}
          data-gift-send=""
          onClick={() => void state.send()}
        >
          {appText("send")}
        </button>
      </div>
    </div>
  );
});

interface GiftCategoryTabsProps {
  controller: TabController;
  categories: readonly GiftCategory[];
}

/** The category labels; the selected one is marked by its style alone. Arrow keys move along. */
function GiftCategoryTabs({ controller, categories }: GiftCategoryTabsProps) {
  // Called for the re-render alone: this component is no observer, so a tab change reaches it
  // through this listener. The snapshot must stay identical between changes, or React would keep
  // rendering.
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.snapshot,
  );
  const strip = useRef<HTMLDivElement>(null);
  const selected = controller.index;
  // Brings a tab selected by tap or key into view; "nearest" leaves a visible tab where it is. The
  // typeof test also covers a missing tab and a DOM without scrollIntoView.
  useEffect(() => {
    const tab = strip.current?.querySelector<HTMLElement>(`[data-gift-tab="${selected}"]`);
    if (typeof tab?.scrollIntoView === "function") {
      tab.scrollIntoView({ block: "nearest", inline: "nearest" });
    }
  }, [selected]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The search starts at the strip and goes up, so the dir="auto" on the tabs has no say. In a
    // right-to-left layout ArrowLeft goes from tab 2 to tab 3.
    const rtl = event.currentTarget.closest("[dir]")?.getAttribute("dir") === "rtl";
    const forward = rtl ? "ArrowLeft" : "ArrowRight";
    const backward = rtl ? "ArrowRight" : "ArrowLeft";
    let next: number | null = null;
    // Clamped, not wrapped: with 5 categories, forward from tab 4 gives min(4, 5) = 4.
    if (event.key === forward) next = Math.min(categories.length - 1, selected + 1);
    else if (event.key === backward) next = Math.max(0, selected - 1);
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = categories.length - 1;
    // Other keys keep their browser behaviour, so Tab can still leave the strip.
    if (next === null) return;
    event.preventDefault();
    controller.animateTo(next);
    // Focus moves at once, without waiting for the new selection to render; a button with tabIndex
    // -1 can still take focus from code.
    strip.current?.querySelector<HTMLElement>(`[data-gift-tab="${next}"]`)?.focus();
  };
  // The selected tab alone has tabIndex 0, so the Tab key enters the strip there and the arrows do
  // the rest.
  return (
    <div ref={strip} className={styles.tabs} role="tablist" onKeyDown={onKeyDown}>
      {categories.map((category, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          data-gift-tab={index}
          dir="auto"
          onClick={() => controller.animateTo(index)}
        >
          {category.title}
        </button>
      ))}
    </div>
  );
}

interface GiftGridProps {
  state: GiftPanelStore;
  category: GiftCategory;
}

/** One category's gifts, four to a row; only the rows in view are drawn. */
const GiftGrid = observer(function GiftGrid({ state, category }: GiftGridProps) {
  const gifts = category.gifts;
  // Rounded up so a part-filled last row counts: 9 gifts make 3 rows, the last holding one tile;
  // no gifts make 0 rows.
  const rows = Math.ceil(gifts.length / columns);
  // Read here, not in the rows: the list draws them outside this observer's render.
  const selectedGift = state.selectedGift;
  return (
    <div className={styles.grid} data-windowed-scroller="" data-gift-grid="">
      <WindowedList
        count={rows}
        rowHeight={rowHeight}
        renderRow={(row) => (
          <div className={styles.gridRow}>
            {gifts.slice(row * columns, row * columns + columns).map((gift, column) => {
              // Compared by object, not by giftId, so an equal gift held as another object in a
              // second category is not marked too.
              const selected = gift === selectedGift;
              return (
                <button
                  key={row * columns + column}
                  type="button"
                  className={styles.tile}
                  aria-pressed={selected}
                  data-gift-cell={gift.giftId.toString()}
                  onClick={() => state.selectGift(gift)}
                >
                  <GiftGridCell gift={gift} selected={selected} />
                </button>
              );
            })}
          </div>
        )}
      />
    </div>
  );
});

/** The coin balance, live; a tap opens the top-up sheet over the panel. */
const BalanceGroup = observer(function BalanceGroup() {
  // Read during render so that the observer follows later changes; without a registered controller
  // the balance shows as 0.
  const balance = tryFindController(UserController)?.coinBalance ?? 0n;
  return (
    <button
      type="button"
      className={styles.balance}
      aria-label={`${appText("topUp")} ${balance.toString()}`}
      data-gift-balance=""
      onClick={() => void showTopUpSheet()}
    >
      <AssetPicture path={coinAsset} width={32} height={32} fit="contain" />
      <span className={styles.balanceText} data-balance-amount="">
        {balance.toString()}
      </span>
      <AssetPicture
        path={topUpArrowAsset}
        width={20}
        height={20}
        fit="contain"
        className={styles.arrow}
      />
    </button>
  );
});
