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

/** The in-call page as its opener sees it. */
export interface OpenedPhonePage {
  /** Settles once "/phone" has left the stack, however it left. */
  readonly closed: Promise<unknown>;
  /** Takes "/phone" out of the stack, wherever it is. */
  close(): void;
}

/**
 * Opens the in-call page for an answered call; null when none could open. Its CallStart,
 * which follows the answer at once, waits in the page's arguments until the page listens.
 */
export function openPhonePage(info: CallInfo): OpenedPhonePage | null {
  const service = navigationService();
  const navigator = service.rootNavigator;
  if (navigator === undefined) return null;
  const callStart = new CallStartLatch(newImSubscriptionGroup(), info.callId);
  const args = { info, callStart };
  let closed: Promise<unknown> | null;
  if (!replacedRoutes.has(navigator.currentPageName)) {
    closed = service.navigateTo(routeNames.phone, args);
  } else {
    // A dialog over the calling page goes with it: the call page must not open under it.
    for (let top = navigator.top; top !== undefined && top.popup; top = navigator.top) {
      if (!navigator.close(top)) break;
    }
    closed = service.replaceRoute(routeNames.phone, args);
  }
  if (closed === null) {
    callStart.dispose();
    return null;
  }
  const entry = navigator.top;
  void closed.then(() => {
    callStart.dispose();
    announceClosed();
  });
  return {
    closed,
    close: () => {
      if (entry !== undefined) navigator.close(entry);
    },
  };
}
