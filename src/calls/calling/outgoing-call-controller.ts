import { action, computed, makeObservable, observableRef } from "mobx";
import { NotSignedInError } from "../../core/database/not-signed-in-error";
import type { UiTextKey } from "../../core/i18n/app-text-keys";
import { Controller } from "../../core/kit/controller";
import { errorName, logger } from "../../core/logger";
import type { CallInfo } from "../../models/call-info";
import type { CallChannelInfo } from "../../models/call-channel-info";
import type { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import type { InsertCallRecord } from "../start/start-outgoing-call";
import type { HandedOverCall } from "../start/call-hand-over";
import type { OpenedPhonePage } from "../start/open-phone-page";
import { RtcException, rtcTimeoutText, type RtcListener } from "../rtc/rtc-types";
import { runEffects } from "../run-effects";
import {
  callEndReasonOf,
  nextOutgoingCallStep,
  startOutgoingCallPage,
  type CallEndReason,
  type JoinFailure,
  type OutgoingCallEffect,
  type OutgoingCallEvent,
  type OutgoingCallState,
} from "./outgoing-call-transitions";
import type { Ringtone } from "./ringtone";

/** The source of a call placed again from the calling page. */
export const recallCallSource = "CallTimeoutReCall";
const freeCallKind = "FreeCall";

/** The signals the page listens to, by their names on the wire. */
export interface OutgoingCallSignalNames {
  readonly callAnswer: string;
  readonly callEnd: string;
  readonly callStart: string;
}

/** Everything the calling page reaches outside itself; tests put doubles in their place. */
export interface OutgoingCallServices {
  readonly signalNames: OutgoingCallSignalNames;
  newSubscriptionGroup(): ImSubscriptionGroup;
  /** The "callId" of a signal when it is a JSON integer, else null. */
  signalCallId(payload: unknown): bigint | null;
  /** The "action" of a CallEnd; throws when it is not a text. */
  readCallEndAction(payload: unknown): string;
  createRingtone(): Ringtone;
  /** The engine-event reporter of one call. */
  createReporter(call: CallInfo): RtcListener;
  holdCallListener(callId: bigint, listener: RtcListener): void;
  releaseCallListener(callId: bigint): void;
  joinCallChannel(channel: CallChannelInfo): Promise<void>;
  rejoinAfterRtcError(error: RtcException, callId: bigint, channel: CallChannelInfo): Promise<void>;
  leaveRtcChannel(): Promise<void>;
  stopPreviewAndLeave(): Promise<void>;
  cancelCallOnServer(callId: bigint): Promise<void>;
  createCall(source: string, calleeId: bigint, options: { free: boolean }): Promise<CallInfo>;
  insertCallRecordMessage: InsertCallRecord;
  /** Opens "/phone" for the answered call; null when it could not open. */
  openPhonePage(info: CallInfo): OpenedPhonePage | null;
  /** Holds the answered call for "/phone"; the result withdraws the offer. */
  offerCallHandOver(callId: bigint, take: () => HandedOverCall): () => void;
  showToast(key: UiTextKey): void;
  /** Removes this page's route, wherever it is in the stack. */
  closePage(): void;
  /** Tells the calls list that a call of this page is over on the server. */
  callPageClosed(): void;
}

function joinFailureOf(error: unknown): JoinFailure {
  if (error instanceof RtcException) return { reason: "rtc", error };
  if (error instanceof NotSignedInError) return { reason: "notSignedIn" };
  const text = error instanceof Error ? error.message : error;
  if (text === rtcTimeoutText) return { reason: "timeout" };
  return { reason: "other" };
}

/**
 * The calling page "/callPhone": rings the call it was opened with, follows the call
 * signals, and counts the ring down. All decisions are the transition function's;
 * this class runs what it asks for.
 */
export class OutgoingCallController extends Controller {
  state: OutgoingCallState;
  private readonly ringtone: Ringtone;
  private readonly subscriptions: ImSubscriptionGroup;
  private stopCountdown: (() => void) | null = null;
  /** What the opening asks for, run once the controller starts. */
  private pendingStart: readonly OutgoingCallEffect[] | null;
  /** The newest cancel request, settled either way; the calls list waits for it. */
  private cancelRequest: Promise<void> | null = null;
  /** The "/phone" an answered call went to, until it has taken the call. */
  private phonePage: OpenedPhonePage | null = null;
  private withdrawHandOver: (() => void) | null = null;
  /** A CallStart of the answered call that came before "/phone" took it. */
  private earlyCallStart: unknown = null;

  constructor(
    call: CallInfo,
    private readonly services: OutgoingCallServices,
  ) {
    super();
    const start = startOutgoingCallPage(call);
    this.state = start.state;
    this.ringtone = services.createRingtone();
    this.subscriptions = services.newSubscriptionGroup();
    this.pendingStart = start.effects;
    makeObservable<OutgoingCallController, "apply">(this, {
      state: observableRef,
      callState: computed,
      apply: action,
    });
  }

  get callInfo(): CallInfo {
    return this.state.call;
  }

  /** The page's look: ringing, or the end the server named. */
  get callState(): CallEndReason {
    return callEndReasonOf(this.state.phase);
  }

  override onInit(): void {
    const names = this.services.signalNames;
    this.subscriptions.addImSubscription(names.callAnswer, (payload) =>
      this.dispatch({ type: "answer", callId: this.services.signalCallId(payload) }),
    );
    this.subscriptions.addImSubscription(names.callEnd, (payload) => this.onCallEnd(payload));
    this.subscriptions.addImSubscription(names.callStart, (payload) => this.onCallStart(payload));
    // Every thing the page started ends here, whichever way the route goes; an answered
    // call's signals stay until "/phone" has taken the call (the hand-over's end).
    this.disposer.add(() => {
      if (this.state.phase !== "handingOver") this.endHandOver();
    });
    this.disposer.add(() => this.ringtone.dispose());
    this.disposer.add(() => {
      const answered = this.state.phase === "handingOver" || this.state.phase === "handedOver";
      this.dispatch({ type: "closed", callId: this.state.call.callId });
      // An answered call goes on in the in-call page, whose close is told by its opener.
      if (!answered) this.announceClosed();
    });
    const effects = this.pendingStart ?? [];
    this.pendingStart = null;
    this.run(effects);
  }

  /** The hang-up button, the close button of the end looks and the back key. */
  hangUp(): void {
    this.dispatch({ type: "hangUp", callId: this.state.call.callId });
  }

  /** The back key: handled as the left button; the page never just disappears. */
  onBack(): boolean {
    this.hangUp();
    return true;
  }

  recall(): void {
    this.dispatch({ type: "recall", callId: this.state.call.callId });
  }

  dispatch(event: OutgoingCallEvent): void {
    const effects = this.apply(event);
    this.run(effects);
  }

  private apply(event: OutgoingCallEvent): readonly OutgoingCallEffect[] {
    const step = nextOutgoingCallStep(this.state, event);
    this.state = step.state;
    return step.effects;
  }

  private onCallEnd(payload: unknown): void {
    const callId = this.services.signalCallId(payload);
    let action: string | null = null;
    if (callId !== null) {
      try {
        action = this.services.readCallEndAction(payload);
      } catch {
        logger.info("A call end without a readable action closes the calling page");
      }
    }
    this.dispatch({ type: "end", callId, action });
  }

  /** Kept for "/phone" while it has not taken the call yet: it would miss the start. */
  private onCallStart(payload: unknown): void {
    if (this.state.phase !== "handingOver") return;
    if (this.services.signalCallId(payload) !== this.state.call.callId) return;
    this.earlyCallStart = payload;
  }

  private endHandOver(): void {
    this.withdrawHandOver?.();
    this.withdrawHandOver = null;
    this.phonePage = null;
    this.earlyCallStart = null;
    this.subscriptions.cancelImSubscriptions();
  }

  private run(effects: readonly OutgoingCallEffect[]): void {
    runEffects("calling page", effects, (effect) => this.runEffect(effect));
  }

  private runEffect(effect: OutgoingCallEffect): void {
    const services = this.services;
    switch (effect.kind) {
      case "startCountdown": {
        this.stopCountdown?.();
        const callId = this.state.call.callId;
        this.stopCountdown = this.disposer.setInterval(
          () => this.dispatch({ type: "tick", callId }),
          1000,
        );
        return;
      }
      case "stopCountdown":
        this.stopCountdown?.();
        this.stopCountdown = null;
        return;
      case "playRingtone":
        void this.ringtone.play();
        return;
      case "pauseRingtone":
        this.ringtone.pause();
        return;
      case "holdListener":
        services.holdCallListener(effect.call.callId, services.createReporter(effect.call));
        return;
      case "releaseListener":
        services.releaseCallListener(effect.callId);
        return;
      case "joinChannel":
        this.join(effect.call);
        return;
      case "rejoinAfterRtcError":
        services
          .rejoinAfterRtcError(effect.error, effect.call.callId, effect.call.channel)
          .catch((error: unknown) => logger.info(`A repeated join failed: ${errorName(error)}`));
        return;
      case "leaveChannel":
        services.leaveRtcChannel().catch((error: unknown) => {
          logger.info(`Leaving the call's channel failed: ${errorName(error)}`);
        });
        return;
      case "stopPreviewAndLeave":
        services.stopPreviewAndLeave().catch((error: unknown) => {
          logger.info(`Stopping the camera and leaving failed: ${errorName(error)}`);
        });
        return;
      case "cancelOnServer":
        // The page does not wait: a cancel the server missed ends there by its own time-out.
        this.cancelRequest = services.cancelCallOnServer(effect.callId).catch((error: unknown) => {
          logger.info(`Cancelling the call on the server failed: ${errorName(error)}`);
        });
        return;
      case "toast":
        services.showToast(effect.text);
        return;
      case "insertCallRecord":
        void services.insertCallRecordMessage(
          effect.call.callRecordId,
          effect.call.peer.userId,
          effect.endType,
          0n,
        );
        return;
      case "offerHandOver": {
        const callId = effect.call.callId;
        this.withdrawHandOver?.();
        this.withdrawHandOver = services.offerCallHandOver(callId, () => {
          const handed = { callStart: this.earlyCallStart };
          this.dispatch({ type: "handOverTaken", callId });
          return handed;
        });
        return;
      }
      case "openPhonePage":
        this.openPhonePage(effect.call);
        return;
      case "endHandOver":
        this.endHandOver();
        return;
      case "closePhonePage": {
        const phone = this.phonePage;
        this.phonePage = null;
        phone?.close();
        return;
      }
      case "createRecall":
        this.createRecall(effect.call);
        return;
      case "close":
        services.closePage();
        return;
    }
  }

  /** "/phone" takes the call when its controller starts; if it goes first, the call ends here. */
  private openPhonePage(call: CallInfo): void {
    const callId = call.callId;
    let phone: OpenedPhonePage | null = null;
    try {
      phone = this.services.openPhonePage(call);
    } catch (error) {
      logger.warn(`The in-call page could not open: ${errorName(error)}`);
    }
    if (phone === null) {
      this.dispatch({ type: "phonePageGone", callId });
      return;
    }
    if (this.state.phase === "handingOver") this.phonePage = phone;
    void phone.closed.then(() => this.dispatch({ type: "phonePageGone", callId }));
  }

  /** Posted once the server has heard the cancel, so a list reloaded on it shows the call. */
  private announceClosed(): void {
    const settled = this.cancelRequest ?? Promise.resolve();
    void settled.then(() => this.services.callPageClosed());
  }

  private join(call: CallInfo): void {
    const callId = call.callId;
    this.services.joinCallChannel(call.channel).catch((error: unknown) => {
      const failure = joinFailureOf(error);
      if (failure.reason === "other") {
        logger.warn(`Joining the call's channel failed: ${errorName(error)}`);
      }
      this.dispatch({ type: "joinFailed", callId, failure });
    });
  }

  private createRecall(ended: CallInfo): void {
    const callId = ended.callId;
    this.services
      .createCall(recallCallSource, ended.peer.userId, { free: ended.callKind === freeCallKind })
      .then(
        (next) => this.dispatch({ type: "recallCreated", callId, next }),
        // The request layer has shown the server's message already.
        (error: unknown) => {
          logger.info(`Calling again failed: ${errorName(error)}`);
          this.dispatch({ type: "recallFailed", callId });
        },
      );
  }
}
