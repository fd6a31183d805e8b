import { observer } from "mobx-react-lite";
import { tryFindController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { UserStatusCache } from "../core/user/user-status-cache";
import type { ChannelUser } from "../models/channel-user";
import { OnlineStatusDot } from "../ui-kit/badges";
import { networkImageView } from "../ui-kit/images";
import { CallButton } from "./call-button";
import styles from "./call-record-row.module.css";

/** The source of calls started from the calls list. */
export const callRecordCallSource = "ChatsCallsCall";

/**
 * What kind of call a record was and how long it lasted. The server words the duration
 * and the line is the same English in every language, so neither is translated here.
 */
export function callRecordKindLine(kind: string, duration: string): string {
  if (kind === "Call") return `Video call: ${duration}`;
  if (kind === "Match") return `Match call: ${duration}`;
  return "Unanswer Call";
}

export interface CallRecordRowProps {
  record: ChannelUser;
}

/** One past call: avatar with presence, nickname, the kind line and a call button. */
export function CallRecordRow({ record }: CallRecordRowProps) {
  const userId = record.userId;
  return (
    <div className={styles.row} role="listitem" data-call-record-row={userId.toString()}>
      <div className={styles.content}>
        <span className={styles.avatar}>
          {networkImageView(record.avatar, 56, {
            height: 56,
            circular: true,
            alt: record.nickname,
            onTap: () => void navigationService().openUserHome(userId),
          })}
          <span className={styles.mark}>
            <PresenceMark userId={userId} />
          </span>
        </span>
        <span className={styles.texts}>
          <span className={styles.nickname}>{record.nickname}</span>
          <span className={styles.kind} data-call-record-kind="">
            <bdi>{callRecordKindLine(record.recordKind, record.durationText)}</bdi>
          </span>
        </span>
        {/* The record's own state decides the button; the cache only moves the mark. */}
        <CallButton
          size={40}
          status={record.status}
          callSource={callRecordCallSource}
          peerId={userId}
        />
      </div>
      <span className={styles.divider} aria-hidden />
    </div>
  );
}

/** Only the mark follows the presence cache, so a cache change redraws nothing else. */
const PresenceMark = observer(function PresenceMark({ userId }: { userId: bigint }) {
  const entry = tryFindController(UserStatusCache)?.find(userId);
  if (entry === undefined) return null;
  return <OnlineStatusDot status={entry.state} />;
});
