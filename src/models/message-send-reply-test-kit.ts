// Test support: a send reply the server accepted, with readable fields a test may change.
import type { MessageSendReply } from "./message-send-reply";

/** A passed reply with no balance, texts, tips or price unless the test gives them. */
export function sendReplyWith(fields: Partial<MessageSendReply> = {}): MessageSendReply {
  return {
    coinBalance: 0n,
    serverContent: null,
    reviewStatus: "Pass",
    presentText: null,
    mPresentText: null,
    messageId: null,
    tips: null,
    nextMessagePrice: null,
    extraNumber: null,
    serverKeys: {},
    ...fields,
  };
}
