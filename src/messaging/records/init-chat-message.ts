import type { ChatMessageExtra } from "../../models/chat-message-extra";
import type { ImMessageType, ImSentStatus } from "../../platform/im/im-engine";
import type { ChatMessage } from "./message-records";
import type { MessageExpansion } from "./message-expansion";

export interface ChatMessageBase {
  sendUserId: bigint;
  targetUserId: bigint;
  messageType: ImMessageType;
  sentStatus: ImSentStatus;
  sentTime: bigint;
  isSelf: boolean;
  messageUId: string;
  messageId: bigint;
  msgId: string;
}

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
