import { cancelMatching } from "../../api/endpoints/discover-endpoints";
import { cancelCallOnServer, createCall } from "../../api/endpoints/call-endpoints";
import { appText } from "../../core/i18n";
import type { ControllerScope } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import type { RouteAware } from "../../core/navigation/route-stack-observer";
import { routeNames } from "../../core/navigation/route-names";
import { newImSubscriptionGroup } from "../../messaging/new-im-subscription-group";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import { hideLoading } from "../../ui-kit/dialogs/overlay-store";
import { showToast } from "../../ui-kit/toast/toast-store";
import { closeDialogsOverScope, closeRouteOfScope } from "../in-call/in-call-services";
import { rtcManager } from "../rtc/rtc-manager";
import { callSignalNames, readCallEndAction, signalCallId } from "../signals/call-signals";
import { insertCallRecordMessage } from "../start/start-outgoing-call";
import { openPhonePage } from "../start/open-phone-page";
import type { MatchSuccessServices } from "./match-success-controller";

/** The call source of a random match's call. */
export const matchedCallSource = "HomeRandom";

/** Calls `onPop` when the scope's route is popped (not when it is replaced or removed). */
function watchPopOfScope(scope: ControllerScope, onPop: () => void): () => void {
  const service = navigationService();
  const entry = service.rootNavigator?.entries.find((candidate) => candidate.scope === scope);
  if (entry === undefined) return () => {};
  const observer = service.routeStackObserver;
  const aware: RouteAware = { didPop: onPop };
  observer.subscribe(aware, entry);
  // The pop is told after the route's controllers closed, in the same turn: stop watching
  // only once that turn is over.
  return () => queueMicrotask(() => observer.unsubscribe(aware));
}

/** The app's own services for a matching page opened in the scope. */
export function defaultMatchSuccessServices(scope: ControllerScope): MatchSuccessServices {
  return {
    signalNames: {
      fastMatchResult: callSignalNames.fastMatchResult,
      callAnswer: callSignalNames.callAnswer,
      callEnd: callSignalNames.callEnd,
    },
    newSubscriptionGroup: newImSubscriptionGroup,
    signalCallId,
    readCallEndAction: (payload) => readCallEndAction(payload as ServerEvent),
    addRtcListener: (listener) => rtcManager().addRtcListener(listener),
    removeRtcListener: (listener) => rtcManager().removeRtcListener(listener),
    createMatchedCall: (partnerId, businessId) =>
      createCall(matchedCallSource, partnerId, { businessId }),
    joinCallChannel: (channel) => rtcManager().joinCallChannel(channel),
    leaveRtcChannel: async () => {
      const manager = rtcManager();
      // The camera the call's join opened goes too; an engine never started has nothing to leave.
      if (manager.state === "none") return;
      await manager.stopPreviewAndLeave();
    },
    cancelMatching,
    cancelCallOnServer,
    insertCallRecordMessage,
    openPhonePage: (call) => {
      openPhonePage(call);
    },
    openMatchVideo: (info) => {
      // A dialog over the page would be replaced in its place: it goes first.
      closeDialogsOverScope(scope);
      navigationService().replaceRoute(routeNames.video, { info });
    },
    showToast: (key) => showToast(appText(key)),
    hideLoading,
    goBack: () => closeRouteOfScope(scope),
    watchPagePop: (onPop) => watchPopOfScope(scope, onPop),
  };
}
