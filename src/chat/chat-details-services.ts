/*
 * Gathers the endpoints, upload helpers, storage, navigation and messaging that a chat needs into
 * one object, and builds the real version of it. The outbox and the translations reach the outside
 * through this object, so replacing a member changes what they do without touching them. A picture
 * passes through several members in turn: pick, compress, upload, post to the server, then hand to
 * the messaging manager. The messaging controller and manager are looked up once, when the object
 * is built, while the platform, navigation and action lookups happen again at each call.
 */
import {
  fetchChatPeerExtras,
  sendChatMessage,
  sendChatReply,
} from "../api/endpoints/messaging-endpoints";
import { fetchOnlineStates, fetchUserDetail, translateText } from "../api/endpoints/user-endpoints";
import { compressImageFile } from "../api/upload/compress-image-file";
import { pickImageFile } from "../api/upload/pick-image-file";
import { uploadFile } from "../api/upload/upload-file";
import { appActions } from "../core/actions/app-actions";
import { onEvent } from "../core/events/app-event-bus";
import { findController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { storeKeys, writeStoredValue } from "../core/storage/app-storage";
import { currentUserAvatar, currentUserId } from "../core/user/current-user";
import type { ChatPeerExtras } from "../models/chat-peer-extras";
import type { JsonObject } from "../models/json/json-value";
import type { MessageSendReply } from "../models/message-send-reply";
import type { UserDetail } from "../models/user-detail";
import { ImController } from "../messaging/im-controller";
import type { ImManager } from "../messaging/im-manager";
import { imManager } from "../messaging/im-manager-instance";
import { platform } from "../platform/platform";
import { hideLoading, showLoading } from "../ui-kit/dialogs/overlay-store";
import { showToast } from "../ui-kit/toast/toast-store";

/** Everything the chat page reaches outside itself; tests put doubles in their place. */
export interface ChatDetailsServices {
  readonly im: ImController;
  readonly manager: ImManager;
  fetchUserDetail(peerId: bigint): Promise<UserDetail>;
  fetchChatPeerExtras(peerId: bigint): Promise<ChatPeerExtras>;
  fetchOnlineStates(peerIds: Iterable<bigint>): Promise<JsonObject>;
  sendChatMessage(content: string, scene: string, peerId: bigint): Promise<MessageSendReply>;
  /**
   * The outbox posts pictures through this one, with the uploaded key as the content; typed texts
   * go through sendChatMessage.
   */
  sendChatReply(content: string, peerId: bigint): Promise<MessageSendReply>;
  /**
   * The mode also decides who hears of a failure: the translations show a toast for "Manual" and
   * only log for "Auto".
   */
  translateText(text: string, peerId: bigint, mode: "Manual" | "Auto"): Promise<string>;
  /**
   * Null ends the picture send before the loading indicator is shown.
   */
  pickImage(): Promise<File | null>;
  compressImage(file: File): Promise<File | null>;
  uploadImage(file: File): Promise<string>;
  /** The picked file's own path, which the messaging service keeps as the local file. */
  localPathOf(file: File): string;
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
  /** True while the app is in front. */
  isInForeground(): boolean;
  currentRouteName(): string;
  goBack(): void;
  clearNotificationMessage(): Promise<void>;
  /**
   * The constructor type accepts a class with whatever constructor arguments, abstract ones too,
   * and the handler's event type is inferred from it. The caller keeps the result, since cancel is
   * its way to end the subscription.
   */
  subscribeBlockChanged<T extends object>(
    type: abstract new (...args: never[]) => T,
    handler: (event: T) => void,
  ): { cancel(): void };
  startCall(peerId: bigint, callSource: string): void;
  currentUserId(): bigint | undefined;
  currentUserAvatar(): string | undefined;
}

export function defaultChatDetailsServices(): ChatDetailsServices {
  return {
    im: findController(ImController),
    manager: imManager(),
    fetchUserDetail,
    fetchChatPeerExtras,
    fetchOnlineStates,
    sendChatMessage: (content, scene, peerId) => sendChatMessage(content, scene, peerId),
    sendChatReply,
    translateText,
    pickImage: () => pickImageFile(),
    // Turns an undefined result into null, the one value the outbox tests for before it gives up
    // on the picture.
    compressImage: async (file) => (await compressImageFile(file)) ?? null,
    uploadImage: (file) => uploadFile(file),
    localPathOf: (file) => file.name,
    showLoading,
    hideLoading,
    showToast,
    // Every lifecycle state other than "resumed" counts as not in front.
    isInForeground: () => platform().lifecycle.state === "resumed",
    currentRouteName: () => navigationService().currentRouteName,
    goBack: () => {
      // With no root navigator this does nothing.
      navigationService().rootNavigator?.pop();
    },
    clearNotificationMessage: () => writeStoredValue(storeKeys.notificationMessage, ""),
    subscribeBlockChanged: (type, handler) => onEvent(type, handler),
    startCall: (peerId, callSource) => appActions().startOutgoingCall(peerId, callSource),
    currentUserId,
    currentUserAvatar,
  };
}
