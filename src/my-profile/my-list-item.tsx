import { CallButton } from "../calls/call-button";
import { navigationService } from "../core/navigation/navigation-service";
import type { ListType } from "../models/enums";
import type { UserListItem } from "../models/user-list-item";
import { OnlineStatusDot } from "../ui-kit/badges";
import { networkImageView } from "../ui-kit/images";
import { myListDetailLine } from "./my-list-detail-line";
import styles from "./my-list-item.module.css";

/** Height of one row with the gap below it, in reference points. */
export const myListRowHeight = 82;

/** The source calls from the visitors and follow lists are reported with. */
export const myListCallSource = "PrivateCall";

/**
 * One person of "/myList": avatar with presence, name, detail line and call button. A tap
 * anywhere but the call button opens their home; a row without a user id offers neither.
 */
export function MyListItem({ item, type }: { item: UserListItem; type: ListType }) {
  const userId = item.userId;
  const content = (
    <>
      <span className={styles.avatar}>
        {networkImageView(item.avatar, 56, { height: 56, circular: true })}
        <span className={styles.dot}>
          <OnlineStatusDot status={item.status} />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.nickname} dir="auto" data-my-list-nickname="">
          {item.nickname}
        </span>
        <span className={styles.line} dir="auto" data-my-list-line="">
          {myListDetailLine(item, type)}
        </span>
      </span>
    </>
  );
  return (
    <div className={styles.item} data-my-list-row={userId?.toString() ?? ""}>
      <div className={styles.card}>
        {userId === null ? (
          <div className={styles.open}>{content}</div>
        ) : (
          <button
            type="button"
            className={`${styles.open} ${styles.tappable}`}
            onClick={() => void navigationService().openUserHome(userId)}
          >
            {content}
          </button>
        )}
        {userId === null ? null : (
          <span className={styles.call}>
            <CallButton
              size={36}
              status={item.status}
              callSource={myListCallSource}
              peerId={userId}
            />
          </span>
        )}
      </div>
    </div>
  );
}
