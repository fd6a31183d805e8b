import { postEvent } from "../../core/events/app-event-bus";
import { CallPageClosedEvent } from "../../core/events/app-events";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import type { CallInfo } from "../../models/call-info";

// The pages an answered call takes the place of; from anywhere else "/phone" goes on top.
const replacedRoutes: ReadonlySet<string> = new Set([
  routeNames.invitePhone,
  routeNames.callPhone,
  routeNames.matchSuccess,
]);

// The in-call page closes once the server has ended the call (its hang-up waits for
// the answer), so the calls list reloaded then shows the call.
function announceClosed(): void {
  postEvent(new CallPageClosedEvent());
}

/** Opens the in-call page for an answered call. */
export function openPhonePage(info: CallInfo): void {
  const service = navigationService();
  const navigator = service.rootNavigator;
  if (navigator === undefined) return;
  const args = { info };
  if (!replacedRoutes.has(navigator.currentPageName)) {
    void service.navigateTo(routeNames.phone, args)?.then(announceClosed);
    return;
  }
  // A dialog over the calling page goes with it: the call page must not open under it.
  for (let top = navigator.top; top !== undefined && top.popup; top = navigator.top) {
    if (!navigator.close(top)) break;
  }
  void navigator.replace(routeNames.phone, args).then(announceClosed);
}
