import { storeKeys, writeStoredValue } from "../core/storage/app-storage";
import { errorName, logger } from "../core/logger";
import type { ImController } from "./im-controller";
import type { ImManager } from "./im-manager";
import { ImSubscriptionGroup } from "./im-subscription-group";
import { withdrawMessageBanners } from "./message-banner-presenter";

/** What a chat page gives to open its conversation. */
export interface ChatDetailsSetUp {
  readonly im: ImController;
  readonly manager: ImManager;
  /** The page's peer, from its route argument "userId". */
  readonly peerId: bigint;
  /** Loads the peer's detail; not waited for. */
  readonly loadChatPeer?: () => Promise<void>;
  /** Subscribes the page's messaging events in its group. */
  readonly initChatDetailsSubscriptions?: (subscriptions: ImSubscriptionGroup) => void;
}

/** A chat page's open conversation; `closeChatDetails` ends it. */
export interface OpenChatDetails {
  readonly peerId: bigint;
  readonly subscriptions: ImSubscriptionGroup;
}

/**
 * Opens a chat page's conversation: it is marked open and read, the banners of its
 * messages go, the page's peer loads, its subscriptions start and the newest page of
 * history is asked for (it arrives as "componentFactorSurprisingly").
 */
export function setUpChatDetails(setUp: ChatDetailsSetUp): OpenChatDetails {
  const { im, manager, peerId } = setUp;
  const subscriptions = new ImSubscriptionGroup(manager);
  void im.openChat(peerId);
  withdrawMessageBanners(peerId);
  setUp.loadChatPeer?.().catch((error: unknown) => {
    logger.info("The chat peer could not be loaded", errorName(error));
  });
  setUp.initChatDetailsSubscriptions?.(subscriptions);
  manager.fetchHistoryMessages(peerId.toString()).catch((error: unknown) => {
    logger.info("The chat history could not be asked for", errorName(error));
  });
  return { peerId, subscriptions };
}

/**
 * Closes a chat page's conversation: no longer open, the page's subscriptions end,
 * and the page trail's override is cleared however the page was reached.
 */
export function closeChatDetails(im: ImController, chat: OpenChatDetails): void {
  im.closeChat(chat.peerId);
  chat.subscriptions.cancelImSubscriptions();
  writeStoredValue(storeKeys.notificationMessage, "").catch((error: unknown) => {
    logger.warn("The page trail override could not be cleared", error);
  });
}

/** The notifications list opened (after its set-up): the system conversation is open and read. */
export function openNotificationsConversation(im: ImController): Promise<void> {
  return im.openSystemConversation();
}

/**
 * The notifications list closes: its list controller first (the refresh
 * indicator ends with it), then the system conversation is no longer open.
 */
export function closeNotificationsConversation(im: ImController, list: { onClose(): void }): void {
  try {
    list.onClose();
  } finally {
    im.closeSystemConversation();
  }
}
