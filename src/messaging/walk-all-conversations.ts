import type { ImConversation } from "../platform/im/im-engine";

/** A full batch of the walk; a shorter one is the last. */
export const conversationBatchSize = 48;
/** The walk reads at most this many batches. */
export const maxConversationBatches = 45;

/**
 * Visits every private conversation, oldest batch last: each batch starts at the
 * oldest last-message time seen so far. It stops at an empty or short batch, at a
 * batch that did not move the cursor (it would only be read again), and after the
 * last allowed batch. A failed batch fails the walk.
 */
export async function walkAllConversations(
  fetchBatch: (startTime: number) => Promise<ImConversation[] | null>,
  visit: (conversation: ImConversation) => void,
): Promise<void> {
  let cursor = 0;
  for (let batch = 0; batch < maxConversationBatches; batch += 1) {
    const conversations = await fetchBatch(cursor);
    if (conversations === null || conversations.length === 0) return;
    const before = cursor;
    for (const conversation of conversations) {
      const sentTime = conversation.lastMessage?.sentTime;
      if (sentTime !== null && sentTime !== undefined) {
        cursor = cursor === 0 ? sentTime : Math.min(cursor, sentTime);
      }
      visit(conversation);
    }
    if (conversations.length < conversationBatchSize || cursor === before) return;
  }
}
