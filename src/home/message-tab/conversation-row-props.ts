import { formatMessageTime } from "../../core/utils/time";
import type { ConversationItem } from "../../messaging/conversation-item";
import { messageDigest } from "../../messaging/message-digest";
import type { ConversationRowProps } from "./components/conversation-row";

/** What a conversation row shows of one item, as it stands now. */
export function conversationRowProps(
  item: ConversationItem,
  now: number,
): Omit<ConversationRowProps, "onOpenChat" | "onOpenUserHome"> {
  const profile = item.profile;
  return {
    peerId: profile?.userId ?? null,
    nickname: profile?.nickname ?? "",
    avatarPath: profile?.avatar ?? "",
    digest: messageDigest(item.lastMessage),
    timeText: formatMessageTime(item.lastMessage?.sentTime ?? now, now),
    unreadCount: item.unreadCount,
  };
}

/** What the system conversation's row shows; the welcome text until the first notice. */
export function systemRowProps(
  item: ConversationItem | null,
  now: number,
): { preview: string; timeText: string; unreadCount: bigint } {
  return {
    // The product's greeting of a new user, the same in every language.
    preview: item === null ? "Welcome to Yundo" : messageDigest(item.lastMessage),
    timeText: formatMessageTime(item?.lastMessage?.sentTime ?? now, now),
    unreadCount: item?.unreadCount ?? 0n,
  };
}
