/*
 * Ties the calling page's controller to the app by gathering ringtone, signals, RTC, server calls,
 * toasts and navigation into one services object. The object is made for one scope, which only
 * closePage uses, to find the route to close; the other members reach shared app functions or make
 * new objects.
 */
import { cancelCallOnServer, createCall } from "../../api/endpoints/call-endpoints";
import { postEvent } from "../../core/events/app-event-bus";
import { CallPageClosedEvent } from "../../core/events/app-events";
import { appText } from "../../core/i18n";
import type { ControllerScope } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import { newImSubscriptionGroup } from "../../messaging/new-im-subscription-group";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import { showToast } from "../../ui-kit/toast/toast-store";
import { CallRtcReporter, rejoinAfterRtcError } from "../rtc/call-rtc-reporter";
import { holdCallListener, releaseCallListener } from "../rtc/call-listener-hold";
import { rtcManager } from "../rtc/rtc-manager";
import { callSignalNames, readCallEndAction, signalCallId } from "../signals/call-signals";
import { insertCallRecordMessage } from "../start/start-outgoing-call";
import { offerCallHandOver } from "../start/call-hand-over";
import { openPhonePage } from "../start/open-phone-page";
import type { OutgoingCallServices } from "./outgoing-call-controller";
import { Ringtone } from "./ringtone";

/** Closes the route that owns the scope, wherever it is in the stack. */
export function closeRouteOfScope(scope: ControllerScope): void {
  // The entry is found by its scope, not taken from the top, because another page may lie above
  // the calling page by then. With no navigator, or once the entry has left the stack, nothing
  // happens.
  const navigator = navigationService().rootNavigator;
  const entry = navigator?.entries.find((candidate) => candidate.scope === scope);
  if (navigator !== undefined && entry !== undefined) navigator.close(entry);
}

/** The app's own services for a calling page opened in the scope. */
export function defaultOutgoingCallServices(scope: ControllerScope): OutgoingCallServices {
  return {
    signalNames: {
      callAnswer: callSignalNames.callAnswer,
      callEnd: callSignalNames.callEnd,
      callStart: callSignalNames.callStart,
    },
    newSubscriptionGroup: newImSubscriptionGroup,
    signalCallId,
    // The cast is for the compiler alone and checks nothing at run time.
    readCallEndAction: (payload) => readCallEndAction(payload as ServerEvent),
    createRingtone: () => new Ringtone(),
    // The reporter asks for its call through a function, which here keeps giving the call passed
    // in; a recalled call therefore needs a reporter of its own.
    createReporter: (call) => new CallRtcReporter(() => call),
    holdCallListener,
    releaseCallListener,
    // The manager is looked up when the join is asked for, not when the services are built; the
    // two leaving members do the same.
    joinCallChannel: (channel) => rtcManager().joinCallChannel(channel),
    rejoinAfterRtcError,
    leaveRtcChannel: () => rtcManager().leaveRtcChannel(),
    stopPreviewAndLeave: () => rtcManager().stopPreviewAndLeave(),
    cancelCallOnServer,
    createCall: (source, calleeId, options) => createCall(source, calleeId, options),
    insertCallRecordMessage,
    openPhonePage,
    offerCallHandOver,
    showToast: (key) => showToast(appText(key)),
    closePage: () => closeRouteOfScope(scope),
    callPageClosed: () => postEvent(new CallPageClosedEvent()),
  };
}
