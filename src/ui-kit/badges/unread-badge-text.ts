/** The text of an unread badge: the count, or "99+" above 99. */
export function unreadBadgeText(count: bigint): string {
  return count > 99n ? "99+" : count.toString();
}
