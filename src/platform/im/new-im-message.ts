import type { ImConversationType, ImMessage, ImMessageContent } from "./im-engine";

/**
 * A fresh message for a private conversation, not stored and not sent: no ids, no
 * sender, no time. Null when the conversation is not a private one with a target.
 */
export function newImMessage(
  type: ImConversationType,
  targetId: string,
  channelId: string,
  content: ImMessageContent,
): ImMessage | null {
  if (!isPrivateTarget(type, targetId, channelId)) return null;
  return privateImMessage(targetId, content);
}

/** A fresh private message to `targetId`, not stored and not sent; the caller vouches for the target. */
export function privateImMessage(targetId: string, content: ImMessageContent): ImMessage {
  return {
    conversationType: "private",
    targetId,
    channelId: "",
    messageId: null,
    messageUId: null,
    senderUserId: null,
    sentTime: null,
    sentStatus: null,
    offLine: null,
    extra: null,
    canIncludeExpansion: false,
    expansion: null,
    pushOptions: null,
    messageType: content.type,
    content,
  };
}

/** Only one-to-one conversations exist here: private, a target, no channel. */
export function isPrivateTarget(
  type: ImConversationType,
  targetId: string | null,
  channelId: string,
): targetId is string {
  return type === "private" && targetId !== null && targetId !== "" && channelId === "";
}
