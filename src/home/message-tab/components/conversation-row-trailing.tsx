import { UnreadCountBadge } from "../../../ui-kit/badges";
import styles from "./conversation-row.module.css";

export interface ConversationRowTrailingProps {
  timeText: string;
  unreadCount: bigint;
}

/** A conversation row's end: the last message's time, its unread count, and the rule below. */
export function ConversationRowTrailing({ timeText, unreadCount }: ConversationRowTrailingProps) {
  return (
    <>
      <span className={styles.trailing}>
        <span className={styles.time}>{timeText}</span>
        {unreadCount > 0n ? <UnreadCountBadge count={unreadCount} /> : null}
      </span>
      <span className={styles.separator} aria-hidden />
    </>
  );
}
