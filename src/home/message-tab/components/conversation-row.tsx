import type { MouseEvent } from "react";
import { networkImageView } from "../../../ui-kit/images";
import styles from "./conversation-row.module.css";
import { ConversationRowTrailing } from "./conversation-row-trailing";
import { PeerPresenceMark } from "./peer-presence-mark";

export interface ConversationRowProps {
  /** The peer's user id; none when the peer's record is missing (the row then opens nothing). */
  peerId: bigint | null;
  nickname: string;
  avatarPath: string;
  /** The one-line preview of the last message. */
  digest: string;
  timeText: string;
  unreadCount: bigint;
  onOpenChat: (peerId: bigint) => void;
  onOpenUserHome: (peerId: bigint) => void;
}

/** One conversation: avatar with presence, nickname, last message, its time and the unread count. */
export function ConversationRow({
  peerId,
  nickname,
  avatarPath,
  digest,
  timeText,
  unreadCount,
  onOpenChat,
  onOpenUserHome,
}: ConversationRowProps) {
  const unread = unreadCount > 0n;
  const openUserHome = (event: MouseEvent): void => {
    // The avatar's tap is its own: the chat does not open under it.
    event.stopPropagation();
    if (peerId !== null) onOpenUserHome(peerId);
  };
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-conversation-row={peerId?.toString() ?? ""}
      onClick={() => {
        if (peerId !== null) onOpenChat(peerId);
      }}
      onKeyDown={(event) => {
        if ((event.key === "Enter" || event.key === " ") && peerId !== null) {
          event.preventDefault();
          onOpenChat(peerId);
        }
      }}
    >
      <span
        className={styles.avatar}
        role="button"
        tabIndex={-1}
        aria-label={nickname}
        data-conversation-avatar=""
        onClick={openUserHome}
      >
        {networkImageView(avatarPath, 56, { height: 56, circular: true })}
        {peerId === null ? null : (
          <span className={styles.presence}>
            <PeerPresenceMark peerId={peerId} />
          </span>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.title} dir="auto" data-conversation-nickname="">
          {nickname}
        </span>
        <span
          className={`${styles.digest} ${styles.conversationDigest} ${unread ? styles.unread : ""}`}
          dir="auto"
          data-conversation-digest=""
          data-unread={unread}
        >
          {digest}
        </span>
      </span>
      <ConversationRowTrailing timeText={timeText} unreadCount={unreadCount} />
    </div>
  );
}
