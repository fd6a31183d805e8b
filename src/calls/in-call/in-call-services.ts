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
import type { RtcListener, RtcState } from "../rtc/rtc-types";
import { isTopPage } from "./is-top-page";
import { keepScreenOn } from "./keep-screen-on";
import { openCallEvaluation } from "./open-call-evaluation";
import { showAskGiftDialog } from "../../coins/gifts/show-ask-gift-dialog";
import type { UiTextKey } from "../../core/i18n/app-text-keys";
import type { CallChannelInfo } from "../../models/call-channel-info";
import type { CallPeerInfo } from "../../models/call-peer-info";
import type { MessageSendReply } from "../../models/message-send-reply";
import type { UserBrief } from "../../models/user-brief";
import type { UserDetail } from "../../models/user-detail";
import type { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import type { ImMessage } from "../../platform/im/im-engine";
import type { HandedOverCall } from "../start/call-hand-over";
import type { InsertCallRecord } from "../start/start-outgoing-call";
import type { WishGiftRequest } from "../signals/call-signals";

/** What the in-call page follows of the engine's connection. */
export interface RtcConnectionWatch {
  onConnectionLost(): void;
  onChannelJoined(channelId: string): void;
}

/** The messaging service as the in-call chat uses it. */
export interface InCallMessaging {
  createTextMessage(
    text: string,
    expansion: Record<string, string> | undefined,
    extraJson: string,
    targetUserId: bigint,
  ): Promise<ImMessage>;
  sendImMessage(message: ImMessage): Promise<boolean>;
  insertLocalMessage(message: ImMessage): Promise<boolean>;
  updateMessageExpansion(messageUId: string, expansion: Record<string, string>): Promise<boolean>;
}

/** Everything the in-call page reaches outside itself; tests put doubles in their place. */
export interface InCallServices {
  newSubscriptionGroup(): ImSubscriptionGroup;
  /** A CallStart of the call that came before the page listened (it follows the answer). */
  takeEarlyCallStart(): unknown;
  /** Whether the server asks for the rating page. */
  endCallOnServer(callId: bigint): Promise<boolean>;
  /** Whether the server still runs the call. */
  checkCallAlive(callId: bigint): Promise<boolean>;
  fetchUserDetail(userId: bigint): Promise<UserDetail>;
  followUser(userId: bigint): Promise<void>;
  unfollowUser(userId: bigint): Promise<void>;
  postEvent(event: object): void;
  sendChatMessage(text: string, peerId: bigint, callId: bigint): Promise<MessageSendReply>;
  translateText(text: string, peerId: bigint): Promise<string>;
  readonly messaging: InCallMessaging;
  currentUserId(): bigint | undefined;
  stopPreviewAndLeave(): Promise<void>;
  releaseCallListener(callId: bigint): void;
  /** Tells of the video service's connection dropping and of joins; the result stops it. */
  watchRtcConnection(watch: RtcConnectionWatch): () => void;
  /** Joins the call's channel again after its connection dropped. */
  rejoinCallChannel(channel: CallChannelInfo): Promise<void>;
  /** Takes the call over from the page that rang it; null when no page held it. */
  takeCallHandOver(callId: bigint): HandedOverCall | null;
  unmuteAllRemoteStreams(): void;
  rtcState(): RtcState;
  /** Keeps the screen on; the result lets it go. */
  keepScreenOn(): Promise<() => void>;
  nowMillis(): number;
  showToast(key: UiTextKey): void;
  /** Whether "/phone" is the top page, dialogs and sheets over it aside. */
  isCallPageOnTop(): boolean;
  /** Closes every dialog and sheet over the page. */
  closeDialogs(): void;
  /** Removes the page's route, wherever it is in the stack. */
  closePage(): void;
  /** The rating page in the page's place. */
  openEvaluation(callId: bigint, info: UserDetail | CallPeerInfo, timeTips: string): void;
  /** Stores a call record in the peer's conversation; never fails. */
  insertCallRecordMessage: InsertCallRecord;
  showAskGiftDialog(peerId: bigint, request: WishGiftRequest, sender: UserBrief): void;
  showTopUpSheet(): void;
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
