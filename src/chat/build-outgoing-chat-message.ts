import { newUuid } from "../core/ids";
import { currentTimeMillis } from "../core/utils/time";
import { messageSenderFromProfile } from "../models/message-sender";
import type { UserDetail } from "../models/user-detail";
import { initChatMessage } from "../messaging/records/init-chat-message";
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
      sendUserId: sender.highlyStake,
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
