import { createContext, useContext } from "react";
import type { UserStatus } from "../../models/enums";
import type { ChatPeerExtraItem } from "../../models/chat-peer-extra-item";
import type { PostItem } from "../../models/post-item";
import type { UserDetail } from "../../models/user-detail";
import type { ChatMessage, MessageRecord } from "../../messaging/records/message-records";

/** What the chat page's views read and call: the page's controller as they see it. */
export interface ChatScreenModel {
  readonly peerId: bigint;
  readonly peerDetail: UserDetail | null;
  /** Newest first. */
  readonly chatMessages: readonly MessageRecord[];
  readonly hasMoreHistory: boolean;
  readonly messagePrice: bigint;
  readonly inputText: string;
  readonly inputNotBlank: boolean;
  readonly quickPhrases: readonly ChatPeerExtraItem[];
  readonly peerPosts: readonly PostItem[];
  readonly translationDisabled: boolean;
  readonly peerOnlineState: UserStatus;
  /** The total unread count of all conversations. */
  readonly totalUnread: bigint;
  /** Moves each time the text input should lose its focus. */
  readonly blurInputCount: number;
  /** The signed-in user's avatar path, empty when none. */
  readonly ownAvatar: string;
  setInputText(text: string): void;
  /** The keyboard starts or ends composing a word in the input. */
  setInputComposing(composing: boolean): void;
  sendInputText(): void;
  sendTextMessage(text: string): void;
  pickAndSendImage(): void;
  translateChatMessage(message: ChatMessage): void;
  callPeerFromChat(): void;
  openGift(): void;
  /** The list came within reach of its oldest end. */
  loadOlderMessages(): void;
  /** Takes the focus from the text input (the keyboard closes). */
  blurInput(): void;
  /** The list lends its keep-in-place and jump; the result takes them back. */
  attachListView(view: { standby(): void; jumpToNewest(): void }): () => void;
}

export const ChatScreenContext = createContext<ChatScreenModel | null>(null);

/** The chat page's model for a view inside the page. */
export function useChatScreen(): ChatScreenModel {
  const model = useContext(ChatScreenContext);
  if (model === null) throw new Error("A chat view is shown outside the chat page");
  return model;
}
