import { rp } from "../../core/scaling-root";
import { unreadBadgeText } from "./unread-badge-text";
import styles from "./unread-badges.module.css";

export interface TabUnreadBadgeProps {
  count: bigint;
}

/** Height (and least width) and font size of the tab badge by count. */
function tabUnreadBadgeSize(count: bigint): { side: number; fontSize: number } {
  if (count > 99n) return { side: 18, fontSize: 8 };
  if (count > 10n) return { side: 16, fontSize: 9 };
  return { side: 14, fontSize: 10 };
}

/** The unread badge on the Message tab's icon: smaller text as the count grows. */
export function TabUnreadBadge({ count }: TabUnreadBadgeProps) {
  const { side, fontSize } = tabUnreadBadgeSize(count);
  return (
    <div className={styles.holder}>
      <div
        className={`${styles.badge} ${styles.tab}`}
        data-unread-badge="tab"
        style={{ height: rp(side), minWidth: rp(side), fontSize: rp(fontSize) }}
      >
        {unreadBadgeText(count)}
      </div>
    </div>
  );
}
