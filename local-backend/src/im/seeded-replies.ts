import { randomUUID } from "node:crypto";
import type { UserRecord, World } from "../world/world";
import { relayObjectNames } from "./relay-settings";

/** What a seeded user sends back: an object name and its content text, with the extra. */
export interface SeededReply {
  objectName: string;
  content: string;
  extra: string;
}

const replyLines = [
  "Hi! Nice to hear from you 😊",
  "How is your day going?",
  "Haha, I like that. Tell me more!",
  "I am free this evening, shall we have a video call?",
  "Sorry, I was away for a moment. What were you saying?",
];

/** The chat extra of the app's own messages, with the seeded user as sender. */
function senderExtra(user: UserRecord): string {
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
 * id, a gift from those with an odd id; the rest are texts again.
 */
export function seededReply(world: World, from: UserRecord, replyNumber: number): SeededReply {
  const extra = senderExtra(from);
  if (replyNumber === 2) {
    const photo = from.photos[0]?.path;
    if (from.id % 2n === 0n && photo !== undefined) {
      return {
        objectName: relayObjectNames.image,
        content: JSON.stringify({ remote: photo, localPath: null }),
        extra,
      };
    }
    const gift = world.seed.gifts[0]?.gifts[0];
    if (from.id % 2n === 1n && gift !== undefined) {
      const giftInfo = {
        revGiftName: null,
        giftName: gift.name,
        giftPic: gift.picture,
        count: 1,
      };
      const context = {
        giftData: { presentAmount: null, receiveAmount: null, giftInfo },
        giftCount: 1,
        giftName: gift.name,
        pic: gift.picture,
        countItemList: [],
      };
      return {
        objectName: "s:privateChatCustomMessage",
        content: JSON.stringify({ context: JSON.stringify(context), extra, type: "Gift" }),
        extra,
      };
    }
  }
  const line = replyLines[(replyNumber - 1) % replyLines.length] ?? replyLines[0] ?? "";
  return { objectName: relayObjectNames.text, content: JSON.stringify({ text: line }), extra };
}
