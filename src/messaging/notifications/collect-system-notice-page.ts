import type { MessageRecord, SystemNoticeMessage } from "../records/message-records";
import { systemNoticeSenderId } from "../records/wire-names";

function isHistoryPage(payload: unknown): payload is { targetId: string; records: unknown[] } {
  if (typeof payload !== "object" || payload === null) return false;
  const page = payload as { targetId?: unknown; records?: unknown };
  return typeof page.targetId === "string" && Array.isArray(page.records);
}

function isSystemNotice(record: unknown): record is SystemNoticeMessage {
  return (
    typeof record === "object" &&
    record !== null &&
    (record as MessageRecord).type === "system" &&
    Array.isArray((record as SystemNoticeMessage).dataList)
  );
}

/** Whether a payload is a list of notices (the form the notices list publishes). */
export function isSystemNoticeList(payload: unknown): payload is SystemNoticeMessage[] {
  return Array.isArray(payload) && payload.every(isSystemNotice);
}

/**
 * The notices of a history page of the system conversation, in the page's
 * order: records with the same message id make one row, at the first one's
 * place, showing the one sent last (the later in the page on a tie).
 * A notice without items has nothing to show and is left out; a notice without
 * a message id is never taken for another. Null: the page is not one of the
 * system conversation's, or it holds anything but notices.
 */
export function collectSystemNoticePage(payload: unknown): SystemNoticeMessage[] | null {
  if (!isHistoryPage(payload) || payload.targetId !== systemNoticeSenderId) return null;
  if (!payload.records.every(isSystemNotice)) return null;
  const notices: SystemNoticeMessage[] = [];
  const placeOf = new Map<string, number>();
  for (const record of payload.records) {
    const place = record.msgId === "" ? undefined : placeOf.get(record.msgId);
    if (place !== undefined) {
      // History comes newest first: a notice sent again keeps its newest wording.
      const shown = notices[place];
      if (shown === undefined || record.sentTime >= shown.sentTime) notices[place] = record;
      continue;
    }
    if (record.msgId !== "") placeOf.set(record.msgId, notices.length);
    notices.push(record);
  }
  return notices.filter((notice) => notice.dataList.length > 0);
}
