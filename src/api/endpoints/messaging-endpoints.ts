import { findController } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";
import { chatPeerExtrasFromJson, type ChatPeerExtras } from "../../models/chat-peer-extras";
import { objectElements, readOptionalList } from "../../models/json/readers";
import { messageBannerFromJson, type MessageBanner } from "../../models/message-banner";
import { messageSendReplyFromJson, type MessageSendReply } from "../../models/message-send-reply";
import { messageTabCountsFromJson, type MessageTabCounts } from "../../models/message-tab-counts";
import {
  notificationActionReplyFromJson,
  type NotificationActionReply,
} from "../../models/notification-action-reply";
import { postForModel, postForObject } from "./endpoint-call";

// Chat messages priced by the server, and what the Message tab and chat page load.

export interface ChatMessageOptions {
  /** The call the message belongs to; none outside a call. */
  callId?: bigint | null;
}

/**
 * Prices and accepts a message before it travels; the reply's balance becomes
 * the user's. `scene` is "Chat" from the chat page, "CallVideo" from a call.
 */
export async function sendChatMessage(
  content: string,
  scene: string,
  peerId: bigint,
  options: ChatMessageOptions = {},
): Promise<MessageSendReply> {
  const reply = await postForModel(
    "/education/conversion",
    {
      wantTwelve: peerId,
      militaryEssence: content,
      mostlyProsecutorDaily: scene,
      basketSinSir: options.callId ?? null,
    },
    messageSendReplyFromJson,
  );
  return takeBalance(reply);
}

/** A reply in the chat (text or a picture's object key); never tied to a call. */
export async function sendChatReply(content: string, peerId: bigint): Promise<MessageSendReply> {
  const reply = await postForModel(
    "/reply/refrigerator",
    {
      wantTwelve: peerId,
      militaryEssence: content,
      mostlyProsecutorDaily: "Chat",
      basketSinSir: null,
    },
    messageSendReplyFromJson,
  );
  return takeBalance(reply);
}

/** `value` is the notice item's value (its message id). */
export function translateNoticeText(
  title: string,
  body: string,
  value: string,
): Promise<NotificationActionReply> {
  return postForModel(
    "/promise/nearby",
    { rightPovertyAdministrator: value, helpIndex: title, necessarySoviet: body },
    notificationActionReplyFromJson,
  );
}

export function fetchMessageTabSummary(): Promise<MessageTabCounts> {
  return postForModel("/recognition/honey", undefined, messageTabCountsFromJson);
}

/** The banners under "auntSave"; the answer must carry data, an absent list is no banners. */
export async function fetchMessageBanners(): Promise<MessageBanner[]> {
  const data = await postForObject("/weave/indigenous", undefined, { dataRequired: true });
  return readOptionalList(data, "auntSave", objectElements(messageBannerFromJson), []);
}

export function fetchChatPeerExtras(peerId: bigint): Promise<ChatPeerExtras> {
  return postForModel("/butt/domain", { wantTwelve: peerId }, chatPeerExtrasFromJson);
}

function takeBalance(reply: MessageSendReply): MessageSendReply {
  findController(UserController).setCoinBalance(reply.coinBalance);
  return reply;
}
