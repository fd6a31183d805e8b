import { ChatTipsShowType } from "../../models/enums";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import type { MessageRecord } from "../../messaging/records/message-records";

// Five minutes between neighbours bring back the time label.
const timeLabelGapMillis = 300_000n;

/**
 * Whether a row shows its time: always for the oldest loaded message, else when the
 * message drawn above it is at least five minutes away, either way.
 */
export function showsMessageTime(sentTime: bigint, aboveSentTime: bigint | null): boolean {
  if (aboveSentTime === null) return true;
  const gap = sentTime - aboveSentTime;
  return (gap < 0n ? -gap : gap) >= timeLabelGapMillis;
}

/** The tips a record carries, when its kind carries an extra at all. */
export function messageTipsOf(record: MessageRecord): MessageTipsInfo | null {
  switch (record.type) {
    case "text":
    case "pic":
    case "voice":
    case "gift":
      return record.extra.tipsInfo;
    default:
      return null;
  }
}

/** Whether the tips block goes under the row: not to the side its show type leaves out. */
export function showsMessageExtra(record: MessageRecord): boolean {
  const tips = messageTipsOf(record);
  if (tips === null) return false;
  const excluded = record.isSelf ? ChatTipsShowType.Receiver : ChatTipsShowType.Sender;
  return tips.showType !== excluded;
}

/** Whether a record of this kind takes a row at all. */
export function hasMessageBubble(record: MessageRecord): boolean {
  switch (record.type) {
    case "text":
    case "pic":
    case "voice":
    case "gift":
    case "phone_record":
      return true;
    default:
      return false;
  }
}
