import { action, computed, makeObservable, observableRef } from "mobx";
import type { UiTextKey } from "../../core/i18n/app-text-keys";
import { Controller } from "../../core/kit/controller";
import { errorName, logger } from "../../core/logger";
import type { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import type { CallChannelInfo } from "../../models/call-channel-info";
import type { CallInfo } from "../../models/call-info";
import type { FastMatchInfo } from "../match-video/fast-match-info";
import { RtcException, type RtcListener } from "../rtc/rtc-types";
import { runEffects } from "../run-effects";
import type { InsertCallRecord } from "../start/start-outgoing-call";
import { readMatchOutcome } from "./match-outcome";
import {
  nextMatchStep,
  startMatchWait,
  type MatchEffect,
  type MatchEvent,
  type MatchPhase,
  type MatchState,
} from "./match-success-transitions";

/** The server events the page listens to, by their names on the wire. */
export interface MatchSignalNames {
  readonly fastMatchResult: string;
  readonly callAnswer: string;
  readonly callEnd: string;
}

/** Everything the matching page reaches outside itself; tests put doubles in their place. */
export interface MatchSuccessServices {
  readonly signalNames: MatchSignalNames;
  /** Subscriptions on the messaging manager, which publishes only the server's own events. */
  newSubscriptionGroup(): ImSubscriptionGroup;
  /** The "callId" of a signal when it is a JSON integer, else null. */
  signalCallId(payload: unknown): bigint | null;
  /** The "action" of a CallEnd; throws when it is not a text. */
  readCallEndAction(payload: unknown): string;
  addRtcListener(listener: RtcListener): void;
  removeRtcListener(listener: RtcListener): void;
  /** The call to a matched partner ("HomeRandom", with the match's business id). */
  createMatchedCall(partnerId: bigint, businessId: string | null): Promise<CallInfo>;
  joinCallChannel(channel: CallChannelInfo): Promise<void>;
  /** Stops the camera and leaves the channel, when the engine has started. */
  leaveRtcChannel(): Promise<void>;
  cancelMatching(): Promise<void>;
  cancelCallOnServer(callId: bigint): Promise<void>;
  insertCallRecordMessage: InsertCallRecord;
  /** Puts "/phone" in the page's place for the answered call. */
  openPhonePage(call: CallInfo): void;
  /** Puts "/video" in the page's place for the match video. */
  openMatchVideo(info: FastMatchInfo): void;
  showToast(key: UiTextKey): void;
  hideLoading(): void;
  /** Closes the page's route. */
  goBack(): void;
  /** Calls `onPop` when the page's route is popped; the result stops watching. */
  watchPagePop(onPop: () => void): () => void;
}

/** A second between a video match and its page, as the matching animation runs out. */
export const matchVideoDelayMs = 1000;

/**
 * The matching wait page "/matchSuccess": waits for the server's match, hands over to
 * "/video" or, once a partner answers, to "/phone", and ends matching on every way back.
 * All decisions are the transition function's; this class runs what it asks for.
 */
export class MatchSuccessController extends Controller {
  state: MatchState;
  private readonly subscriptions: ImSubscriptionGroup;
  /** The page is an engine listener while it waits; it reacts to no engine event. */
  private readonly rtcListener: RtcListener = {};
  private stopTicking: (() => void) | null = null;
  private stopWatchingPop: (() => void) | null = null;
  private pendingStart: readonly MatchEffect[] | null;

  constructor(private readonly services: MatchSuccessServices) {
    super();
    const start = startMatchWait();
    this.state = start.state;
    this.pendingStart = start.effects;
    this.subscriptions = services.newSubscriptionGroup();
    makeObservable<MatchSuccessController, "apply">(this, {
      state: observableRef,
      phase: computed,
      apply: action,
    });
  }

  get phase(): MatchPhase {
    return this.state.phase;
  }

  override onInit(): void {
    const names = this.services.signalNames;
    this.subscriptions.addImSubscription(names.fastMatchResult, (payload) =>
      this.onFastMatchResult(payload),
    );
    this.subscriptions.addImSubscription(names.callAnswer, (payload) =>
      this.dispatch({ type: "answer", callId: this.services.signalCallId(payload) }),
    );
    this.subscriptions.addImSubscription(names.callEnd, (payload) => this.onCallEnd(payload));
    this.disposer.add(() => this.dispatch({ type: "disposed" }));
    const effects = this.pendingStart ?? [];
    this.pendingStart = null;
    this.run(effects);
  }

  /** The route exists once the first frame is out: only then can its pop be watched. */
  override onReady(): void {
    if (this.isClosed || this.stopWatchingPop !== null) return;
    this.stopWatchingPop = this.services.watchPagePop(() => this.dispatch({ type: "popped" }));
  }

  override onClose(): void {
    super.onClose();
    const stop = this.stopWatchingPop;
    this.stopWatchingPop = null;
    stop?.();
  }

  /** The close image. */
  close(): void {
    this.dispatch({ type: "closeTap" });
  }

  dispatch(event: MatchEvent): void {
    this.run(this.apply(event));
  }

  private apply(event: MatchEvent): readonly MatchEffect[] {
    const step = nextMatchStep(this.state, event);
    this.state = step.state;
    return step.effects;
  }

  private onFastMatchResult(payload: unknown): void {
    try {
      this.dispatch({ type: "result", outcome: readMatchOutcome(payload) });
    } catch (error) {
      // A result that does not read is dropped; the wait goes on.
      logger.warn(`A match result did not read: ${errorName(error)}`);
    }
  }

  private onCallEnd(payload: unknown): void {
    const callId = this.services.signalCallId(payload);
    let endAction: string | null = null;
    try {
      endAction = this.services.readCallEndAction(payload);
    } catch {
      logger.info("A call end without a readable action");
    }
    this.dispatch({ type: "end", callId, action: endAction });
  }

  private run(effects: readonly MatchEffect[]): void {
    runEffects("matching page", effects, (effect) => this.runEffect(effect));
  }

  private runEffect(effect: MatchEffect): void {
    const services = this.services;
    switch (effect.kind) {
      case "addRtcListener":
        services.addRtcListener(this.rtcListener);
        return;
      case "startCountdown":
        this.stopTicking?.();
        this.stopTicking = this.disposer.setInterval(() => this.dispatch({ type: "tick" }), 1000);
        return;
      case "stopCountdown":
        this.stopTicking?.();
        this.stopTicking = null;
        return;
      case "scheduleVideo": {
        const info = effect.info;
        this.disposer.setTimeout(
          () => this.dispatch({ type: "videoDue", info }),
          matchVideoDelayMs,
        );
        return;
      }
      case "createCall":
        this.createCall(effect.partnerId, effect.businessId);
        return;
      case "joinChannel":
        this.join(effect.call);
        return;
      case "stopMatching":
        services.removeRtcListener(this.rtcListener);
        this.leaveChannel();
        // Not awaited: the request layer shows its own message when the server refuses.
        services.cancelMatching().catch((error: unknown) => {
          logger.info(`Ending matching on the server failed: ${errorName(error)}`);
        });
        return;
      case "leaveChannel":
        this.leaveChannel();
        return;
      case "cancelCall":
        services.cancelCallOnServer(effect.callId).catch((error: unknown) => {
          logger.info(`Cancelling a call nobody waits for failed: ${errorName(error)}`);
        });
        return;
      case "toast":
        services.showToast(effect.text);
        return;
      case "insertCallRecord":
        void services.insertCallRecordMessage(
          effect.call.callRecordId,
          effect.call.peer.userId,
          "decline",
          0n,
        );
        return;
      case "openVideo":
        services.openMatchVideo(effect.info);
        return;
      case "openPhone":
        services.openPhonePage(effect.call);
        return;
      case "goBack":
        services.goBack();
        return;
      case "release":
        services.hideLoading();
        this.subscriptions.cancelImSubscriptions();
        services.removeRtcListener(this.rtcListener);
        return;
    }
  }

  private leaveChannel(): void {
    this.services.leaveRtcChannel().catch((error: unknown) => {
      logger.info(`Leaving the match's channel failed: ${errorName(error)}`);
    });
  }

  private createCall(partnerId: bigint, businessId: string | null): void {
    this.services.createMatchedCall(partnerId, businessId).then(
      (call) => this.dispatch({ type: "callCreated", call }),
      (error: unknown) => {
        logger.info(`The matched call was not made: ${errorName(error)}`);
        this.dispatch({ type: "callCreationFailed" });
      },
    );
  }

  private join(call: CallInfo): void {
    const callId = call.callId;
    this.services.joinCallChannel(call.channel).then(
      () => this.dispatch({ type: "joined", callId }),
      (error: unknown) => {
        logger.warn(`Joining the match's channel failed: ${errorName(error)}`);
        this.dispatch({ type: "joinFailed", callId, engineError: error instanceof RtcException });
      },
    );
  }
}
