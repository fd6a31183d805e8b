import { Fragment } from "react";
import { formatCountdown } from "../../core/utils/countdown";
import styles from "./boxed-countdown-view.module.css";
import { useCountdown } from "./use-countdown";

export interface BoxedCountdownViewProps {
  /** Seconds to count down from. */
  seconds: bigint;
  /** Runs once, when the time reaches 0. */
  onFinished: () => void;
}

/** Hours, minutes and seconds running down in three white boxes. */
export function BoxedCountdownView({ seconds, onFinished }: BoxedCountdownViewProps) {
  const remaining = useCountdown(seconds, seconds, onFinished);
  const pieces = formatCountdown(remaining, "HH : MM : SS").split(":");
  return (
    <div className={styles.row} role="timer" data-countdown="boxed">
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <span className={`${styles.box} ${styles.colon}`} aria-hidden="true">
              :
            </span>
          ) : null}
          <span className={`${styles.box} ${styles.piece}`}>{piece}</span>
        </Fragment>
      ))}
    </div>
  );
}
