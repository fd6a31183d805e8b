import { logger } from "../../core/logger";
import { isJsonObject, parseJson } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import type { ImMessage } from "../../platform/im/im-engine";
import { giftMessageInfoFromJson } from "../../models/gift-message-info";
import type { GiftMessage } from "./message-records";
import { parseChatMessageExtra } from "./parse-chat-message-extra";
import { PrivateChatCustomMessage } from "./private-chat-custom-message";
import { RecordReadError } from "./record-read-error";
import { requireDecimalId } from "./require-decimal-id";
import { serviceFieldsOf } from "./service-fields";
import { giftPayloadType, systemNoticeSenderId } from "./wire-names";

/** The gift object: "giftData"."giftInfo" when it holds one, else the content itself. */
function giftObjectOf(context: Record<string, unknown>): unknown {
  const giftData = context.giftData;
  if (isJsonObject(giftData)) {
    const info = giftData.giftInfo;
    if (info !== undefined && info !== null) return info;
  } else if (giftData !== undefined && giftData !== null) {
    throw new ModelReadError("giftData", "object", "another value");
  }
  return context;
}

/** The record of a private chat custom message of type "Gift", or null. */
export function parseGiftMessage(message: ImMessage, currentUserId: bigint): GiftMessage | null {
  const content = message.content;
  if (content.type !== "userCustom" || !(content.value instanceof PrivateChatCustomMessage)) {
    return null;
  }
  const payload = content.value;
  if (payload.type !== giftPayloadType) return null;
  const targetText = message.targetId;
  if (typeof targetText !== "string") throw new RecordReadError("targetId is missing");
  if (targetText === systemNoticeSenderId) return null;
  if (payload.context === "") {
    logger.info("自定义礼物消息context数据不正确");
    return null;
  }
  const parsedExtra = parseChatMessageExtra(message);
  if (parsedExtra === null) return null;
  const senderId = requireDecimalId(message.senderUserId, "senderUserId");
  if (senderId !== parsedExtra.userInfo.userId) {
    logger.info(`发送人消息id不一致,sendUserId=${senderId}`);
  }
  // A received message names its sender as the target too: read that id once.
  const targetId =
    targetText === message.senderUserId ? senderId : requireDecimalId(targetText, "targetId");
  const isSelf = senderId === currentUserId;
  const context = parseJson(payload.context);
  if (!isJsonObject(context)) throw new ModelReadError("context", "object", "another value");
  const giftObject = giftObjectOf(context);
  if (!isJsonObject(giftObject)) throw new ModelReadError("giftInfo", "object", "another value");
  const gift = giftMessageInfoFromJson(giftObject);
  // The service's sender id stands; the fresh extra is kept when it already agrees.
  const extra =
    senderId === parsedExtra.userInfo.userId
      ? parsedExtra
      : { ...parsedExtra, userInfo: { ...parsedExtra.userInfo, userId: senderId } };
  const fields = serviceFieldsOf(message);
  // Spelled out: a spread followed by new keys is a slow path in the engine.
  return {
    messageType: fields.messageType,
    sentStatus: fields.sentStatus,
    sentTime: fields.sentTime,
    messageUId: fields.messageUId,
    messageId: fields.messageId,
    addressId: isSelf ? targetText : senderId.toString(),
    sendUserId: senderId,
    targetUserId: isSelf ? targetId : currentUserId,
    content: "",
    type: "gift",
    isSelf,
    msgId: extra.msgId,
    extra,
    gift,
  };
}
