import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { logger } from "../../core/logger";
import type { RouteArgs } from "../../core/navigation/navigator";
import type { CallSummary } from "../../models/call-summary";
import type { EvaluationTag } from "../../models/evaluation-tag";
import type { EvaluationTagGroup } from "../../models/evaluation-tag-group";
import { PhoneLogsType } from "../../models/enums";
import type { CallEvaluationServices } from "./call-evaluation-services";
import { type EvaluationPeer, evaluationPeerOf } from "./evaluation-peer";
import { chosenTagsText, tagsForRating, toggledTags } from "./rating-rules";

/**
 * The rating page's own state: the call, the peer, the loaded summary, the stars and
 * the chosen tags. Every change of the rating empties the chosen tags, so they always
 * belong to the group shown.
 */
export class CallEvaluationState {
  readonly callId: bigint | null;
  readonly timeText: string;
  readonly peer: EvaluationPeer | null;
  followed: boolean;
  summary: CallSummary | null = null;
  rating = 0;
  chosenTags: readonly EvaluationTag[] = [];
  submitting = false;
  following = false;
  private started = false;
  private closed = false;

  constructor(
    args: RouteArgs,
    private readonly services: CallEvaluationServices,
  ) {
    this.callId = typeof args.callId === "bigint" ? args.callId : null;
    this.timeText = typeof args.timeTips === "string" ? args.timeTips : "";
    this.peer = evaluationPeerOf(args.info, args.peer);
    this.followed = this.peer?.followed === true;
    makeObservable<CallEvaluationState, "setSummary">(this, {
      followed: observable,
      summary: observableRef,
      rating: observable,
      chosenTags: observableRef,
      submitting: observable,
      following: observable,
      group: computed,
      onEvaluationRatingChanged: action,
      toggleEvaluationTag: action,
      setSummary: action,
    });
  }

  /** The option group of the current rating; its tags are the chips shown. */
  get group(): EvaluationTagGroup | null {
    return tagsForRating(this.summary, this.rating);
  }

  /** Starts the summary load once, whenever the page is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadCallSummary();
  }

  /** Loads the summary and writes the call's record into the peer's conversation. */
  async loadCallSummary(): Promise<void> {
    if (this.callId === null) {
      logger.warn("The rating page has no call id; nothing is loaded");
      return;
    }
    let summary: CallSummary;
    try {
      summary = await this.services.fetchCallSummary(this.callId);
    } catch (error) {
      // The request layer has shown its message; the page goes on without tags.
      logger.info("The call summary did not load", error);
      return;
    }
    this.setSummary(summary);
    const peer = this.peer;
    if (peer === null) {
      logger.warn("The rating page knows no peer; no call record is written");
      return;
    }
    void this.services.insertCallRecordMessage(
      summary.callRecordId,
      peer.userId,
      PhoneLogsType.normal,
      summary.durationSeconds,
    );
  }

  onEvaluationRatingChanged(value: number): void {
    if (value === this.rating) return;
    this.rating = value;
    this.chosenTags = [];
  }

  toggleEvaluationTag(tag: EvaluationTag): void {
    this.chosenTags = toggledTags(this.chosenTags, tag);
  }

  /**
   * Sends the rating when the chosen stars have an option group, then closes the page;
   * a failed send keeps the page with its choice. One send at a time.
   */
  async submitCallEvaluation(): Promise<void> {
    if (this.submitting || this.closed) return;
    const group = this.group;
    if (group === null || this.callId === null) {
      this.close();
      return;
    }
    runInAction(() => {
      this.submitting = true;
    });
    try {
      await this.services.sendCallEvaluation(
        this.callId,
        group.ratingCode,
        chosenTagsText(this.chosenTags),
      );
    } catch (error) {
      logger.info("The call rating was not sent", error);
      return;
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
    this.close();
  }

  /** Follows the peer; the follow control goes once the server took it. */
  async followPeerAfterEvaluation(): Promise<void> {
    const peer = this.peer;
    if (peer === null || this.followed || this.following) return;
    runInAction(() => {
      this.following = true;
    });
    try {
      await this.services.followUser(peer.userId);
    } catch (error) {
      logger.info("Following from the rating page failed", error);
      return;
    } finally {
      runInAction(() => {
        this.following = false;
      });
    }
    runInAction(() => {
      this.followed = true;
    });
    // Lists and pages that show the follow state refresh on this.
    this.services.postFollowChanged();
  }

  private setSummary(summary: CallSummary): void {
    this.summary = summary;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.services.closePage();
  }
}
