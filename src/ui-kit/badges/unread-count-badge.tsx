import { rp } from "../../core/scaling-root";
import { unreadBadgeText } from "./unread-badge-text";
import styles from "./unread-badges.module.css";

export interface UnreadCountBadgeProps {
  count: bigint;
}

/** The unread badge of a conversation row: a round badge, larger from 11 on. */
export function UnreadCountBadge({ count }: UnreadCountBadgeProps) {
  const side = count > 10n ? 20 : 18;
  const fontSize = count > 99n ? 10 : 12;
  return (
    <div className={styles.holder}>
      <div
        className={`${styles.badge} ${styles.count}`}
        data-unread-badge="count"
        style={{ width: rp(side), height: rp(side), fontSize: rp(fontSize) }}
      >
        {unreadBadgeText(count)}
      </div>
    </div>
  );
}
