import type { ChatMessageExtra } from "../../models/chat-message-extra";
import type { ImMessageType } from "../../platform/im/im-engine";
import type { ChatMessage, ImMessageRecord } from "./message-records";
import type { MessageExpansion } from "./message-expansion";

/** The service's own fields of a message, which every record kind carries alike. */
export type ChatMessageBase = Pick<
  ImMessageRecord,
  | "sendUserId"
  | "targetUserId"
  | "messageType"
  | "sentStatus"
  | "sentTime"
  | "isSelf"
  | "messageUId"
  | "messageId"
  | "msgId"
>;

function kindOf(messageType: ImMessageType): ChatMessage["type"] {
  switch (messageType) {
    case "text":
      return "text";
    case "image":
      return "pic";
    case "voice":
      return "voice";
    default:
      return "none";
  }
}

/**
 * A chat record from its parts, with empty content and no duration; its kind
 * follows the service type. Own outgoing messages are made with it too.
 */
export function initChatMessage(
  peerId: string,
  expansion: MessageExpansion | null,
  extra: ChatMessageExtra,
  base: ChatMessageBase,
): ChatMessage {
  return {
    addressId: peerId,
    sendUserId: base.sendUserId,
    targetUserId: base.targetUserId,
    content: "",
    type: kindOf(base.messageType),
    messageType: base.messageType,
    sentStatus: base.sentStatus,
    sentTime: base.sentTime,
    isSelf: base.isSelf,
    messageUId: base.messageUId,
    messageId: base.messageId,
    msgId: base.msgId,
    extra,
    expansion,
    duration: 0n,
  };
}
