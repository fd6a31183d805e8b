import { observer } from "mobx-react-lite";
import { tryFindController } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import { UserStatusCache } from "../../core/user/user-status-cache";
import type { ChannelUser } from "../../models/channel-user";
import type { UserStatus } from "../../models/enums";
import type { UserListItem } from "../../models/user-list-item";
import { OnlineStatusDot } from "../../ui-kit/badges";
import { networkImageView } from "../../ui-kit/images";
import { CallButton } from "../../calls/call-button";
import { countryAgeLine } from "./card-status";
import styles from "./message-tab-user-row.module.css";

/** What a row shows of one user. */
export interface UserRowData {
  /** None for a user the server sent without an id: the row stays, inert. */
  readonly userId: bigint | null;
  readonly nickname: string;
  readonly avatar: string;
  /** The second line. */
  readonly detail: string;
  /** The state as listed; the call button follows it. */
  readonly status: UserStatus;
}

/** A user of the Message tab's user list: the second line is country·age. */
export function userRowFromListItem(user: UserListItem): UserRowData {
  return {
    userId: user.userId,
    nickname: user.nickname,
    avatar: user.avatar,
    detail: countryAgeLine(user.country, user.age),
    status: user.status,
  };
}

/** A call record: the second line is the call's duration. */
export function userRowFromCallRecord(record: ChannelUser): UserRowData {
  return {
    userId: record.userId,
    nickname: record.nickname,
    avatar: record.avatar,
    detail: record.durationText,
    status: record.status,
  };
}

export interface MessageTabUserRowProps {
  user: UserRowData;
}

/** Avatar with presence, name, detail and a call button; only the avatar and the button react. */
export function MessageTabUserRow({ user }: MessageTabUserRowProps) {
  const userId = user.userId;
  const openHome =
    userId === null ? undefined : () => void navigationService().openUserHome(userId, "Chat");
  return (
    <div className={styles.row} role="listitem" data-user-row={userId?.toString() ?? ""}>
      <div className={styles.content}>
        <span className={styles.avatar}>
          {networkImageView(user.avatar, 56, {
            height: 56,
            circular: true,
            ...(openHome === undefined ? {} : { onTap: openHome, alt: user.nickname }),
          })}
          <span className={styles.dot}>
            <RowStatusDot userId={userId} />
          </span>
        </span>
        <span className={styles.texts}>
          <span className={styles.nickname}>{user.nickname}</span>
          <span className={styles.detail}>{user.detail}</span>
        </span>
        <CallButton size={40} status={user.status} callSource="PrivateCall" peerId={userId} />
      </div>
      <span className={styles.divider} aria-hidden />
    </div>
  );
}

/** Only the dot follows the presence cache, so a cache change redraws nothing else. */
const RowStatusDot = observer(function RowStatusDot({ userId }: { userId: bigint | null }) {
  const entry = tryFindController(UserStatusCache)?.find(userId ?? 0n);
  if (entry === undefined) return null;
  return <OnlineStatusDot status={entry.state} />;
});
