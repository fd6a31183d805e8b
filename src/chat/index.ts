export { ChatDetailsController } from "./chat-details-controller";
export type { ChatListView, TranslationMode } from "./chat-details-controller";
export { chatDetailsBinding } from "./chat-details-binding";
export { buildOutgoingChatMessage } from "./build-outgoing-chat-message";
export type { OutgoingKind } from "./build-outgoing-chat-message";
