/*
 * Draws a strip with two separate targets: a wide button that opens the settings and a close mark
 * that dismisses it. It keeps no state of its own, so whether it shows is up to the parent.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../../core/i18n";
import { initAssetImageButton } from "../../../ui-kit/images";
import styles from "./notification-tip-strip.module.css";

export interface NotificationTipStripProps {
  /**
   * False renders nothing at all, so the strip then takes no space in the layout.
   */
  shown: boolean;
  /** The strip and its pill open the place where notifications are allowed. */
  onOpenSettings: () => void;
  /**
   * The strip does not hide itself; it stays until the parent passes shown as false.
   */
  onDismiss: () => void;
}

/** Asks the user to allow notifications; closing it hides it for the main page's life. */
export const NotificationTipStrip = observer(function NotificationTipStrip({
  shown,
  onOpenSettings,
  onDismiss,
}: NotificationTipStripProps) {
  if (!shown) return null;
  return (
    <div className={styles.strip} data-notification-tip="">
      <button type="button" className={styles.open} onClick={onOpenSettings}>
        <span className={styles.text}>{appText("turnOnPush")}</span>
        <span className={styles.gap} />
        <span className={styles.pill}>{appText("go")}</span>
        <span className={styles.gap} />
      </button>
      <span
        className={styles.close}
        role="button"
        tabIndex={0}
        aria-label={appText("closeTip")}
        data-notification-tip-close=""
        onKeyDown={(event) => {
          // The close mark is a span, which the browser does not activate from the keyboard, so
          // both keys are mapped to the same callback that the image's tap uses.
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onDismiss();
          }
        }}
      >
        {initAssetImageButton("all_static/LRRLm.webp", 20, { height: 20, onTap: onDismiss })}
      </span>
    </div>
  );
});
