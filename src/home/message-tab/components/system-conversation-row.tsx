import { initAssetImageButton } from "../../../ui-kit/images";
import styles from "./conversation-row.module.css";
import { ConversationRowTrailing } from "./conversation-row-trailing";

export interface SystemConversationRowProps {
  /** The latest notice's text; the welcome text while there is no system conversation. */
  preview: string;
  timeText: string;
  unreadCount: bigint;
  onOpen: () => void;
}

/** The system notices' conversation: fixed icon and title, the latest notice and its unread count. */
export function SystemConversationRow({
  preview,
  timeText,
  unreadCount,
  onOpen,
}: SystemConversationRowProps) {
  const unread = unreadCount > 0n;
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-system-conversation-row=""
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onOpen();
        }
      }}
    >
      {initAssetImageButton("all_static/KSchQ.webp", 56, { height: 56 })}
      <span className={styles.texts}>
        {/* The product's own name for its notices, the same in every language. */}
        <span className={styles.title}>System Message</span>
        <span
          className={`${styles.digest} ${unread ? styles.unread : ""}`}
          dir="auto"
          data-conversation-digest=""
          data-unread={unread}
        >
          {preview}
        </span>
      </span>
      <ConversationRowTrailing timeText={timeText} unreadCount={unreadCount} />
    </div>
  );
}
