import { newUuid } from "../core/ids";
import { currentTimeMillis } from "../core/utils/time";
import { chatMessageExtraFromSendReply } from "../models/chat-message-extra-from-send-reply";
import { stringifyJson } from "../models/json/json-value";
import type { MessageSendReply } from "../models/message-send-reply";
import { messageSenderFromProfile } from "../models/message-sender";
import type { UserBrief } from "../models/user-brief";
import type { UserDetail } from "../models/user-detail";
import { chatMessageExtraToJson } from "../models/chat-message-extra";
import { initChatMessage } from "../messaging/records/init-chat-message";
import {
  translationExpansionMap,
  type MessageExpansion,
} from "../messaging/records/message-expansion";
import type { ChatMessage } from "../messaging/records/message-records";
import type { ImMessageType } from "../platform/im/im-engine";

/** The kinds an outgoing message can be. */
export type OutgoingKind = "text" | "pic" | "voice";

function serviceTypeOf(kind: OutgoingKind): ImMessageType {
  if (kind === "text") return "text";
  if (kind === "voice") return "voice";
  return "image";
}

/**
 * A new own message to the peer, in the sending state, with a fresh app id. The
 * sender is the signed-in user as the server returned it with the peer's detail.
 */
export function buildOutgoingChatMessage(
  peerId: bigint,
  detail: UserDetail,
  kind: OutgoingKind,
  content: string,
  now: () => number = currentTimeMillis,
): ChatMessage {
  const msgId = newUuid();
  const sender = detail.ownUser;
  const message = initChatMessage(
    peerId.toString(),
    null,
    {
      userInfo: messageSenderFromProfile(sender),
      msgId,
      present: "",
      mPresent: "",
      tipsInfo: null,
      isOnly: false,
      targetUserObj: null,
      msgTranslate: "",
    },
    {
      sendUserId: sender.userId,
      targetUserId: peerId,
      messageType: serviceTypeOf(kind),
      sentStatus: "sending",
      sentTime: BigInt(Math.trunc(now())),
      isSelf: true,
      messageUId: "",
      messageId: -1n,
      msgId,
    },
  );
  message.content = content;
  return message;
}

/** What an outgoing message takes from the server's acceptance. */
export type RepliedFields = Pick<ChatMessage, "content" | "extra" | "msgId">;

/**
 * The server's text (it may mask what was typed), the extra with the sender's profile,
 * and the server's id, under which the service's echoes find the message.
 */
export function repliedFields(
  message: ChatMessage,
  reply: MessageSendReply,
  sender: UserBrief,
): RepliedFields {
  const extra = chatMessageExtraFromSendReply(reply, sender);
  const rewritten = reply.serverContent;
  return {
    content: rewritten !== null && rewritten !== "" ? rewritten : message.content,
    extra,
    msgId: extra.msgId,
  };
}

/** The expansion the messaging service keeps: "afterText" once there is a translation. */
export function serviceExpansionMap(expansion: MessageExpansion): Record<string, string> {
  const map = translationExpansionMap(expansion);
  return map.afterText === null ? {} : { afterText: map.afterText };
}

/** The service message's parts of an outgoing message: its expansion and extra JSON. */
export function serviceParts(message: ChatMessage): {
  readonly expansion: Record<string, string> | undefined;
  readonly extraJson: string;
} {
  return {
    expansion: message.expansion === null ? undefined : serviceExpansionMap(message.expansion),
    extraJson: stringifyJson(chatMessageExtraToJson(message.extra)),
  };
}
