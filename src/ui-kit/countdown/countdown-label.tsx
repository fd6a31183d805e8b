import { formatCountdown } from "../../core/utils/countdown";
import styles from "./countdown-label.module.css";
import { useCountdown } from "./use-countdown";

export interface CountdownLabelProps {
  /** Seconds to count down from. */
  seconds: bigint;
  /** Runs once, when the time reaches 0. */
  onFinished: () => void;
  /** The smaller look of narrow cells. */
  compact?: boolean;
  className?: string;
}

/** The time left as one line, "HH:MM:SS". */
export function CountdownLabel({
  seconds,
  onFinished,
  compact = false,
  className,
}: CountdownLabelProps) {
  const remaining = useCountdown(seconds, seconds, onFinished);
  const classes = [styles.label, compact ? styles.compact : "", className ?? ""].filter(Boolean);
  return (
    <span className={classes.join(" ")} role="timer" data-countdown="label" data-compact={compact}>
      {formatCountdown(remaining, "HH:MM:SS")}
    </span>
  );
}
