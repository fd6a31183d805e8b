import { CallButton } from "../../calls/call-button";
import { navigationService } from "../../core/navigation/navigation-service";
import type { LikeMeUser } from "../../models/like-me-user";
import { OnlineStatusDot } from "../../ui-kit/badges";
import { networkImageView } from "../../ui-kit/images";
import styles from "./likes-me-list-item.module.css";
import { likesMeSecondLine } from "./likes-me-second-line";

/** Height of one row with the gap below it, in reference points. */
export const likesMeRowHeight = 86;

/** The source calls from the likes-me list are reported with. */
export const likesMeCallSource = "PrivateLikeMeCall";

/** One liker: avatar with presence (a tap opens their home), name, second line, call button. */
export function LikesMeListItem({ user }: { user: LikeMeUser }) {
  const line = likesMeSecondLine(user.shortText, user.age);
  return (
    <div className={styles.item} data-likes-me-row={user.userId.toString()}>
      <div className={styles.card}>
        <span className={styles.avatar}>
          {networkImageView(user.avatar, 56, {
            height: 56,
            circular: true,
            alt: user.nickname,
            onTap: () => void navigationService().openUserHome(user.userId),
          })}
          <span className={styles.dot}>
            <OnlineStatusDot status={user.status} />
          </span>
        </span>
        <span className={styles.texts}>
          <span className={styles.nickname} dir="auto">
            {user.nickname}
          </span>
          <span className={styles.line} dir="auto" data-likes-me-line="">
            {line}
          </span>
        </span>
        <CallButton
          size={40}
          status={user.status}
          callSource={likesMeCallSource}
          peerId={user.userId}
        />
      </div>
    </div>
  );
}
