/*
 * Turns a call record kept in a custom message into a chat record. The fields decide who called,
 * the message's target id names the other party, and missing fields give null, while a bad id
 * throws.
 */
import { logger } from "../../core/logger";
import type { ImMessage } from "../../platform/im/im-engine";
import { callRecordContentFromFields } from "./call-record-content";
import type { CallRecordMessage } from "./message-records";
import { requireDecimalId } from "./require-decimal-id";
import { serviceFieldsOf } from "./service-fields";

/** The record of a locally inserted call record, or null when its fields are missing. */
export function parseCallRecordMessage(
  message: ImMessage,
  currentUserId: bigint,
): CallRecordMessage | null {
  const content = message.content;
  if (content.type !== "custom") return null;
  const fields = content.fields;
  if (fields === null || typeof fields !== "object" || Object.keys(fields).length === 0) {
    logger.info("解析通话记录fields错误");
    return null;
  }
  const targetId = requireDecimalId(message.targetId, "targetId");
  const log = callRecordContentFromFields(fields, message);
  // The target id is always the peer, so direction comes from the creator: for user 7 and target
  // 42, creator 7 gives sender 7 and target 42, and any other creator gives sender 42 and target
  // 7.
  const isSelf = log.createUserId === currentUserId;
  return {
    ...serviceFieldsOf(message),
    addressId: targetId.toString(),
    sendUserId: isSelf ? currentUserId : targetId,
    targetUserId: isSelf ? targetId : currentUserId,
    content: "",
    type: "phone_record",
    isSelf,
    msgId: log.msgId,
    log,
  };
}
