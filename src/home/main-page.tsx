import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { runPostSignInTasks } from "../core/actions/post-sign-in-tasks";
import { AppResumedEvent } from "../core/events/app-events";
import { postEvent } from "../core/events/app-event-bus";
import { findController } from "../core/kit/registry";
import { useController } from "../core/kit/use-controller";
import { UserController } from "../core/user/user-controller";
import { ImController, MessageTabPage, newImSubscriptionGroup } from "../messaging";
import { platform } from "../platform/platform";
import { ActivityBannerOverlay } from "./activity-banner-overlay";
import { ActivityBannerState } from "./activity-banner-state";
import { MainPageState, mainTabs, messageTab } from "./main-page-state";
import { MainTabBar } from "./main-tab-bar";
import styles from "./main-page.module.css";
import { TabPlaceholderPage } from "./tab-placeholder-page";

/** The main page "/index": four tab pages kept mounted, the tab bar and the activity banners. */
export const MainPage = observer(function MainPage() {
  const im = useController(ImController);
  const [state] = useState(() => new MainPageState(findController(UserController)));
  const [banners] = useState(() => new ActivityBannerState({ group: newImSubscriptionGroup() }));

  useEffect(() => {
    state.onInit();
    let shown = true;
    platform().afterNextFrame(() => {
      if (!shown) return;
      void runPostSignInTasks({
        isPageShown: () => shown,
        connectMessaging: () => im.connectAndLoadConversations(),
        markFinished: () => state.markStartupDone(),
      });
    });
    const stopLifecycle = platform().lifecycle.onChange((next) => {
      if (next === "resumed" && state.startupDone) postEvent(new AppResumedEvent());
    });
    return () => {
      shown = false;
      stopLifecycle();
      state.onClose();
    };
  }, [im, state]);

  // The banners come once the start-up loads are done, and end with the page.
  const startupDone = state.startupDone;
  useEffect(() => {
    if (!startupDone) return;
    banners.onInit();
    return () => banners.onClose();
  }, [banners, startupDone]);

  return (
    <div className={styles.page} data-main-page="">
      <div className={styles.body}>
        {mainTabs.map((tab, index) => (
          <section
            key={tab.code}
            className={styles.tabPage}
            data-main-tab-page={index}
            hidden={index !== state.currentTab}
            aria-label={tab.name}
          >
            {index === messageTab ? <MessageTabPage /> : <TabPlaceholderPage />}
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

export default MainPage;
