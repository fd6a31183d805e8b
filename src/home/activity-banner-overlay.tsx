import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { CountdownPictureBadge } from "../ui-kit/countdown";
import type { ActivityBannerState } from "./activity-banner-store";
import styles from "./activity-banner-overlay.module.css";

export interface ActivityBannerOverlayProps {
  state: ActivityBannerState;
}

/** The column of activity banners floating at the main page's bottom end corner. */
export const ActivityBannerOverlay = observer(function ActivityBannerOverlay({
  state,
}: ActivityBannerOverlayProps) {
  const banners = state.banners;
  if (banners.length === 0) return null;
  return (
    <div className={styles.overlay} data-activity-banners="">
      {banners.map((banner, index) => (
        <button
          key={index}
          type="button"
          className={styles.banner}
          data-activity-banner={index}
          onClick={() => void state.openActivityBanner(banner)}
        >
          {/* The picture has no words: the button is named by what it opens, then its time. */}
          <span className={styles.name}>
            {appText(banner.bannerKind === "NoActivity" ? "topUp" : "activityOffer")}
          </span>
          <CountdownPictureBadge banner={banner} onFinished={state.reloadActivityBanners} />
        </button>
      ))}
    </div>
  );
});
