/*
 * Draws a user row from plain props, sharing its style sheet with the conversation rows so that
 * the lists look alike. It keeps no state and looks nothing up.
 */
import type { UserStatus } from "../../../models/enums";
import { OnlineStatusDot } from "../../../ui-kit/badges";
import { networkImageView } from "../../../ui-kit/images";
import styles from "./conversation-row.module.css";

export interface PlainUserRowProps {
  nickname: string;
  avatarPath: string;
  /** The second line: a call's duration, a country … */
  detail: string;
  /**
   * Comes from the caller and is drawn as given: unlike a conversation row's dot, this one does
   * not follow the shared status cache and changes only when the row is rendered with a new value.
   */
  status: UserStatus;
  /**
   * When undefined the row is for display only: a click does nothing, and a tabIndex of -1 takes
   * it out of the keyboard's tab order.
   */
  onOpen: (() => void) | undefined;
}

/** A user of a server list on the Message tab: avatar with presence, nickname and one detail. */
export function PlainUserRow({ nickname, avatarPath, detail, status, onOpen }: PlainUserRowProps) {
  return (
    <div
      className={styles.row}
      role="listitem"
      data-plain-user-row=""
      onClick={onOpen}
      tabIndex={onOpen === undefined ? -1 : 0}
      onKeyDown={(event) => {
        // The undefined check comes before preventDefault, so a row that cannot be opened leaves
        // the keys their normal effect.
        if ((event.key === "Enter" || event.key === " ") && onOpen !== undefined) {
          event.preventDefault();
          onOpen();
        }
      }}
    >
      <span className={styles.avatar}>
        {networkImageView(avatarPath, 56, { height: 56, circular: true })}
        <span className={styles.presence}>
          <OnlineStatusDot status={status} />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{nickname}</span>
        <span className={`${styles.digest} ${styles.conversationDigest}`}>{detail}</span>
      </span>
      <span className={styles.separator} aria-hidden />
    </div>
  );
}
