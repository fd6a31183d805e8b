/*
 * Picks the reader for a service message by conversation first and content second, and turns any
 * failure of that reader into null. Callers therefore see either a complete record or nothing, and
 * need no error handling of their own.
 */
import type { ImMessage } from "../../platform/im/im-engine";
import type { MessageRecord } from "./message-records";
import { parseCallRecordMessage } from "./parse-call-record-message";
import { parseChatMessage } from "./parse-chat-message";
import { parseChatTipsMessage } from "./parse-chat-tips-message";
import { parseGiftMessage } from "./parse-gift-message";
import { parseSystemNoticeMessage } from "./parse-system-notice-message";
import { PrivateChatCustomMessage } from "./private-chat-custom-message";
import { callRecordIdentifier, systemNoticeSenderId, tipsBarIdentifier } from "./wire-names";

function pickReader(message: ImMessage, currentUserId: bigint): MessageRecord | null {
  // Has to come before the content checks: a notice travels as ordinary text and would otherwise
  // be read as a chat message.
  if (message.targetId === systemNoticeSenderId) {
    return parseSystemNoticeMessage(message, currentUserId);
  }
  const content = message.content;
  if (content.type === "userCustom" && content.value instanceof PrivateChatCustomMessage) {
    return parseGiftMessage(message, currentUserId);
  }
  // Also takes user-defined values of other classes and custom messages without fields, leaving it
  // to the chat parser to refuse them.
  if (content.type !== "custom" || content.fields === null) {
    return parseChatMessage(message, currentUserId);
  }
  switch (content.identifier) {
    case callRecordIdentifier:
      return parseCallRecordMessage(message, currentUserId);
    case tipsBarIdentifier:
      return parseChatTipsMessage(message, currentUserId);
    default:
      return null;
  }
}

/**
 * The app's record of any chat-like service message: received, sent, saved,
 * inserted or from a history page. A message its reader refuses, for a missing
 * value or a wrong JSON type, gives no record.
 */
export function routeToMessageRecord(
  message: ImMessage | null | undefined,
  currentUserId: bigint | null | undefined,
): MessageRecord | null {
  // Only null and undefined stop here; a current user of 0n goes on to the reader.
  if (message === null || message === undefined) return null;
  if (currentUserId === null || currentUserId === undefined) return null;
  // Catches every throw, not just RecordReadError, so one unreadable message cannot break the
  // caller's handling of a whole page.
  try {
    return pickReader(message, currentUserId);
  } catch {
    return null;
  }
}
