import type { ChatMessage } from "../../messaging/records/message-records";

/** A peer's message shows its translation once it has one (an empty one counts). */
export function showsTranslation(message: ChatMessage): boolean {
  return !message.isSelf && message.expansion !== null && message.expansion.afterText !== null;
}
