import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TopNotification } from "./top-notification";
import styles from "./top-notification-slide.module.css";

interface Props {
  notification: TopNotification;
  children: ReactNode;
}

/**
 * The full-width strip at the top of the screen that carries one notification:
 * it starts its own height above the top edge and slides into place, then back.
 */
export const TopNotificationSlide = observer(function TopNotificationSlide({
  notification,
  children,
}: Props) {
  const { phase } = notification;
  return (
    <div className={`${styles.slide} ${styles[phase] ?? ""}`} data-top-notification={phase}>
      {children}
    </div>
  );
});
