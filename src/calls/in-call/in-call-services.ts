import { endCallOnServer, checkCallAlive } from "../../api/endpoints/call-endpoints";
import { sendChatMessage } from "../../api/endpoints/messaging-endpoints";
import {
  fetchUserDetail,
  followUser,
  translateText,
  unfollowUser,
} from "../../api/endpoints/user-endpoints";
import { appActions } from "../../core/actions/app-actions";
import { postEvent } from "../../core/events/app-event-bus";
import { appText } from "../../core/i18n";
import type { ControllerScope } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import type { Navigator } from "../../core/navigation/navigator";
import { routeNames } from "../../core/navigation/route-names";
import { currentUserId } from "../../core/user/current-user";
import { currentTimeMillis } from "../../core/utils/time";
import { imManager } from "../../messaging/im-manager-instance";
import { newImSubscriptionGroup } from "../../messaging/new-im-subscription-group";
import { showToast } from "../../ui-kit/toast/toast-store";
import { releaseCallListener } from "../rtc/call-listener-hold";
import { takeCallHandOver } from "../start/call-hand-over";
import type { CallStartLatch } from "../signals/call-start-latch";
import { insertCallRecordMessage } from "../start/start-outgoing-call";
import { rtcManager } from "../rtc/rtc-manager";
import type { RtcListener } from "../rtc/rtc-types";
import type { InCallServices } from "./call-page-controller";
import { isTopPage } from "./is-top-page";
import { keepScreenOn } from "./keep-screen-on";
import { openCallEvaluation } from "./open-call-evaluation";
import { showAskGiftDialog } from "./show-ask-gift-dialog";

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

/**
 * The app's own services for an in-call page opened in the scope; `callStart` holds the
 * CallStart that came before the page listened, when its opening kept one.
 */
export function defaultInCallServices(
  scope: ControllerScope,
  callStart?: CallStartLatch,
): InCallServices {
  const manager = imManager();
  return {
    newSubscriptionGroup: newImSubscriptionGroup,
    takeEarlyCallStart: () => callStart?.take() ?? null,
    endCallOnServer,
    checkCallAlive,
    fetchUserDetail,
    followUser,
    unfollowUser,
    postEvent,
    sendChatMessage: (text, peerId, callId) =>
      sendChatMessage(text, "CallVideo", peerId, { callId }),
    translateText: (text, peerId) => translateText(text, peerId, "Auto"),
    messaging: {
      createTextMessage: (text, expansion, extra, target) =>
        manager.createTextMessage(text, expansion, extra, target),
      sendImMessage: (message) => manager.sendImMessage(message),
      insertLocalMessage: (message) => manager.insertLocalMessage(message),
      updateMessageExpansion: (uid, expansion) => manager.updateMessageExpansion(uid, expansion),
    },
    currentUserId,
    stopPreviewAndLeave: () => rtcManager().stopPreviewAndLeave(),
    releaseCallListener,
    takeCallHandOver,
    watchRtcConnection: (watch) => {
      const listener: RtcListener = {
        onConnectionChanged: (state, reason) => {
          if (state === "disconnected" && reason === "lost") watch.onConnectionLost();
        },
        onChannelJoined: (connection) => watch.onChannelJoined(connection.channelId),
      };
      const manager = rtcManager();
      manager.addRtcListener(listener);
      return () => manager.removeRtcListener(listener);
    },
    rejoinCallChannel: (channel) =>
      rtcManager().joinRtcChannelAsBroadcaster(channel.channelToken, channel.channelId),
    unmuteAllRemoteStreams: () => rtcManager().unmuteAllRemoteStreams(),
    rtcState: () => rtcManager().state,
    keepScreenOn,
    nowMillis: currentTimeMillis,
    showToast: (key) => showToast(appText(key)),
    isCallPageOnTop: () => isTopPage(routeNames.phone),
    closeDialogs: () => closeDialogsOverScope(scope),
    closePage: () => closeRouteOfScope(scope),
    openEvaluation: (callId, info, timeTips) => {
      const navigator = navigationService().rootNavigator;
      if (navigator === undefined) return;
      const own = navigator.entries[entryIndexOfScope(navigator, scope)];
      if (own !== undefined && own === navigator.top) {
        openCallEvaluation(callId, info, timeTips);
        return;
      }
      // A full page was opened over the call: the call page goes and the rating comes on top.
      closeRouteOfScope(scope);
      void navigationService().navigateTo(routeNames.callEvaluation, { info, callId, timeTips });
    },
    insertCallRecordMessage,
    showAskGiftDialog: (peerId, request, sender) => {
      showAskGiftDialog(peerId, request, sender).catch(() => undefined);
    },
    showTopUpSheet: () => appActions().showTopUpSheet(),
  };
}
