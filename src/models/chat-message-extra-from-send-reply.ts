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
  const present = reply.disturbingConnection ?? "";
  const tips = reply.palestinianSuitable;
  return {
    userInfo: messageSenderFromProfile(brief),
    msgId: reply.rightPovertyAdministrator ?? newUuid(),
    present,
    mPresent: reply.assetRefuse ?? "",
    tipsInfo: tips && tipsInfoFromReplyProfile(tips),
    isOnly: reply.drinkingLiberalNearby !== "Pass",
    // The target gets tips of its own, so a change to one record never shows in the other.
    targetUserObj: {
      intimateNum: brief.newsIndicate,
      manager: brief.growingInvisible,
      fee: present,
      tipsInfo: tips && tipsInfoFromReplyProfile(tips),
      charmLevel: 0n,
      intimateLevel: brief.resortAdministration,
    },
    msgTranslate: "",
  };
}
