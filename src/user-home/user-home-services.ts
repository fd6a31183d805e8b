import {
  fetchOnlineStates,
  fetchUserHomeProfile,
  followUser,
  recordProfileVisit,
  translateText,
  unfollowUser,
} from "../api/endpoints/user-endpoints";
import { onEvent, postEvent, type EventType } from "../core/events/app-event-bus";
import { appText } from "../core/i18n";
import type { ControllerScope } from "../core/kit/registry";
import { isEntryTopPage } from "../core/navigation/is-top-page";
import { navigationService } from "../core/navigation/navigation-service";
import {
  setUserHomeOpenedFromChat,
  userHomeOpenedFromChat,
} from "../core/navigation/user-home-opened-from-chat";
import { purchaseService } from "../coins/purchase-service";
import type { JsonObject } from "../models/json/json-value";
import type { UserProfile } from "../models/user-profile";
import { platform } from "../platform/platform";
import { hideLoading, showLoading } from "../ui-kit/dialogs/overlay-store";

/** Everything a user home reaches outside itself; tests put doubles in their place. */
export interface UserHomeServices {
  fetchProfile(userId: bigint, source: string): Promise<UserProfile>;
  recordVisit(userId: bigint): Promise<void>;
  fetchOnlineStates(userIds: Iterable<bigint>): Promise<JsonObject>;
  followUser(userId: bigint): Promise<void>;
  unfollowUser(userId: bigint): Promise<void>;
  translateText(text: string, userId: bigint): Promise<string>;
  showLoading(): void;
  hideLoading(): void;
  /** True while the app is in front (the document is visible). */
  isInForeground(): boolean;
  /** True while this page's own route is the top of the route stack. */
  isOnTop(): boolean;
  /** True while no other full page covers this one; read in a view, it follows the stack. */
  isPageInFront(): boolean;
  /** The name of the route right below this page's, or null when there is none. */
  routeBelowName(): string | null;
  subscribe<T extends object>(type: EventType<T>, handler: (event: T) => void): () => void;
  post(event: object): void;
  listenPurchaseEvents(handler: () => void): () => void;
  /** The about text a user without one shows, in the UI language of the moment. */
  defaultAboutText(): string;
  /** Reads the chat page's mark that it opened this page, and clears it. */
  takeOpenedFromChat(): boolean;
  goBack(): void;
  openChatDetails(userId: bigint): void;
}

/** The services of the user home whose route entry owns `scope`. */
export function defaultUserHomeServices(scope: ControllerScope): UserHomeServices {
  const stack = () => navigationService().rootNavigator?.entries ?? [];
  const ownIndex = () => stack().findIndex((entry) => entry.scope === scope);
  return {
    fetchProfile: fetchUserHomeProfile,
    recordVisit: recordProfileVisit,
    fetchOnlineStates,
    followUser,
    unfollowUser,
    translateText: (text, userId) => translateText(text, userId, "Manual"),
    showLoading,
    hideLoading,
    isInForeground: () => platform().lifecycle.state === "resumed",
    // Another page, a dialog or a sheet over this one all hold the poll back.
    isOnTop: () => stack().at(-1)?.scope === scope,
    // Dialogs and sheets leave the page showing; only another page covers it.
    isPageInFront: () => {
      const own = stack().find((entry) => entry.scope === scope);
      return own !== undefined && isEntryTopPage(own);
    },
    routeBelowName: () => {
      const index = ownIndex();
      return index > 0 ? (stack()[index - 1]?.name ?? null) : null;
    },
    subscribe: (type, handler) => onEvent(type, handler),
    post: postEvent,
    listenPurchaseEvents: (handler) => purchaseService().listenPurchaseEvents(handler),
    defaultAboutText: () => appText("welcomeToMyPage"),
    takeOpenedFromChat: () => {
      const opened = userHomeOpenedFromChat();
      setUserHomeOpenedFromChat(false);
      return opened;
    },
    goBack: () => {
      navigationService().rootNavigator?.pop();
    },
    openChatDetails: (userId) => {
      void navigationService().openChatDetails(userId);
    },
  };
}
