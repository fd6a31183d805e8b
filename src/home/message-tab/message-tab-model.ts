import type { ConversationListSource } from "../../api/paging/conversation-list-source";
import type { TabController } from "../../ui-kit/tabs";
import type { ConversationItem } from "../../messaging/conversation-item";

/** What the Message tab reads and calls of the conversations controller. */
export interface MessageTabModel extends ConversationListSource<ConversationItem> {
  /** Moves with every change of the list or of one of its items (items change in place). */
  readonly conversationsVersion: number;
  readonly systemConversation: ConversationItem | null;
  readonly notificationsGranted: boolean;
  notificationTipDismissed: boolean;
  readonly messageTabSwitcher: TabController;
  readonly messageTabIndex: number;
  markAllConversationsRead(): Promise<void>;
  /** Opens where notifications are allowed, then reads the permission again. */
  openNotificationSettings(): Promise<void>;
}
