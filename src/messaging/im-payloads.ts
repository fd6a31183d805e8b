import type { ImConversation } from "../platform/im/im-engine";
import type { MessageRecord } from "./records/message-records";

/** A page of conversations as asked for: start time 0 is the newest page. */
export interface ConversationPage {
  readonly startTime: number;
  readonly conversations: ImConversation[] | null;
}

/** The unread count of one conversation, for the target id it was asked for. */
export interface ConversationUnread {
  readonly targetUserId: string;
  readonly unreadCount: bigint;
}

/** A page of one conversation's messages, as the app's records. */
export interface HistoryPage {
  readonly targetId: string;
  readonly records: readonly MessageRecord[];
}
