import { action, makeObservable, observable } from "mobx";
import { fetchMessageTabSummary } from "../../api/endpoints/messaging-endpoints";
import { MessageTabSelectedEvent } from "../../core/events/app-events";
import { onEvent } from "../../core/events/app-event-bus";
import { Controller } from "../../core/kit/controller";
import { logger } from "../../core/logger";
import type { MessageTabCounts } from "../../models/message-tab-counts";
import { platform } from "../../platform/platform";
import { likesMeAvatarLimit } from "./likes-me-card-layout";

/**
 * The avatars of the likes-me card: loaded after the card's first frame and
 * again after each switch to the Message tab. Overlapping loads are not queued;
 * the reply that arrives last wins.
 */
export class LikesMeCardState extends Controller {
  /** Picture paths of users who liked the signed-in user; none until the first reply. */
  avatars: readonly string[] | null = null;

  constructor(
    private readonly fetchSummary: () => Promise<MessageTabCounts> = fetchMessageTabSummary,
  ) {
    super();
    makeObservable(this, { avatars: observable, setAvatars: action, clearAvatars: action });
  }

  override onInit(): void {
    this.refreshAfterFrame();
    this.disposer.add(onEvent(MessageTabSelectedEvent, () => this.refreshAfterFrame()));
  }

  /** Loads the avatars; a failure keeps the ones shown (the request layer has said what went wrong). */
  async refreshLikesMeAvatars(): Promise<void> {
    try {
      const summary = await this.fetchSummary();
      if (!this.isClosed) this.setAvatars(summary.pictures);
    } catch (error) {
      logger.debug("The likes-me avatars did not load", error);
    }
  }

  /** The card keeps only the avatars it shows. */
  setAvatars(avatars: readonly string[]): void {
    this.avatars = avatars.slice(0, likesMeAvatarLimit);
  }

  /** A tap empties the stack until the next load, so the card shows it was seen. */
  clearAvatars(): void {
    if (this.avatars !== null) this.avatars = [];
  }

  private refreshAfterFrame(): void {
    platform().afterNextFrame(() => {
      if (!this.isClosed) void this.refreshLikesMeAvatars();
    });
  }
}
