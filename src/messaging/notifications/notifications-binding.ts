/*
 * Builds the notices controller for one opening of the route and puts it in that route's scope
 * under its class, the key by which it is looked up.
 */
import { NotificationListController } from "./notification-list-controller";
import { controllerRegistry } from "../../core/kit/registry";
import type { RouteBinding } from "../../core/navigation/navigator";
import { ImController } from "../im-controller";
import { imManager } from "../im-manager-instance";
import type { SystemNoticeMessage } from "../records/message-records";
import { ImNoticeHistorySource } from "./im-notice-history-source";

/** Each opening of "/notifications" has a list of its own, closed with the route. */
export const notificationsBinding: RouteBinding = (scope) => {
  // tryFind may give undefined; the source then still delivers notices but neither opens nor
  // closes the system conversation.
  const source = new ImNoticeHistorySource(imManager(), controllerRegistry.tryFind(ImController));
  scope.put(
    NotificationListController,
    new NotificationListController<SystemNoticeMessage>(source),
  );
};
