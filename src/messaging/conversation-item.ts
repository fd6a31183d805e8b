import type { UserBrief } from "../models/user-brief";
import type { ImConversation } from "../platform/im/im-engine";
import { ImError } from "./im-error";
import type { MessageRecord } from "./records/message-records";
import { systemNoticeSenderId } from "./records/wire-names";

/**
 * One entry of the conversation list. Plain fields, changed in place: whoever
 * changes one tells the list's observers (the controller's `refresh`).
 */
export interface ConversationItem {
  /** The peer's user id in decimal, or "systemNoticeSender". */
  targetId: string;
  unreadCount: bigint;
  /** The peer's profile; null for the system conversation and when it could not load. */
  profile: UserBrief | null;
  lastMessage: MessageRecord | null;
}

/** An item for the conversation a record belongs to: unread 0, the record as last message. */
export function conversationItemFromRecord(
  record: MessageRecord,
  profile: UserBrief | null,
): ConversationItem {
  return { targetId: record.addressId, unreadCount: 0n, profile, lastMessage: record };
}

/** An item of an engine conversation, without profile or last message yet. */
export function conversationItemFromEngine(conversation: ImConversation): ConversationItem {
  const targetId = conversation.targetId;
  if (targetId === null || targetId === "") throw new ImError("A conversation without a target");
  return {
    targetId,
    unreadCount: BigInt(conversation.unreadCount ?? 0),
    profile: null,
    lastMessage: null,
  };
}

function lastSentTime(item: ConversationItem): bigint {
  return item.lastMessage?.sentTime ?? -1n;
}

/** The list's order: the system conversation first, then the newest last message first. */
export function compareConversationItems(a: ConversationItem, b: ConversationItem): number {
  if (a === b) return 0;
  const aSystem = a.targetId === systemNoticeSenderId;
  const bSystem = b.targetId === systemNoticeSenderId;
  if (aSystem !== bSystem) return aSystem ? -1 : 1;
  const at = lastSentTime(a);
  const bt = lastSentTime(b);
  if (at === bt) return 0;
  return at > bt ? -1 : 1;
}
