import type { MessageRecord } from "../records/message-records";

/** A chat or gift message older than this (2 min 48 s) is not announced. */
export const bannerMaxAgeMs = 168_000;

/**
 * Whether a record may have a banner at all: another user's chat or gift message
 * sent within the last 168 s, or a system notice with items, while the app is in
 * the foreground.
 */
export function isBannerEligible(record: MessageRecord, resumed: boolean, now: number): boolean {
  if (record.isSelf) return false;
  if (!resumed) return false;
  if (record.type === "system") return record.dataList.length > 0;
  if (record.type === "server_tip" || record.type === "phone_record") return false;
  return BigInt(now) - record.sentTime <= BigInt(bannerMaxAgeMs);
}
