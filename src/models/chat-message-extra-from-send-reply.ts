import { newUuid } from "../core/ids";
import type { ChatMessageExtra } from "./chat-message-extra";
import { tipsInfoFromReplyProfile } from "./message-reply-profile";
import { messageSenderFromProfile } from "./message-sender";
import type { MessageSendReply } from "./message-send-reply";
import type { UserBrief } from "./user-brief";

/**
 * The extra of a chat message the server has just accepted, with the user record
 * that goes out as the message's sender profile.
 */
export function chatMessageExtraFromSendReply(
  reply: MessageSendReply,
  brief: UserBrief,
): ChatMessageExtra {
  const present = reply.presentText ?? "";
  const tips = reply.tips;
  return {
    userInfo: messageSenderFromProfile(brief),
    msgId: reply.messageId ?? newUuid(),
    present,
    mPresent: reply.mPresentText ?? "",
    tipsInfo: tips && tipsInfoFromReplyProfile(tips),
    isOnly: reply.reviewStatus !== "Pass",
    // The target gets tips of its own, so a change to one record never shows in the other.
    targetUserObj: {
      intimateNum: brief.intimacyCount,
      manager: brief.managerText,
      fee: present,
      tipsInfo: tips && tipsInfoFromReplyProfile(tips),
      charmLevel: 0n,
      intimateLevel: brief.intimacyLevel,
    },
    msgTranslate: "",
  };
}
