import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import type { CallInfo } from "../../models/call-info";

// The pages an answered call takes the place of; from anywhere else "/phone" goes on top.
const replacedRoutes: ReadonlySet<string> = new Set([
  routeNames.invitePhone,
  routeNames.callPhone,
  routeNames.matchSuccess,
]);

/** Opens the in-call page for an answered call. */
export function openPhonePage(info: CallInfo): void {
  const service = navigationService();
  const navigator = service.rootNavigator;
  if (navigator === undefined) return;
  const args = { info };
  if (!replacedRoutes.has(navigator.currentPageName)) {
    void service.navigateTo(routeNames.phone, args);
    return;
  }
  // A dialog over the calling page goes with it: the call page must not open under it.
  for (let top = navigator.top; top !== undefined && top.popup; top = navigator.top) {
    if (!navigator.close(top)) break;
  }
  void navigator.replace(routeNames.phone, args);
}
