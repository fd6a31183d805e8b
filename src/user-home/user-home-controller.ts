import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  BlockChangedEvent,
  FollowChangedEvent,
  UserHomeRefreshEvent,
} from "../core/events/app-events";
import { Controller } from "../core/kit/controller";
import { errorName, logger } from "../core/logger";
import { routeNames } from "../core/navigation/route-names";
import { isTrueText } from "../core/utils/text";
import { userStatusEnum } from "../models/enums";
import type { UserProfile } from "../models/user-profile";
import type { UserHomeServices } from "./user-home-services";

/** The online-state poll of the viewed user. */
export const onlineStatusPollMs = 5000;

/** What the chat button does: return to the chat below, or open one. */
export type UserHomeChatAction = "back" | "openChat";

/**
 * The chat button goes back only to the chat that opened this page, and only while that chat
 * is still right below it; anywhere else going back would leave for some other page.
 */
export function userHomeChatAction(
  openedFromChat: boolean,
  routeBelow: string | null,
): UserHomeChatAction {
  return openedFromChat && routeBelow === routeNames.chatDetails ? "back" : "openChat";
}

/**
 * Another user's home: which user it shows, that user's profile for every block of the page,
 * the visit record, the online-state poll, follow, translation, and the reloads other pages ask
 * for. One per "/userHome" route entry; everything it starts ends with that entry.
 */
export class UserHomeController extends Controller {
  /** Null until a load succeeds; replaced, never changed in place, so views follow it. */
  profile: UserProfile | null = null;
  isProfileLoading = true;
  currentPhotoIndex = 0;
  translatedAboutText = "";
  /** Whether the chat page opened this home (its mark is read once, at the opening). */
  readonly openedFromChat: boolean;
  private stopPoll: (() => void) | null = null;

  constructor(
    readonly userId: bigint,
    readonly homeSourceType: string,
    private readonly services: UserHomeServices,
  ) {
    super();
    this.openedFromChat = services.takeOpenedFromChat();
    makeObservable<UserHomeController, "storeProfile">(this, {
      profile: observableRef,
      isProfileLoading: observable,
      currentPhotoIndex: observable,
      translatedAboutText: observable,
      setCurrentPhotoIndex: action,
      storeProfile: action,
    });
  }

  /** Runs once, when the route entry registers the controller. */
  override onInit(): void {
    const { services } = this;
    services.showLoading();
    services.recordVisit(this.userId).catch((error: unknown) => {
      logger.info("The profile visit was not recorded", errorName(error));
    });
    this.loadUserHomeProfile().catch((error: unknown) => {
      logger.warn("The user home's profile did not load", errorName(error));
    });
  }

  /** After the first frame: the events that patch or reload the profile. */
  override onReady(): void {
    const { services } = this;
    const reload = (): void => {
      this.loadUserHomeProfile().catch((error: unknown) => {
        logger.warn("The user home's profile did not reload", errorName(error));
      });
    };
    this.disposer.add(
      services.subscribe(BlockChangedEvent, (event) => this.applyBlockChange(event)),
    );
    this.disposer.add(services.subscribe(UserHomeRefreshEvent, reload));
    this.disposer.add(services.listenPurchaseEvents(reload));
  }

  async loadUserHomeProfile(): Promise<void> {
    try {
      const loaded = await this.services.fetchProfile(this.userId, this.homeSourceType);
      if (this.isClosed) return;
      const aboutText =
        loaded.aboutText === null || loaded.aboutText === ""
          ? this.services.defaultAboutText()
          : loaded.aboutText;
      this.storeProfile({ ...loaded, aboutText });
      this.restartOnlineStatusPolling();
    } finally {
      this.services.hideLoading();
    }
  }

  restartOnlineStatusPolling(): void {
    this.stopPoll?.();
    this.stopPoll = null;
    if (this.isClosed) return;
    this.stopPoll = this.disposer.setInterval(
      () => void this.refreshUserHomeOnlineState(),
      onlineStatusPollMs,
    );
  }

  /** One poll tick: asks only while the app is in front and this very page is on top. */
  async refreshUserHomeOnlineState(): Promise<void> {
    const { services } = this;
    if (!services.isInForeground() || !services.isOnTop()) return;
    try {
      const states = await services.fetchOnlineStates([this.userId]);
      const state = userStatusEnum.fromName(states[this.userId.toString()]);
      const profile = this.profile;
      if (state === undefined || this.isClosed || profile === null || state === profile.status)
        return;
      this.storeProfile({ ...profile, status: state });
    } catch (error) {
      logger.info("The viewed user's online state was not refreshed", errorName(error));
    }
  }

  /** Whether this page shows, no other page over it; the photos turn only then. */
  get isShownInFront(): boolean {
    return this.services.isPageInFront();
  }

  setCurrentPhotoIndex(index: number): void {
    this.currentPhotoIndex = index;
  }

  async toggleFollowOnUserHome(): Promise<void> {
    const followed = isTrueText(this.profile?.followingText);
    if (followed) await this.services.unfollowUser(this.userId);
    else await this.services.followUser(this.userId);
    const profile = this.profile;
    if (profile !== null && !this.isClosed) {
      this.storeProfile({ ...profile, followingText: followed ? "False" : "True" });
    }
    this.services.post(new FollowChangedEvent());
  }

  async translateUserHomeText(): Promise<void> {
    const text = this.profile?.aboutText ?? null;
    if (text === null || text === "") return;
    const translated = await this.services.translateText(text, this.userId);
    if (this.isClosed) return;
    runInAction(() => {
      this.translatedAboutText = translated;
    });
  }

  /** The chat button: back to the chat that opened this page, else that user's chat. */
  openUserHomeChat(): void {
    const peerId = this.profile?.userId ?? this.userId;
    if (userHomeChatAction(this.openedFromChat, this.services.routeBelowName()) === "back") {
      this.services.goBack();
    } else {
      this.services.openChatDetails(peerId);
    }
  }

  /** A block or unblock of another user is not this page's news; one naming nobody is. */
  applyBlockChange(event: BlockChangedEvent): void {
    if (event.userId !== undefined && event.userId !== this.userId) return;
    const profile = this.profile;
    if (profile === null) return;
    this.storeProfile({ ...profile, blockedText: event.blocked ? "True" : "False" });
  }

  override onClose(): void {
    this.stopPoll = null;
    super.onClose();
  }

  private storeProfile(profile: UserProfile): void {
    this.profile = profile;
    this.isProfileLoading = false;
  }
}
