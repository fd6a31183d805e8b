import type { ReactNode } from "react";
import { showOverlayBanner } from "../../ui-kit/dialogs/overlay-store";
import { type OverlayAdder, TopNotification } from "./top-notification";
import { TopNotificationSlide } from "./top-notification-slide";

/** What the shower of a top notification keeps: its dismissal. */
export interface TopNotificationHandle {
  /** true slides it out; false removes it at once. */
  dismiss(animated: boolean): void;
  readonly notification: TopNotification;
}

/**
 * Shows the view the builder makes as a notification sliding in at the top of
 * the screen over every page. Each call is a notification of its own: several
 * can show at once, the newest above the older ones.
 */
export function showTopNotification(
  build: (handle: TopNotificationHandle) => ReactNode,
  addToLayer: OverlayAdder = showOverlayBanner,
): TopNotificationHandle {
  const notification = new TopNotification();
  const handle: TopNotificationHandle = {
    notification,
    dismiss: (animated) => notification.dismiss(animated),
  };
  const view = build(handle);
  notification.start(
    () => <TopNotificationSlide notification={notification}>{view}</TopNotificationSlide>,
    addToLayer,
  );
  return handle;
}
