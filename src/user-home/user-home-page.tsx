import { observer } from "mobx-react-lite";
import { openPostPreview } from "../chat/components/open-post-preview";
import { useController } from "../core/kit/use-controller";
import { AppPageScaffold, StatusBarStyleRegion } from "../ui-kit/frame";
import { UserHomeActionBar } from "./user-home-action-bar";
import { UserHomeController } from "./user-home-controller";
import { UserHomeControllerContext, useUserHomeController } from "./user-home-controller-context";
import { UserHomeMainSection } from "./user-home-main-section";
import styles from "./user-home-page.module.css";
import { UserHomeTopBar } from "./user-home-top-bar";
import { UserHomeLiveWindow } from "./live-window";
import {
  UserHomeAboutSection,
  UserHomeLabelsSection,
  UserHomePostsSection,
  UserHomeReceivedGiftsSection,
} from "./sections";

/**
 * Another user's home: the scrolling photos and facts with the white panel over their lower
 * part, the chat and call bar at the bottom, the top bar, and the live window over them all.
 * Its controller belongs to its own route entry and was set up when that entry opened.
 */
export const UserHomePage = observer(function UserHomePage() {
  const controller = useController(UserHomeController);
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <AppPageScaffold backgroundColor="#ffffff" showTitleBar={false} safeArea>
        <UserHomeControllerContext.Provider value={controller}>
          <div
            className={styles.page}
            data-user-home-page=""
            data-user-id={controller.userId.toString()}
          >
            <div className={styles.scroller} data-user-home-scroller="">
              <div className={styles.content}>
                <UserHomeMainSection />
                <UserHomeInfoPanel />
              </div>
            </div>
            <UserHomeActionBar />
            <UserHomeTopBar />
            <UserHomeLiveLayer />
          </div>
        </UserHomeControllerContext.Provider>
      </AppPageScaffold>
    </StatusBarStyleRegion>
  );
});

/** The white panel over the lower part of the photos, with the user's other sections. */
const UserHomeInfoPanel = observer(function UserHomeInfoPanel() {
  const controller = useUserHomeController();
  const { profile } = controller;
  return (
    <div className={styles.infoPanel} data-user-home-info-panel="">
      <UserHomeAboutSection
        profile={profile}
        translatedAboutText={controller.translatedAboutText}
        onTranslate={() => void controller.translateUserHomeText()}
      />
      <UserHomePostsSection
        profile={profile}
        openPreview={(items, index) => openPostPreview(items, controller.userId, index)}
      />
      <UserHomeLabelsSection profile={profile} />
      <UserHomeReceivedGiftsSection profile={profile} />
      <div className={styles.endGap} aria-hidden="true" />
    </div>
  );
});

/** The live window over everything else, while the profile carries a live channel. */
const UserHomeLiveLayer = observer(function UserHomeLiveLayer() {
  const { profile } = useUserHomeController();
  if (profile?.liveChannel == null) return null;
  return (
    <UserHomeLiveWindow
      channelInfo={profile.liveChannel}
      status={profile.status}
      userId={profile.userId}
      avatar={profile.avatar}
    />
  );
});
