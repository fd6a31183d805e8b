import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { BlockChangedEvent } from "../../core/events/app-events";
import { Controller } from "../../core/kit/controller";
import { errorText, logger } from "../../core/logger";
import { isTrueText } from "../../core/utils/text";
import type { PostItem } from "../../models/post-item";
import type { UserProfile } from "../../models/user-profile";
import type { MediaPreviewServices } from "./media-preview-services";
import type { PreviewRouteArgs } from "./preview-route-args";
import { PreviewVideoState } from "./preview-video-state";
import { isVideoPost } from "../sections/section-items";

/** "/preview": one owner's photos and videos, one page at a time, from one route entry. */
export class MediaPreviewController extends Controller {
  readonly items: readonly PostItem[];
  readonly ownerId: bigint;
  currentIndex: number;
  ownerProfile: UserProfile | null = null;
  /** The state of each video page, by the item's index. */
  private readonly videos = new Map<number, PreviewVideoState>();

  constructor(
    args: PreviewRouteArgs,
    private readonly services: MediaPreviewServices,
  ) {
    super();
    this.items = args.items;
    this.ownerId = args.ownerId;
    this.currentIndex = args.index;
    args.items.forEach((item, index) => {
      if (isVideoPost(item)) this.videos.set(index, new PreviewVideoState(item, services));
    });
    makeObservable<MediaPreviewController, "setOwnerBlocked" | "setOwnerProfile">(this, {
      currentIndex: observable,
      ownerProfile: observableRef,
      counterText: computed,
      ownerBlocked: computed,
      onPreviewPageChanged: action,
      setOwnerBlocked: action,
      setOwnerProfile: action,
    });
  }

  /** The shown page and the count, "3/7". */
  get counterText(): string {
    const shown = this.items.length === 0 ? 0 : this.currentIndex + 1;
    return `${shown.toString()}/${this.items.length.toString()}`;
  }

  /** Whether the signed-in user has blocked the owner; false until the profile is in. */
  get ownerBlocked(): boolean {
    return isTrueText(this.ownerProfile?.blockedText);
  }

  /** The state of the video page at an index; none for a photo. */
  videoAt(index: number): PreviewVideoState | undefined {
    return this.videos.get(index);
  }

  override onInit(): void {
    void this.loadPreviewOwnerProfile();
    const blockChanged = this.services.subscribe(BlockChangedEvent, (event) => {
      // A change about another user is not this owner's; one without a user still counts.
      if (event.userId !== undefined && event.userId !== this.ownerId) return;
      this.setOwnerBlocked(event.blocked);
    });
    this.disposer.add(() => blockChanged.cancel());
    const stopLifecycle = this.services.lifecycle.onChange((state) => {
      if (state === "paused") this.videos.forEach((video) => video.suspend());
      if (state === "resumed") this.videos.forEach((video) => video.resume());
    });
    this.disposer.add(stopLifecycle);
    this.disposer.add(() => this.videos.forEach((video) => video.close()));
  }

  override onReady(): void {
    this.videoAt(this.currentIndex)?.show();
  }

  async loadPreviewOwnerProfile(): Promise<void> {
    try {
      const profile = await this.services.fetchOwnerProfile(this.ownerId);
      if (this.isClosed) return;
      this.setOwnerProfile(profile);
    } catch (error) {
      // The menu then offers blocking; nothing else on the page needs the profile.
      logger.warn("The preview owner's profile could not be loaded", errorText(error));
    }
  }

  /** The pager turned to another page: the old page's video stops, the new one may play. */
  onPreviewPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.items.length) return;
    this.videoAt(this.currentIndex)?.hide();
    this.currentIndex = index;
    this.videoAt(index)?.show();
  }

  private setOwnerProfile(profile: UserProfile): void {
    this.ownerProfile = profile;
  }

  private setOwnerBlocked(blocked: boolean): void {
    if (this.ownerProfile === null) return;
    this.ownerProfile = { ...this.ownerProfile, blockedText: blocked ? "True" : "False" };
  }
}
