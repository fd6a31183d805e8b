import { randomUUID } from "node:crypto";
import {
  callRecordIdentifier,
  giftPayloadType,
  privateChatCustomObjectName,
  tipsBarIdentifier,
} from "./relay-settings";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import type { GiftSeed } from "../world/world-seed";
import type { AcceptedGift } from "./accepted-messages";
import { relayObjectNames } from "./relay-settings";

/** What a seeded user sends back: an object name and its content text, with the extra. */
export interface SeededReply {
  objectName: string;
  content: string;
  extra: string;
}

/** Now and then a seeded user's answer is a gift: every this many replies. */
export const giftReplyEvery = 4;

const replyLines = [
  "Hi! Nice to hear from you 😊",
  "How is your day going?",
  "Haha, I like that. Tell me more!",
  "I am free this evening, shall we have a video call?",
  "Sorry, I was away for a moment. What were you saying?",
];

/** The chat extra of the app's own messages, with the user as sender. */
export function senderExtra(user: Pick<UserRecord, "id" | "nickname" | "avatar">): string {
  return JSON.stringify({
    userInfo: {
      userId: user.id.toString(),
      nickname: user.nickname,
      headPic: user.avatar,
      intimateLevel: 0,
    },
    msgId: randomUUID(),
    present: null,
    mPresent: null,
    msgTranslate: "",
    isOnly: false,
  });
}

/**
 * The scripted answer of a seeded user to the n-th text (1-based) they got from one user.
 * The first is always a text; the second is a photo of theirs from users with an even
 * id, a gift from those with an odd id; every fourth is a gift, the catalogue's gifts in
 * turn, as a paid one; the rest are texts again.
 */
export function seededReply(world: World, from: UserRecord, replyNumber: number): SeededReply {
  const extra = senderExtra(from);
  if (replyNumber % giftReplyEvery === 0) {
    const gifts = world.seed.gifts.flatMap((category) => category.gifts);
    const gift = gifts[(replyNumber / giftReplyEvery - 1) % Math.max(gifts.length, 1)];
    if (gift !== undefined) return giftMessage(gift, extra, { count: 1n, amount: gift.price });
  }
  if (replyNumber === 2) {
    const photo = from.photos[0]?.path;
    if (from.id % 2n === 0n && photo !== undefined) return pictureMessage(photo, extra);
    const gift = world.seed.gifts[0]?.gifts[0];
    if (from.id % 2n === 1n && gift !== undefined) return giftMessage(gift, extra);
  }
  const line = replyLines[(replyNumber - 1) % replyLines.length] ?? replyLines[0] ?? "";
  return textMessage(line, extra);
}

export function textMessage(text: string, extra: string): SeededReply {
  return { objectName: relayObjectNames.text, content: JSON.stringify({ text }), extra };
}

/** A picture message of a file-host path. */
export function pictureMessage(path: string, extra: string): SeededReply {
  return {
    objectName: relayObjectNames.image,
    content: JSON.stringify({ remote: path, localPath: null }),
    extra,
  };
}

/** What a gift message shows of its payment: how many, and the coins it took. */
export type GiftPayment = Pick<AcceptedGift, "count" | "amount">;

/** The animation file of a gift record, when its catalogue entry names one. */
export function giftAnimationOf(gift: GiftSeed): string | null {
  const animation = (gift as GiftSeed & { animation?: unknown }).animation;
  return typeof animation === "string" && animation !== "" ? animation : null;
}

/**
 * The app's gift message: its private-chat custom kind of type "Gift", one of the gift
 * unless a payment says how many, with the gift's animation when it has one (or the one
 * given in its place).
 */
export function giftMessage(
  gift: GiftSeed,
  extra: string,
  payment?: GiftPayment,
  animation: string | null = giftAnimationOf(gift),
): SeededReply {
  const count = Number(payment?.count ?? 1n);
  const amount = payment === undefined ? null : payment.amount.toString();
  const giftInfo = {
    revGiftName: null,
    giftName: gift.name,
    giftPic: gift.picture,
    count,
    ...(animation === null ? {} : { animationParams: { svgaUrl: animation } }),
  };
  const context = {
    giftData: { presentAmount: amount, receiveAmount: amount, giftInfo },
    giftCount: count,
    giftName: gift.name,
    pic: gift.picture,
    countItemList: [],
    ...(animation === null ? {} : { svg: animation }),
  };
  return {
    objectName: privateChatCustomObjectName,
    content: JSON.stringify({ context: JSON.stringify(context), extra, type: giftPayloadType }),
    extra,
  };
}

/** A voice message of a file-host path and its length in whole seconds. */
export function voiceMessage(path: string, seconds: bigint, extra: string): SeededReply {
  return {
    objectName: relayObjectNames.voice,
    content: JSON.stringify({ remote: path, duration: Number(seconds) }),
    extra,
  };
}

/** The sender's user id that an extra made by `senderExtra` names. */
export function senderIdOf(extra: string): string {
  const parsed = JSON.parse(extra) as { userInfo?: { userId?: unknown } };
  const id = parsed.userInfo?.userId;
  return typeof id === "string" ? id : "0";
}

/** A call record as the app keeps one: how the call ended, its length and who placed it. */
export function callRecordMessage(
  endType: string,
  seconds: bigint,
  createdBy: string,
): SeededReply {
  const fields = {
    endType,
    duration: seconds.toString(),
    createUserId: createdBy,
    msgId: randomUUID(),
  };
  return {
    objectName: relayObjectNames.custom,
    content: JSON.stringify({ identifier: callRecordIdentifier, policy: "normal", fields }),
    extra: "",
  };
}

/** A grey tips bar whose text both sides see; plain text, no placeholders or actions. */
export function tipsBarMessage(text: string): SeededReply {
  const fields = {
    context: JSON.stringify({ textTpl: text, showType: "Both" }),
    basicCreate: "False",
    msgId: randomUUID(),
  };
  return {
    objectName: relayObjectNames.custom,
    content: JSON.stringify({ identifier: tipsBarIdentifier, policy: "normal", fields }),
    extra: "",
  };
}
