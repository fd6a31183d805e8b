/*
 * Keeps all four tab pages mounted and hides all but the current one, while one effect runs the
 * page's start-up and its teardown. That effect hands the subscriptions it takes to a single
 * Disposer, then waits a frame before running the post-sign-in tasks. When those tasks report that
 * they have finished, the store's startupDone turns true, and this in turn starts the banner state
 * and mounts its overlay. The messaging controller does double duty: it connects during start-up
 * and feeds the unread count to the tab bar.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { runPostSignInTasks } from "./post-sign-in-tasks";
import { AppResumedEvent, MatchGuideRequestedEvent } from "../core/events/app-events";
import { onEvent, postEvent } from "../core/events/app-event-bus";
import { Disposer } from "../core/kit/disposer";
import { useController } from "../core/kit/use-controller";
import { navigationService } from "../core/navigation/navigation-service";
import { useRouteEntry } from "../core/navigation/route-context";
import { ImController, newImSubscriptionGroup } from "../messaging";
import { MessageTabPage } from "./message-tab";
import { platform } from "../platform/platform";
import { purchaseService } from "../coins/purchase-service";
import { ActivityBannerOverlay } from "./activity-banner-overlay";
import { ActivityBannerState } from "./activity-banner-store";
import { DiscoverView } from "./discover";
import { homeTab, MainPageState, mainTabs, matchTab, messageTab, myTab } from "./main-page-store";
import { MainTabBar } from "./main-tab-bar";
import styles from "./main-page.module.css";
import { mainPagePopUps } from "./server-events/main-page-pop-ups";
import { subscribeMainPageEvents } from "./server-events/subscribe-main-page-events";
import { MineTab } from "./mine-tab";
import { MatchTab } from "./match-tab";

/** The main page "/index": four tab pages kept mounted, the tab bar and the activity banners. */
export const MainPage = observer(function MainPage() {
  const im = useController(ImController);
  const route = useRouteEntry();
  const state = useController(MainPageState);
  // The initialiser function runs on the first render only, so the banner state and its
  // subscription group stay the same objects across renders. Building them inline would make a new
  // group on each render.
  const [banners] = useState(() => new ActivityBannerState({ group: newImSubscriptionGroup() }));

  useEffect(() => {
    // Everything the page starts ends with it, newest first; the page store ends with its route.
    const disposer = new Disposer();
    // This set-up is not handed to the disposer, so closing the page does not undo it.
    purchaseService().initPurchaseService();
    const eventGroup = newImSubscriptionGroup();
    subscribeMainPageEvents(eventGroup, mainPagePopUps);
    disposer.add(() => eventGroup.cancelImSubscriptions());
    let shown = true;
    // The frame callback is not cancelled on teardown; it checks the flag instead, so a page
    // closed before the next frame starts no tasks. The tasks receive a function rather than the
    // flag's value, because they may ask again long after they began.
    platform().afterNextFrame(() => {
      if (!shown) return;
      void runPostSignInTasks({
        isPageShown: () => shown,
        connectMessaging: () => im.connectAndLoadConversations(),
        markFinished: () => state.markStartupDone(),
      });
    });
    disposer.add(onEvent(MatchGuideRequestedEvent, () => state.selectMainTab(matchTab)));
    disposer.add(
      platform().lifecycle.onChange((next) => {
        // A resume that arrives before the start-up tasks have finished is dropped, not posted
        // later.
        if (next === "resumed" && state.startupDone) postEvent(new AppResumedEvent());
      }),
    );
    // The back key reaches the page through the navigator and never pops it.
    const stopBack = navigationService().rootNavigator?.addBackHandler(route, () =>
      state.onMainPageBack(),
    );
    // Without a root navigator the optional call yields undefined, and there is nothing to undo.
    if (stopBack !== undefined) disposer.add(stopBack);
    // Added last, so it runs first on disposal: the page already counts as closed while the other
    // subscriptions are being ended.
    disposer.add(() => (shown = false));
    return () => disposer.dispose();
  }, [im, route, state]);

  // The banners come once the start-up loads are done, and end with the page.
  const startupDone = state.startupDone;
  useEffect(() => {
    // The cleanup is returned only where onInit ran, so onClose is always paired with it. A page
    // closed before start-up is done calls neither.
    if (!startupDone) return;
    banners.onInit();
    return () => banners.onClose();
  }, [banners, startupDone]);

  return (
    <div className={styles.page} data-main-page="" data-current-tab={state.currentTab}>
      <div className={styles.body}>
        {mainTabs.map((tab, index) => (
          <section
            key={tab.code}
            className={styles.tabPage}
            data-main-tab-page={index}
            hidden={index !== state.currentTab}
            aria-label={tab.name}
          >
            <MainTabPage index={index} />
          </section>
        ))}
        {startupDone ? <ActivityBannerOverlay state={banners} /> : null}
      </div>
      <MainTabBar
        currentTab={state.currentTab}
        onTap={(index) => state.onMainTabTapped(index)}
        unread={im}
      />
    </div>
  );
});

/** The page of one tab. */
function MainTabPage({ index }: { index: number }) {
  if (index === homeTab) return <DiscoverView />;
  if (index === messageTab) return <MessageTabPage />;
  if (index === myTab) return <MineTab />;
  // Match is the fall-through: an index that equals none of the three constants above also lands
  // here.
  return <MatchTab />;
}

export default MainPage;
