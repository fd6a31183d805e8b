/*
 * Turns the server's reply to a paid gift into the private custom message that tells the receiver
 * of it. buildGiftImMessage reads the reply's gift record and lays it out as the context text,
 * while the reply and the sender's profile make up the extra text. Both texts go into one payload,
 * wrapped in a message addressed to the receiver.
 */
import type { ChatMessageExtra } from "../../models/chat-message-extra";
import type { GiftSendReply } from "../../models/gift-send-reply";
import { stringifyJson } from "../../models/json/json-value";
import type { WritableJsonObject } from "../../models/json/writers";
import { tipsInfoFromReplyProfile } from "../../models/message-reply-profile";
import { messageSenderFromProfile } from "../../models/message-sender";
import { sentGiftRecordModel, type SentGiftRecord } from "../../models/sent-gift-record";
import type { UserBrief } from "../../models/user-brief";
import type { ImMessage } from "../../platform/im/im-engine";
import { privateImMessage } from "../../platform/im/new-im-message";
import { chatMessageExtraToJson } from "../../models/chat-message-extra";
import { PrivateChatCustomMessage } from "./private-chat-custom-message";
import { giftPayloadType, privateChatCustomObjectName } from "./wire-names";

/**
 * Name, picture and count are written both inside giftInfo and at the top level. Keys appear in
 * the JSON in the order they are added here, and the tests compare the whole text, so moving an
 * assignment changes the result.
 */
function giftContentOf(reply: GiftSendReply, gift: SentGiftRecord): WritableJsonObject {
  const giftInfo: WritableJsonObject = { revGiftName: gift.revGiftName, giftName: gift.giftName };
  if (gift.animation !== null) giftInfo.animationParams = { svgaUrl: gift.animation.svgaUrl };
  giftInfo.giftPic = gift.giftPic;
  giftInfo.count = gift.count;
  const content: WritableJsonObject = {
    giftData: {
      presentAmount: reply.presentText,
      receiveAmount: reply.mPresentText,
      giftInfo,
    },
    giftCount: gift.count,
    giftName: gift.giftName,
    pic: gift.giftPic,
    countItemList: [],
  };
  // Stricter than the check for animationParams: an animation whose svgaUrl is null still gives
  // animationParams with a null URL, but no svg key.
  if (gift.animation !== null && gift.animation.svgaUrl !== null) {
    content.svg = gift.animation.svgaUrl;
  }
  return content;
}

/** The extra a gift message carries: the sender's profile, the reply's id and amounts. */
export function chatMessageExtraForGift(reply: GiftSendReply, sender: UserBrief): ChatMessageExtra {
  // A missing amount becomes empty text here, for both present and fee, while the context passes
  // the reply's value on unchanged.
  const present = reply.presentText ?? "";
  const tips = reply.tips;
  return {
    userInfo: messageSenderFromProfile(sender),
    msgId: reply.messageId,
    present,
    mPresent: reply.mPresentText ?? "",
    tipsInfo: null,
    isOnly: false,
    targetUserObj: {
      intimateNum: sender.intimacyCount,
      manager: sender.managerText,
      fee: present,
      tipsInfo: tips && tipsInfoFromReplyProfile(tips),
      charmLevel: 0n,
      intimateLevel: sender.intimacyLevel,
    },
    msgTranslate: "",
  };
}

/**
 * The message that announces a paid gift to its receiver, ready for the send:
 * every service field stays empty until the service has sent it.
 */
export function buildGiftImMessage(
  reply: GiftSendReply,
  sender: UserBrief,
  receiverId: bigint,
): ImMessage {
  const context = stringifyJson(giftContentOf(reply, sentGiftRecordModel.read(reply.giftRecord)));
  const extra = stringifyJson(chatMessageExtraToJson(chatMessageExtraForGift(reply, sender)));
  const message = privateImMessage(receiverId.toString(), {
    type: "userCustom",
    objectName: privateChatCustomObjectName,
    value: new PrivateChatCustomMessage(context, giftPayloadType, extra),
  });
  // The same text also travels inside the payload, but the payload's decoder gives its extra back
  // as null, so a receiver has to read it from the message.
  message.extra = extra;
  return message;
}
