import { logger } from "../../core/logger";
import type { ImMessage } from "../../platform/im/im-engine";
import { initChatMessage } from "./init-chat-message";
import { messageExpansionFromMap } from "./message-expansion";
import type { ChatMessage } from "./message-records";
import { parseChatMessageExtra } from "./parse-chat-message-extra";
import { RecordReadError } from "./record-read-error";
import { requireDecimalId } from "./require-decimal-id";
import { serviceFieldsOf } from "./service-fields";
import { systemNoticeSenderId } from "./wire-names";

function requireText(value: string | null | undefined, field: string): string {
  if (typeof value !== "string") throw new RecordReadError(`${field} is missing`);
  return value;
}

/**
 * The record of a service text, voice or picture message, or null for any other
 * type, a system notice or a message without a usable extra. A failed requirement
 * throws; the router turns that into no record.
 */
export function parseChatMessage(message: ImMessage, currentUserId: bigint): ChatMessage | null {
  const serviceType = message.messageType;
  if (serviceType !== "text" && serviceType !== "voice" && serviceType !== "image") {
    const name = message.content.type === "other" ? message.content.name : String(serviceType);
    logger.info(`不支持的消息类型${name}`);
    return null;
  }
  const targetText = requireText(message.targetId, "targetId");
  if (targetText === systemNoticeSenderId) return null;
  const parsedExtra = parseChatMessageExtra(message);
  if (parsedExtra === null) return null;
  const senderId = requireDecimalId(message.senderUserId, "senderUserId");
  if (senderId !== parsedExtra.userInfo.userId) logger.info("发送人消息id不一致");
  // The service's sender id stands; the fresh extra is kept when it already agrees.
  const extra =
    senderId === parsedExtra.userInfo.userId
      ? parsedExtra
      : { ...parsedExtra, userInfo: { ...parsedExtra.userInfo, userId: senderId } };
  // A received message names its sender as the target too: read that id once.
  const targetId =
    targetText === message.senderUserId ? senderId : requireDecimalId(targetText, "targetId");
  const isSelf = senderId === currentUserId;
  const expansion =
    message.expansion === null || message.expansion === undefined
      ? null
      : messageExpansionFromMap(message.expansion);
  const fields = serviceFieldsOf(message);
  // Spelled out: a spread followed by new keys is a slow path in the engine.
  const record = initChatMessage(isSelf ? targetText : senderId.toString(), expansion, extra, {
    messageType: fields.messageType,
    sentStatus: fields.sentStatus,
    sentTime: fields.sentTime,
    messageUId: fields.messageUId,
    messageId: fields.messageId,
    sendUserId: senderId,
    targetUserId: isSelf ? targetId : currentUserId,
    isSelf,
    msgId: extra.msgId,
  });
  const content = message.content;
  switch (content.type) {
    case "text":
      record.content = requireText(content.text, "text");
      return record;
    case "voice":
      record.content = requireText(content.remote, "remote");
      if (typeof content.duration === "number" && Number.isFinite(content.duration)) {
        record.duration = BigInt(Math.trunc(content.duration));
      }
      return record;
    case "image":
      record.content = requireText(content.remote, "remote");
      return record;
    default:
      return null;
  }
}
