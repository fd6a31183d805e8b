import { handleClickActionSafely } from "../../core/actions/click-router";
import type { SystemNoticeItem } from "../records/message-records";

/**
 * The action link of a notice row. An action that opens a chat message closes
 * the notifications page first; every other action opens above it.
 */
export function onNotificationItemTap(
  item: SystemNoticeItem,
  closeCurrentRoute: () => void,
  routeClick: (name: string, parameter: unknown) => void = handleClickActionSafely,
): void {
  if (item.clickName === "Message") closeCurrentRoute();
  routeClick(item.clickName ?? "", item.clickParams);
}
