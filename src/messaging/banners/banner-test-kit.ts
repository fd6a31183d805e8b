// Test support for the banners: records as the conversations hand them over.
import type {
  ChatMessage,
  GiftMessage,
  MessageRecord,
  SystemNoticeMessage,
} from "../records/message-records";

/**
 * The fixed instant that record ages are measured from. A test's clock has to stand on it: against
 * the real clock the default records would not have their age of 1000 ms.
 */
export const bannerNow = 1_800_000_000_000;

const base = {
  addressId: "42",
  sendUserId: 42n,
  targetUserId: 7n,
  messageType: "text" as const,
  sentStatus: "received" as const,
  sentTime: BigInt(bannerNow - 1000),
  isSelf: false,
  messageUId: "UID-1",
  messageId: 1n,
  msgId: "m-1",
};

const sender = { userId: 42n, nickname: "Asha", headPic: "a/42.png", intimateLevel: 0n };

/**
 * One object shared by the chat and gift records, so a test swaps in a copy instead of writing
 * into it; a change made in place would show up in later records.
 */
const extra = {
  userInfo: sender,
  msgId: "m-1",
  present: null,
  mPresent: null,
  tipsInfo: null,
  isOnly: false,
  targetUserObj: null,
  msgTranslate: "",
};

/**
 * The overrides are spread last and only one level deep: passing `extra` replaces the whole
 * object, sender included.
 */
export function chatRecord(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    ...base,
    content: "Hello there",
    type: "text",
    extra,
    expansion: null,
    duration: 0n,
    ...overrides,
  };
}

export function giftRecord(overrides: Partial<GiftMessage> = {}): GiftMessage {
  return {
    ...base,
    content: "",
    type: "gift",
    extra,
    gift: {
      giftName: "Rose",
      revGiftName: null,
      giftPic: "",
      count: 1n,
      animation: null,
      giftUnit: null,
    },
    ...overrides,
  };
}

/**
 * Ids follow the position, so two items give the record the msgId "n-0_n-1"; an empty list gives
 * an empty dataList, the case that is not announced.
 */
export function noticeRecord(
  items: readonly { title: string; body: string }[],
  overrides: Partial<SystemNoticeMessage> = {},
): SystemNoticeMessage {
  return {
    ...base,
    addressId: "systemNoticeSender",
    sendUserId: -1n,
    content: "",
    type: "system",
    msgId: items.map((_, index) => `n-${index}`).join("_"),
    dataList: items.map((item, index) => ({
      ...item,
      clickName: null,
      clickParams: null,
      pic: null,
      icon: null,
      msgId: `n-${index}`,
    })),
    expansion: null,
    ...overrides,
  };
}

export function callRecord(): MessageRecord {
  return {
    ...base,
    content: "",
    type: "phone_record",
    log: {
      endType: "Normal" as never,
      duration: 10n,
      msgId: "c-1",
      createUserId: 42n,
      amount: null,
    },
  };
}

export function tipsRecord(): MessageRecord {
  return { ...base, content: "", type: "server_tip", tipsInfo: {} as never };
}
