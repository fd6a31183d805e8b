import type { MessageBanner } from "../../models/message-banner";
import { formatCountdown } from "../../core/utils/countdown";
import { networkImageView } from "../images/network-image-view";
import styles from "./countdown-picture-badge.module.css";
import { useCountdown } from "./use-countdown";

export interface CountdownPictureBadgeProps {
  banner: MessageBanner;
  /** Runs once when the banner's time runs out; the banner list reloads its banners. */
  onFinished: () => void;
}

/** A banner picture with the time it has left across its foot. */
export function CountdownPictureBadge({ banner, onFinished }: CountdownPictureBadgeProps) {
  const seconds = banner.countdownSeconds ?? 0n;
  // Another banner object restarts the countdown, even one with the same seconds.
  const remaining = useCountdown(seconds, banner, onFinished);
  return (
    <div className={styles.badge} data-countdown="badge">
      {networkImageView(banner.picture, 60, { height: 60, wholeFile: true })}
      {seconds > 0n ? (
        <span className={styles.strip} role="timer">
          {formatCountdown(remaining, "HH:MM:SS")}
        </span>
      ) : null}
    </div>
  );
}
