import { formatCountdown } from "../../core/utils/countdown";
import styles from "./coin-package-bonus-part.module.css";
import { useCountdown } from "./use-countdown";

export interface CoinPackageBonusPartProps {
  /** Seconds the offer still runs, counted from when the badge is first shown. */
  seconds: bigint;
  /** Runs once, when the time reaches 0; not awaited. */
  onExpired: () => void;
  /** The smaller type of the quick top-up sheet's cells. */
  compact?: boolean;
}

/** The countdown badge of a limited-time coin package, "HH:MM:SS" on a warm gradient. */
export function CoinPackageBonusPart({
  seconds,
  onExpired,
  compact = false,
}: CoinPackageBonusPartProps) {
  const remaining = useCountdown(seconds, seconds, onExpired);
  return (
    <span
      className={compact ? `${styles.badge} ${styles.compact}` : styles.badge}
      role="timer"
      data-coin-package-bonus=""
      data-compact={compact}
    >
      {formatCountdown(remaining, "HH:MM:SS")}
    </span>
  );
}
