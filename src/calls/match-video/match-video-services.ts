/*
 * Connects the match-video page's service interface to the app's RTC manager, call endpoints, wake
 * lock, chat, gift dialog and event bus. Most entries are thin forwards that look up the RTC
 * manager or platform at the moment of the call, so the returned object keeps neither of them. The
 * scope passed in matters only for closing the page.
 */
import { fetchUserDetail } from "../../api/endpoints/user-endpoints";
import { reportFreeCallEnd, reportFreeCallStarted } from "../../api/endpoints/call-endpoints";
import { appActions } from "../../core/actions/app-actions";
import { postEvent } from "../../core/events/app-event-bus";
import { MatchTabRefreshEvent } from "../../core/events/app-events";
import type { ControllerScope } from "../../core/kit/registry";
import { buildOutgoingChatMessage } from "../../chat";
import { openGiftDialog } from "../../coins/gifts/open-gift-dialog";
import { platform } from "../../platform/platform";
import { fileUrl } from "../../ui-kit/file-url";
import { closeDialogsOverScope, closeRouteOfScope } from "../in-call/in-call-services";
import { rtcManager } from "../rtc/rtc-manager";
import type { MatchVideoServices } from "./match-video-controller";

/** The app's own services for a match-video page opened in the scope. */
export function defaultMatchVideoServices(scope: ControllerScope): MatchVideoServices {
  return {
    startPreview: (settings) => rtcManager().startMatchVideoPreview(settings),
    stopPreview: async () => {
      const manager = rtcManager();
      // With no started engine there is no preview to stop, so the call ends quietly instead of
      // reaching into an undefined engine.
      if (manager.state === "none" || manager.engine === undefined) return;
      await manager.engine.stopPreview();
    },
    createMediaPlayer: () => rtcManager().createRtcMediaPlayer(),
    // A function rather than a copied value, so the page reads the state as it is at that moment.
    rtcState: () => rtcManager().state,
    videoUrl: fileUrl,
    fetchPeerDetail: fetchUserDetail,
    reportStarted: reportFreeCallStarted,
    reportEnd: reportFreeCallEnd,
    acquireWakeLock: () => platform().wakeLock.acquire(),
    buildTextMessage: (peerId, detail, text) =>
      buildOutgoingChatMessage(peerId, detail, "text", text),
    openGiftDialog: (peerId, sender) => openGiftDialog("Video", peerId, sender),
    showTopUpSheet: () => appActions().showTopUpSheet(),
    switchCamera: () => rtcManager().switchCamera(),
    postMatchTabRefresh: () => postEvent(new MatchTabRefreshEvent()),
    closePage: () => {
      // Dialogs lying over the scope are closed first, then the scope's own route.
      closeDialogsOverScope(scope);
      closeRouteOfScope(scope);
    },
  };
}
