import { logger } from "../../core/logger";
import type { ChatMessageExtra } from "../../models/chat-message-extra";
import type { GiftSendReply } from "../../models/gift-send-reply";
import { isJsonObject, stringifyJson, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { readOptionalInt64, readOptionalText } from "../../models/json/readers";
import type { WritableJsonObject } from "../../models/json/writers";
import { tipsInfoFromReplyProfile } from "../../models/message-reply-profile";
import { messageSenderFromProfile } from "../../models/message-sender";
import type { UserBrief } from "../../models/user-brief";
import type { ImMessage } from "../../platform/im/im-engine";
import { privateImMessage } from "../../platform/im/new-im-message";
import { chatMessageExtraToJson } from "../../models/chat-message-extra";
import { PrivateChatCustomMessage } from "./private-chat-custom-message";
import { giftPayloadType, privateChatCustomObjectName } from "./wire-names";

interface SentGift {
  revGiftName: string | null;
  giftName: string | null;
  /** Present when the gift record has an animation block. */
  animation: { svgaUrl: string | null } | null;
  giftPic: string | null;
  count: bigint | null;
}

/**
 * The gift has been paid when this runs, so a value of the wrong type is left
 * out (and logged) instead of losing the message that announces the gift.
 */
function tolerant<T>(read: () => T | null, key: string): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof ModelReadError)) throw error;
    logger.warn(`The sent gift's "${key}" has the wrong type; left out`);
    return null;
  }
}

function sentGiftOf(record: JsonObject): SentGift {
  const revGiftName = tolerant(
    () => readOptionalText(record, "episodeHandsome"),
    "episodeHandsome",
  );
  const giftName = tolerant(() => readOptionalText(record, "listenerDump"), "listenerDump");
  const animationBlock = record.readToe;
  let animation: SentGift["animation"] = null;
  if (isJsonObject(animationBlock)) {
    const svgaUrl = tolerant(
      () => readOptionalText(animationBlock, "weddingUnprecedentedBriefly"),
      "readToe.weddingUnprecedentedBriefly",
    );
    animation = { svgaUrl };
  } else if (animationBlock !== undefined && animationBlock !== null) {
    logger.warn('The sent gift\'s "readToe" has the wrong type; left out');
  }
  const giftPic = tolerant(
    () => readOptionalText(record, "applyMechanismTrack"),
    "applyMechanismTrack",
  );
  const count = tolerant(() => readOptionalInt64(record, "deployBehave"), "deployBehave");
  return { revGiftName, giftName, animation, giftPic, count };
}

function giftContentOf(reply: GiftSendReply, gift: SentGift): WritableJsonObject {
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
  if (gift.animation !== null && gift.animation.svgaUrl !== null) {
    content.svg = gift.animation.svgaUrl;
  }
  return content;
}

/** The extra a gift message carries: the sender's profile, the reply's id and amounts. */
export function chatMessageExtraForGift(reply: GiftSendReply, sender: UserBrief): ChatMessageExtra {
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
  const context = stringifyJson(giftContentOf(reply, sentGiftOf(reply.giftRecord)));
  const extra = stringifyJson(chatMessageExtraToJson(chatMessageExtraForGift(reply, sender)));
  const message = privateImMessage(receiverId.toString(), {
    type: "userCustom",
    objectName: privateChatCustomObjectName,
    value: new PrivateChatCustomMessage(context, giftPayloadType, extra),
  });
  message.extra = extra;
  return message;
}
