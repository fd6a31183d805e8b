/*
 * Builds the data that chat tests work on: message records of a chosen kind, tips, and a
 * stand-alone page model. Builders fill in defaults and let the caller override single fields, so
 * a test names just what it is about. Records take their ids from one counter shared by the whole
 * module, and the model writes its operations to a list that the test can read afterwards.
 */
import type { TalkMsgContent } from "../../models/enums";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import type { ImSentStatus } from "../../platform/im/im-engine";
import type { MessageRecord } from "../../messaging/records/message-records";
import type { ChatScreenModel } from "./chat-screen-model";

/**
 * The two sides of the conversation. A record's addressId is the peer's "42" in both directions;
 * only sender and target swap.
 */
export const me = 7n;
export const them = 42n;

/**
 * The given fields are spread last and win over the defaults. The default showType of null leaves
 * out neither side, so showsMessageExtra accepts such tips on own and peer records alike.
 */
export function tipsWith(fields: Partial<MessageTipsInfo> = {}): MessageTipsInfo {
  return {
    textTpl: "You earned ${n} points",
    revTextTpl: null,
    textParams: null,
    textStyles: null,
    textTouch: null,
    showType: null,
    touchList: null,
    touchValue: null,
    ...fields,
  };
}

/**
 * Some fields matter to certain kinds only: giftPic and count to "gift", endType to
 * "phone_record", afterText to the text, pic, voice and none group. chatRecord ignores those that
 * do not fit the chosen type.
 */
export interface RecordFields {
  type?: TalkMsgContent;
  isSelf?: boolean;
  content?: string;
  sentTime?: bigint;
  sentStatus?: ImSentStatus;
  msgId?: string;
  tips?: MessageTipsInfo | null;
  headPic?: string;
  afterText?: string | null;
  duration?: bigint;
  endType?: "normal" | "cancel" | "decline" | "offline" | "timeout";
  giftPic?: string;
  count?: bigint;
}

/**
 * Lives as long as the module and is not reset between tests, so a record's number depends on how
 * many were built before it. Compare with the record's own id, not with a fixed one.
 */
let nextId = 0;

/** A record of any kind as the chat page holds it. */
export function chatRecord(fields: RecordFields = {}): MessageRecord {
  // Raised before use: the first record gets messageId 1n, "uid-1" and, unless msgId is given,
  // "m-1".
  nextId += 1;
  const isSelf = fields.isSelf ?? false;
  // messageType stays "text" whatever kind is asked for; the kind is carried by type, which the
  // branches below add.
  const base = {
    addressId: them.toString(),
    sendUserId: isSelf ? me : them,
    targetUserId: isSelf ? them : me,
    content: fields.content ?? "hello",
    messageType: "text" as const,
    sentStatus: fields.sentStatus ?? "sent",
    sentTime: fields.sentTime ?? 1_700_000_000_000n,
    isSelf,
    messageUId: `uid-${nextId.toString()}`,
    messageId: BigInt(nextId),
    msgId: fields.msgId ?? `m-${nextId.toString()}`,
  };
  // Shared by the kinds that carry an extra. Tips left out become null here, so these records have
  // no tips unless the test passes some.
  const extra = {
    userInfo: {
      userId: base.sendUserId,
      nickname: "Asha",
      headPic: fields.headPic ?? "",
      intimateLevel: 0n,
    },
    msgId: base.msgId,
    present: null,
    mPresent: null,
    tipsInfo: fields.tips ?? null,
    isOnly: false,
    targetUserObj: null,
    msgTranslate: "",
  };
  const type = fields.type ?? "text";
  switch (type) {
    case "text":
    case "pic":
    case "voice":
    case "none":
      // Leaving afterText out gives no expansion at all, while passing null gives an expansion
      // without a translation. showsTranslation answers false for both, by different checks.
      return {
        ...base,
        type,
        extra,
        expansion: fields.afterText === undefined ? null : { afterText: fields.afterText },
        duration: fields.duration ?? 0n,
      };
    case "gift":
      return {
        ...base,
        type,
        extra,
        gift: {
          giftName: "Rose",
          revGiftName: null,
          giftPic: fields.giftPic ?? "gift/rose.png",
          count: fields.count ?? 1n,
          animation: null,
          giftUnit: null,
        },
      };
    // This kind gets no extra, so tips passed for it are dropped and messageTipsOf returns null.
    // The log repeats the record's msgId and sender.
    case "phone_record":
      return {
        ...base,
        type,
        log: {
          endType: fields.endType ?? "normal",
          duration: fields.duration ?? 0n,
          msgId: base.msgId,
          createUserId: base.sendUserId,
          amount: null,
        },
      };
    // Null tips are replaced by the default ones here, unlike in the extra above, where null stays
    // null.
    case "server_tip":
      return { ...base, type, tipsInfo: fields.tips ?? tipsWith() };
    case "system":
      return { ...base, type, dataList: [], expansion: null };
  }
}

/** A chat model whose operations record their calls. */
export function chatModel(
  fields: Partial<ChatScreenModel> = {},
): ChatScreenModel & { calls: string[] } {
  const calls: string[] = [];
  // A plain object, not a MobX observable: changing a field after rendering does not redraw an
  // observer. The caller's fields are spread last, so an operation passed in replaces the
  // recording one and must log for itself if the test needs that.
  const model: ChatScreenModel & { calls: string[] } = {
    calls,
    peerId: them,
    peerDetail: null,
    chatMessages: [],
    hasMoreHistory: false,
    messagePrice: 0n,
    inputText: "",
    inputNotBlank: false,
    quickPhrases: [],
    peerPosts: [],
    translationDisabled: false,
    peerOnlineState: "Offline",
    totalUnread: 0n,
    blurInputCount: 0,
    ownAvatar: "",
    // Records "input:hi" for "hi" but leaves inputText as it was; a test that needs typed text
    // sets that field itself.
    setInputText: (text) => calls.push(`input:${text}`),
    setInputComposing: (composing) => calls.push(`composing:${String(composing)}`),
    sendInputText: () => calls.push("sendInput"),
    sendTextMessage: (text) => calls.push(`send:${text}`),
    pickAndSendImage: () => calls.push("pick"),
    // Logs the message by its msgId, for example "translate:m-3", so a test can tell which record
    // was meant.
    translateChatMessage: (message) => calls.push(`translate:${message.msgId}`),
    callPeerFromChat: () => calls.push("call"),
    openGift: () => calls.push("gift"),
    loadOlderMessages: () => calls.push("older"),
    blurInput: () => calls.push("blur"),
    // Ignores the view and returns a detach function that does nothing; neither call is logged.
    attachListView: () => () => undefined,
    ...fields,
  };
  return model;
}
