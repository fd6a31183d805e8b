import { Fragment } from "react";
import { formatCountdown } from "../core/utils/countdown";
import { useCountdown } from "../ui-kit/countdown";
import styles from "./activity-offer-part.module.css";

export interface ActivityOfferPartProps {
  seconds: bigint;
  /** Runs once when the count reaches 0; never for a start of 0 or less. */
  onFinished: () => void;
}

/**
 * An offer's time left as hours, minutes and seconds in cells. The count follows
 * the clock, so a late tick or a sleeping phone does not slow it; hours stay within
 * the day, as the offer pop-ups have always shown them.
 */
export function ActivityOfferPart({ seconds, onFinished }: ActivityOfferPartProps) {
  const remaining = useCountdown(seconds, undefined, onFinished);
  const parts = formatCountdown(remaining, "HH : MM : SS").split(":");
  return (
    <div className={styles.row} role="timer" data-activity-countdown="">
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <span className={styles.colon} aria-hidden="true">
              :
            </span>
          ) : null}
          <span className={styles.part} data-countdown-part={index}>
            {part}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
