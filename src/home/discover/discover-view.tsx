/*
 * Draws the Home tab: a bar of server-defined tabs, a sign-in entry and the page of each tab. The
 * view state loads the tabs and owns the tab controller, which the bar and the linked pages share,
 * so a tap on the bar also moves the pages. Until a load has produced a controller, just the empty
 * frame is drawn. Each tab's kind decides whether it shows nested child tabs, the game feed or a
 * plain user list.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, useSyncExternalStore } from "react";
import { appActions } from "../../core/actions/app-actions";
import { appText } from "../../core/i18n";
import { tryFindController } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";
import type { DiscoverTab } from "../../models/discover-tab";
import { TabLabel } from "../../ui-kit/badges";
import { StatusBarStyleRegion } from "../../ui-kit/frame";
import { initAssetImageButton } from "../../ui-kit/images";
import { LinkedTabView, type TabController } from "../../ui-kit/tabs";
import { DiscoverGamePage } from "./discover-game-page";
import { DiscoverNestedTabPage } from "./discover-nested-tab-page";
import { DiscoverUserList } from "./discover-user-list";
import { DiscoverViewState } from "./discover-view-store";
import { discoverListKey, discoverPageKind } from "./tab-rules";
import styles from "./discover-view.module.css";

export interface DiscoverViewProps {
  /** Tests hand in a state with a loader of their own. */
  state?: DiscoverViewState;
}

/** The Home tab: the server's discover tabs over their pages. */
export const DiscoverView = observer(function DiscoverView({ state: given }: DiscoverViewProps) {
  // Created once per mount, so the selected tab survives re-renders and reloads but not a remount,
  // unless the caller supplies the state.
  const [state] = useState(() => given ?? new DiscoverViewState());
  // `attach` returns its own undo, which becomes the effect's cleanup. Detaching drops the
  // controller, so a second attach on the same state finds none and loads the tabs again.
  useEffect(() => state.attach(), [state]);
  const controller = state.discoverTabController;
  // The pages are keyed by the load count and remount after each successful load that leaves tabs.
  // Without that, a list at index 1 would keep the state built for the old tab's code, because
  // list states read their inputs once.
  return (
    <StatusBarStyleRegion darkIcons>
      <div className={styles.view} data-discover-view="">
        <div className={styles.statusGap} />
        {controller === undefined ? null : (
          <>
            <DiscoverTabBar tabs={state.discoverTabs} controller={controller} />
            <div className={styles.pages} key={state.loadGeneration}>
              <LinkedTabView controller={controller}>
                {state.discoverTabs.map((tab, index) => (
                  <div key={`tab-${index}`} className={styles.page} data-discover-page={index}>
                    <DiscoverTabPage tab={tab} index={index} />
                  </div>
                ))}
              </LinkedTabView>
            </div>
          </>
        )}
      </div>
    </StatusBarStyleRegion>
  );
});

/**
 * `index` is the tab's position in the loaded list, and it is also the number carried by the tab
 * events that the pages follow.
 */
function DiscoverTabPage({ tab, index }: { tab: DiscoverTab; index: number }) {
  switch (discoverPageKind(tab)) {
    case "nested":
      return <DiscoverNestedTabPage tab={tab} tabIndex={index} />;
    case "game":
      return <DiscoverGamePage tabIndex={index} />;
    // A list directly under a tab has child index -1 and no child code. The same -1 goes into the
    // list key and the props, so key and place describe the same list.
    case "users":
      return (
        <DiscoverUserList
          listKey={discoverListKey({ tabIndex: index, childIndex: -1 }, null)}
          tabCode={tab.tabCode ?? ""}
          tabIndex={index}
          childCode={null}
          childIndex={-1}
        />
      );
  }
}

/**
 * Draws one button per tab from the list and marks the one at the controller's index, so the tabs
 * and the controller have to come from the same load.
 */
function DiscoverTabBar({
  tabs,
  controller,
}: {
  tabs: readonly DiscoverTab[];
  controller: TabController;
}) {
  // This component is not a MobX observer; the subscription redraws it when the index moves. After
  // a reload it subscribes to the new controller passed in.
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.snapshot,
  );
  return (
    <div className={styles.tabRow}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={index === controller.index}
            data-discover-tab={index}
            onClick={() => controller.animateTo(index)}
          >
            <TabLabel tab={tab} selected={index === controller.index} />
          </button>
        ))}
      </div>
      <SignInEntry />
    </div>
  );
}

/**
 * Being an observer of its own, the entry can appear or vanish without redrawing the tab bar.
 */
const SignInEntry = observer(function SignInEntry() {
  const user = tryFindController(UserController);
  // Comparing with `true` covers two cases at once: no user controller is registered, or it says
  // the entry is hidden.
  if (user?.signInEntryVisible !== true) return null;
  return (
    <button
      type="button"
      className={styles.signIn}
      data-sign-in-entry=""
      aria-label={appText("checkIn")}
      onClick={() => appActions().showSignInDialog()}
    >
      {initAssetImageButton("all_static/SAAK6.png", 34, { height: 34, fit: "contain" })}
    </button>
  );
});
