/*
 * Runtime checks that narrow an `unknown` event payload, or a message record, before a subscriber
 * reads it. Each payload guard first turns away non-objects and null, then tests a few telling
 * fields, so a true answer vouches for those fields alone and not for the whole shape.
 * `contextText` serves the step after `isServerEvent`, when single values are read out of the
 * event's context.
 */
import { isLosslessNumber } from "../models/json/json-value";
import type { ImConversation } from "../platform/im/im-engine";
import type { ConversationPage, ConversationUnread } from "./im-payloads";
import type { ChatMessage, MessageRecord } from "./records/message-records";
import type { ServerEvent } from "./records/parse-server-events";

// The shapes of the messaging events the conversations controller hears.

export function isConversationPage(payload: unknown): payload is ConversationPage {
  if (typeof payload !== "object" || payload === null) return false;
  const page = payload as Partial<ConversationPage>;
  return (
    typeof page.startTime === "number" &&
    (page.conversations === null || Array.isArray(page.conversations))
  );
}

export function isEngineConversation(payload: unknown): payload is ImConversation {
  if (typeof payload !== "object" || payload === null) return false;
  const conversation = payload as Partial<ImConversation>;
  // The key `targetId` need only exist: a conversation whose `targetId` is null still passes, so
  // the reader has to handle that.
  return typeof conversation.conversationType === "string" && "targetId" in conversation;
}

export function isConversationUnread(payload: unknown): payload is ConversationUnread {
  if (typeof payload !== "object" || payload === null) return false;
  const unread = payload as Partial<ConversationUnread>;
  // The count must be a bigint: 3n passes, the plain number 3 does not.
  return typeof unread.targetUserId === "string" && typeof unread.unreadCount === "bigint";
}

export function isServerEvent(payload: unknown): payload is ServerEvent {
  if (typeof payload !== "object" || payload === null) return false;
  const event = payload as Partial<ServerEvent>;
  // `typeof null` is "object", so the context needs its own null test.
  return (
    typeof event.sentTime === "bigint" &&
    typeof event.context === "object" &&
    event.context !== null
  );
}

/** A context value as text: a text as it stands, a number by its digits; anything else none. */
export function contextText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.toString();
  return null;
}

/**
 * Takes null directly, so a parser's empty result can be passed in without a check first.
 */
export function isChatMessage(record: MessageRecord | null): record is ChatMessage {
  return (
    record !== null &&
    (record.type === "text" ||
      record.type === "pic" ||
      record.type === "voice" ||
      record.type === "none")
  );
}
