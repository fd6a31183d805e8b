import type { MessageRecord } from "./message-records";

const recordKinds: ReadonlySet<string> = new Set<MessageRecord["type"]>([
  "none",
  "text",
  "pic",
  "voice",
  "gift",
  "system",
  "phone_record",
  "server_tip",
]);

/**
 * Whether a payload is one of the app's message records (chat, gift, tips, call record,
 * notice), with the ids every record carries: a list that keys records by them would
 * otherwise take two messages for one.
 */
export function isMessageRecord(payload: unknown): payload is MessageRecord {
  if (typeof payload !== "object" || payload === null) return false;
  const record = payload as Partial<MessageRecord>;
  return (
    typeof record.type === "string" &&
    recordKinds.has(record.type) &&
    typeof record.addressId === "string" &&
    typeof record.msgId === "string" &&
    typeof record.messageUId === "string" &&
    typeof record.sentTime === "bigint"
  );
}
