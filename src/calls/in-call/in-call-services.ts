import { endCallOnServer } from "../../api/endpoints/call-endpoints";
import { appText } from "../../core/i18n";
import type { ControllerScope } from "../../core/kit/registry";
import { currentTimeMillis } from "../../core/utils/time";
import { navigationService } from "../../core/navigation/navigation-service";
import type { Navigator } from "../../core/navigation/navigator";
import { isJsonObject } from "../../models/json/json-value";
import { newImSubscriptionGroup } from "../../messaging/new-im-subscription-group";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import { platform } from "../../platform/platform";
import { showToast } from "../../ui-kit/toast/toast-store";
import { releaseCallListener } from "../rtc/call-listener-hold";
import { rtcManager } from "../rtc/rtc-manager";
import {
  callSignalNames,
  readCallEndAction,
  readCallStart,
  signalCallId,
} from "../signals/call-signals";
import type { CallEndTarget, InCallServices } from "./call-page-controller";

/** Whether a CallEnd names a call, names none, or holds a "callId" that is not an id. */
export function callEndTargetOf(payload: unknown): CallEndTarget {
  const context: unknown =
    payload !== null && typeof payload === "object"
      ? (payload as { context?: unknown }).context
      : undefined;
  if (!isJsonObject(context) || !("callId" in context) || context.callId === null) return "none";
  return signalCallId(payload) ?? "unreadable";
}

function entryIndexOfScope(navigator: Navigator, scope: ControllerScope): number {
  return navigator.entries.findIndex((entry) => entry.scope === scope);
}

/** Closes the dialogs and sheets stacked over the route of the scope, the top one first. */
export function closeDialogsOverScope(scope: ControllerScope): void {
  const navigator = navigationService().rootNavigator;
  if (navigator === undefined) return;
  const own = entryIndexOfScope(navigator, scope);
  if (own < 0) return;
  for (let i = navigator.entries.length - 1; i > own; i--) {
    const entry = navigator.entries[i];
    if (entry?.popup === true) navigator.close(entry);
  }
}

/** Removes the route that owns the scope, wherever it is in the stack. */
export function closeRouteOfScope(scope: ControllerScope): void {
  const navigator = navigationService().rootNavigator;
  if (navigator === undefined) return;
  const entry = navigator.entries[entryIndexOfScope(navigator, scope)];
  if (entry !== undefined) navigator.close(entry);
}

/** The app's own services for an in-call page opened in the scope. */
export function defaultInCallServices(scope: ControllerScope): InCallServices {
  return {
    signalNames: { callStart: callSignalNames.callStart, callEnd: callSignalNames.callEnd },
    newSubscriptionGroup: newImSubscriptionGroup,
    callEndTarget: callEndTargetOf,
    readCallEndAction: (payload) => readCallEndAction(payload as ServerEvent),
    readCallStartTime: (payload) => readCallStart(payload as ServerEvent).startTime,
    endCallOnServer,
    stopPreviewAndLeave: () => rtcManager().stopPreviewAndLeave(),
    releaseCallListener,
    unmuteAllRemoteStreams: () => rtcManager().unmuteAllRemoteStreams(),
    rtcState: () => rtcManager().state,
    acquireWakeLock: () => platform().wakeLock.acquire(),
    nowMillis: currentTimeMillis,
    showToast: (key) => showToast(appText(key)),
    closeDialogs: () => closeDialogsOverScope(scope),
    closePage: () => closeRouteOfScope(scope),
  };
}
