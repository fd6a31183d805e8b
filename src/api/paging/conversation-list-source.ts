/** What the conversation tab reads of one conversation. */
export interface ConversationListItem {
  /** The peer's user id in decimal, or the system notice sender. */
  readonly targetId: string;
  /** The peer's record; none until it has been loaded. */
  readonly profile: { readonly userId: bigint } | null | undefined;
}

/**
 * What the conversation tab needs of the messaging controller. The messaging
 * engine fills the list: a page asked for arrives later as an event, so the
 * tab reads the list and the flag rather than a reply.
 */
export interface ConversationListSource<C extends ConversationListItem> {
  /** Whether an older page of conversations may exist. */
  hasMore: boolean;
  /** Sent time (ms) of the oldest conversation loaded; the next page starts there. */
  readonly oldestSentTime: bigint;
  readonly conversations: readonly C[];
  /** Asks for the page of conversations older than the start time, 0 for the newest; true when accepted. */
  fetchConversationList(startTime: bigint): Promise<boolean>;
  /** Calls back after every change of the list; gives the cancel. */
  subscribeConversationChanges?(listener: () => void): () => void;
}
