import type { ChatMessageExtra } from "../../models/chat-message-extra";
import type { PhoneLogsType, TalkMsgContent } from "../../models/enums";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import type { ImMessageType, ImSentStatus } from "../../platform/im/im-engine";
import type { MessageExpansion } from "./message-expansion";
import type { GiftMessageInfo } from "../../models/gift-message-info";
import type { SystemNoticeItem } from "../../models/system-notice-item";

export type { SystemNoticeItem };

// The app's own form of every message it shows. Records are plain mutable values:
// the parsers make them and pages may update a record they hold in place.

/** The base of every record kind. */
export interface ImMessageRecord {
  /** The conversation's other party: the target of an own message, else the sender. */
  addressId: string;
  /** -1 for system notices. */
  sendUserId: bigint;
  targetUserId: bigint;
  /** Text of a text message, remote URL of a picture or voice; empty for every other kind. */
  content: string;
  type: TalkMsgContent;
  messageType: ImMessageType;
  sentStatus: ImSentStatus;
  /** Milliseconds since the epoch. */
  sentTime: bigint;
  isSelf: boolean;
  /** The service's global id; empty when it gave none. */
  messageUId: string;
  /** The service's local id; -1 when it gave none. */
  messageId: bigint;
  /** The app's own message id. */
  msgId: string;
}

/** A text, picture or voice message (kind none only before its kind is known). */
export interface ChatMessage extends ImMessageRecord {
  type: "none" | "text" | "pic" | "voice";
  extra: ChatMessageExtra;
  expansion: MessageExpansion | null;
  /** Voice length in seconds as the service gives it; 0 otherwise. */
  duration: bigint;
}

export interface GiftMessage extends ImMessageRecord {
  type: "gift";
  extra: ChatMessageExtra;
  gift: GiftMessageInfo;
}

/** The fields of a locally inserted call record. */
export interface CallRecordContent {
  readonly endType: PhoneLogsType;
  readonly duration: bigint;
  readonly msgId: string;
  /** The record counts as own for this user. */
  readonly createUserId: bigint;
  readonly amount: string | null;
}

export interface CallRecordMessage extends ImMessageRecord {
  type: "phone_record";
  log: CallRecordContent;
}

/** A grey tips bar inserted into a conversation. */
export interface ChatTipsMessage extends ImMessageRecord {
  type: "server_tip";
  tipsInfo: MessageTipsInfo;
}

/** A notice's translated title and body, kept in the message's expansion. */
export interface NoticeTranslation {
  afterTitle: string;
  afterBody: string;
}

export interface SystemNoticeMessage extends ImMessageRecord {
  type: "system";
  dataList: SystemNoticeItem[];
  expansion: NoticeTranslation | null;
}

/** Every record kind; `type` tells them apart. */
export type MessageRecord =
  ChatMessage | GiftMessage | CallRecordMessage | ChatTipsMessage | SystemNoticeMessage;
