import { postEvent } from "../../core/events/app-event-bus";
import { CallPageClosedEvent } from "../../core/events/app-events";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import type { CallInfo } from "../../models/call-info";
import { newImSubscriptionGroup } from "../../messaging/new-im-subscription-group";
import { CallStartLatch } from "../signals/call-start-latch";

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

/**
 * Opens the in-call page for an answered call. Its CallStart, which follows the answer at
 * once, waits in the page's arguments until the page listens itself.
 */
export function openPhonePage(info: CallInfo): void {
  const service = navigationService();
  const navigator = service.rootNavigator;
  if (navigator === undefined) return;
  const callStart = new CallStartLatch(newImSubscriptionGroup(), info.callId);
  const args = { info, callStart };
  const closed = (): void => {
    callStart.stop();
    announceClosed();
  };
  if (!replacedRoutes.has(navigator.currentPageName)) {
    const opened = service.navigateTo(routeNames.phone, args);
    if (opened === null) callStart.stop();
    else void opened.then(closed);
    return;
  }
  // A dialog over the calling page goes with it: the call page must not open under it.
  for (let top = navigator.top; top !== undefined && top.popup; top = navigator.top) {
    if (!navigator.close(top)) break;
  }
  void navigator.replace(routeNames.phone, args).then(closed);
}
