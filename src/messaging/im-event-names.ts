import { base64OfText } from "./records/base64-of-text";

/** The messaging layer's own events, by their fixed names. */
export const imEventNames = {
  /** A received chat-like message; payload: its message record. */
  received: "movieRate",
  /** The sent callback of a send; payload: the record (failed state when refused) or null. */
  sent: "essenceRefer",
  /** The saved callback of a send; payload: the record of the stored outgoing message. */
  saved: "documentPrisoner",
  /** A local insert; payload: the record of the inserted message, or null. */
  inserted: "nightConsume",
  /** A conversation's stored messages were cleared; payload: the target user id. */
  cleared: "tribeGuess",
  /** A page of conversations; payload: `ConversationPage`. */
  conversationPage: "naturalIfWeekly",
  /** The system notice conversation; payload: the engine's conversation or null. */
  systemConversation: "gymPack",
  /** The total unread count; payload: the count. */
  totalUnread: "collectorAny",
  /** The unread count of one conversation; payload: `ConversationUnread`. */
  conversationUnread: "submitNervous",
  /** A page of one conversation's history; payload: `HistoryPage`. */
  historyPage: "componentFactorSurprisingly",
  /** The conversation list changed; payload: the empty text (or a notice list). */
  conversationsChanged: "attentionCast",
} as const;

export type ImEventName = (typeof imEventNames)[keyof typeof imEventNames];

/** A server event is published under the padded standard Base64 text of its code. */
export function serverEventName(eventCode: string): string {
  return base64OfText(eventCode);
}
