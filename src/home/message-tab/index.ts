export { MessageTabPage } from "./message-tab-page";
export { ConversationRow } from "./components/conversation-row";
export { LikesMeCard } from "./components/likes-me-card";
export { MessageTabLabel } from "./components/message-tab-label";
export { NotificationTipStrip } from "./components/notification-tip-strip";
export { SystemConversationRow } from "./components/system-conversation-row";
