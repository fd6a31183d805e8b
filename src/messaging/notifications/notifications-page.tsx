/*
 * Draws the notices of the route's list controller as rows of the shared paged list page. A row's
 * translate link passes the controller and the row's index to the translation, which shows its
 * result through the controller's items. Its action link passes the item to the tap handler
 * together with a way to close this page.
 */
import { observer } from "mobx-react-lite";
import { NotificationListController } from "./notification-list-controller";
import { navigationService } from "../../core/navigation/navigation-service";
import { useRouteEntry } from "../../core/navigation/route-context";
import { PagedListPage } from "../../ui-kit/lists/paged-list-page";
import { notificationListPageSettings } from "../../ui-kit/lists/paged-list-page-settings";
import type { SystemNoticeMessage } from "../records/message-records";
import { appNoticeTranslator } from "./app-notice-translator";
import { NotificationListItem } from "./notification-list-item";
import { onNotificationItemTap } from "./on-notification-item-tap";
import { translateSystemNotice } from "./translate-system-notice";

/** "/notifications": the system notices, newest history page of the system conversation. */
export const NotificationsPage = observer(function NotificationsPage() {
  const entry = useRouteEntry();
  const closeThisPage = (): void => {
    // Names this page's own entry; without a root navigator nothing is closed.
    navigationService().rootNavigator?.close(entry);
  };
  // The index ends each row key because notices with an empty message id are not merged and could
  // otherwise share a key.
  return (
    <PagedListPage<NotificationListController<SystemNoticeMessage>>
      controllerType={NotificationListController}
      settings={notificationListPageSettings}
      itemKey={(message, index) => `${message.messageUId}:${message.msgId}:${index}`}
      renderItem={(message, index, controller) => (
        <NotificationListItem
          message={message}
          onTranslate={() => void translateSystemNotice(controller, index, appNoticeTranslator)}
          onAction={(item) => onNotificationItemTap(item, closeThisPage)}
        />
      )}
    />
  );
});
