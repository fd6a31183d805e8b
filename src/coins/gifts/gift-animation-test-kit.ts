import type { GiftMessage } from "../../messaging/records/message-records";
import type { ChatMessageExtra } from "../../models/chat-message-extra";

/** The page's peer and the signed-in user. */
export const peer = "9007199254740993";
export const me = 9007199254740999n;

/** A gift message record of the peer, with the animation URL given (none for null). */
export function giftRecord(
  overrides: Partial<GiftMessage> = {},
  svgaUrl: string | null = "gift/a.svga",
) {
  const record: GiftMessage = {
    addressId: peer,
    sendUserId: BigInt(peer),
    targetUserId: me,
    content: "",
    type: "gift",
    messageType: "userCustom",
    sentStatus: "sent",
    sentTime: 1n,
    isSelf: false,
    messageUId: "u1",
    messageId: 1n,
    msgId: "m1",
    extra: {} as ChatMessageExtra,
    gift: {
      giftName: "Rose",
      revGiftName: null,
      giftPic: "gift/rose.svg",
      count: 1n,
      animation: svgaUrl === null ? null : { svgaUrl },
      giftUnit: null,
    },
    ...overrides,
  };
  return record;
}
