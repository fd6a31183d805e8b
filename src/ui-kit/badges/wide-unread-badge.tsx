import { rp } from "../../core/scaling-root";
import { unreadBadgeText } from "./unread-badge-text";
import styles from "./unread-badges.module.css";

export interface WideUnreadBadgeProps {
  count: bigint;
}

/** The unread badge of the chat page: at least round, wider when its text needs it; italic. */
export function WideUnreadBadge({ count }: WideUnreadBadgeProps) {
  const fontSize = count > 99n ? 11 : 12;
  return (
    <div
      className={`${styles.badge} ${styles.wide}`}
      data-unread-badge="wide"
      style={{ fontSize: rp(fontSize) }}
    >
      {unreadBadgeText(count)}
    </div>
  );
}
