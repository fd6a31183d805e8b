/*
 * Draws one card with a title, a body and an icon, and leaves what happens next to its caller's
 * two callbacks. The whole card is a single button, and `useBannerGestures` supplies its pointer
 * and click handlers, which tell a tap from an upward drag.
 */
import { observer } from "mobx-react-lite";
import { AssetPicture } from "../../ui-kit/images/asset-picture";
import openIcon from "../../assets/messaging/notice-banner-open.svg";
import styles from "./message-banners.module.css";
import { useBannerGestures } from "./use-banner-gestures";

export interface ServerTipBannerProps {
  title: string;
  body: string;
  /**
   * Must bear repeated calls: during one drag, each pointer move that rises by more than 0.1
   * pixels calls it again.
   */
  onDismiss: () => void;
  /** Opens the notifications page; runs before the dismissal. */
  onOpenNotifications: () => void;
}

/** The banner of a new system notice: its title and body. */
export const ServerTipBanner = observer(function ServerTipBanner({
  title,
  body,
  onDismiss,
  onOpenNotifications,
}: ServerTipBannerProps) {
  // A move from y 100 to y 99 is a step of -1, below -0.1: it dismisses, and the click that
  // follows opens nothing.
  const gestures = useBannerGestures(() => {
    onOpenNotifications();
    onDismiss();
  }, onDismiss);
  return (
    <div className={styles.place}>
      <button
        type="button"
        className={`${styles.card} ${styles.serverTip}`}
        data-message-banner="serverTip"
        {...gestures}
      >
        <span className={styles.noticeBackground} aria-hidden="true" />
        <span className={`${styles.texts} ${styles.noticeTexts}`}>
          <span
            className={`${styles.nickname} ${styles.noticeTitle}`}
            dir="auto"
            data-banner-title=""
          >
            {title}
          </span>
          <span className={styles.body} dir="auto" data-banner-body="">
            {body}
          </span>
        </span>
        <AssetPicture
          path={openIcon}
          width={46}
          height={46}
          className={`${styles.endIcon} ${styles.mirrored}`}
        />
      </button>
    </div>
  );
});
