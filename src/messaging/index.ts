export {
  compareConversationItems,
  conversationItemFromEngine,
  conversationItemFromRecord,
} from "./conversation-item";
export type { ConversationItem } from "./conversation-item";
export { ImController, messageTabCount } from "./im-controller";
export type { ImControllerOptions } from "./im-controller";
export { loadUserBriefCached } from "./load-user-brief-cached";
export { offerMessageBanner, setMessageBannerPresenter } from "./message-banner-presenter";
export type { MessageBannerPresenter } from "./message-banner-presenter";
export { messageDigest } from "./message-digest";
export {
  closeChatDetails,
  closeNotificationsConversation,
  openNotificationsConversation,
  setUpChatDetails,
} from "./open-conversation-hooks";
export type { ChatDetailsSetUp, OpenChatDetails } from "./open-conversation-hooks";
export { ImConnectError, ImError } from "./im-error";
export { imEventNames, serverEventName } from "./im-event-names";
export type { ImEventHandler, ImSubscription } from "./im-event-registry";
export { ImManager } from "./im-manager";
export { imManager } from "./im-manager-instance";
export type { ConversationPage, ConversationUnread, HistoryPage } from "./im-payloads";
export { ImSubscriptionGroup } from "./im-subscription-group";
export type { ManagerStatus } from "./manager-status";
export { newImSubscriptionGroup } from "./new-im-subscription-group";
export { messageRecordToJson } from "./records/message-record-to-json";
export type { MessageRecord } from "./records/message-records";
