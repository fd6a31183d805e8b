import type { MessageRecord } from "../messaging/records/message-records";

/**
 * The key that makes two records one message: the app's message id when it has
 * one, else the service's message UId; null when it has neither, and such a
 * record is always a message of its own.
 */
export function messageIdentity(
  record: Pick<MessageRecord, "msgId" | "messageUId">,
): string | null {
  if (record.msgId !== "") return `m:${record.msgId}`;
  if (record.messageUId !== "") return `u:${record.messageUId}`;
  return null;
}
