import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { AppOwnTextKey } from "../../core/i18n/app-text-keys";
import { Controller } from "../../core/kit/controller";
import { logger } from "../../core/logger";
import type { CallInfo } from "../../models/call-info";
import type { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import type { RtcState } from "../rtc/rtc-types";
import {
  callTimeText,
  nextInCallStep,
  openingInCallState,
  type InCallEffect,
  type InCallEvent,
  type InCallState,
} from "./in-call-state";

/** The signals the page listens to, by their names on the wire. */
export interface InCallSignalNames {
  readonly callStart: string;
  readonly callEnd: string;
}

/** What a CallEnd names: a call id, no call at all, or something that is not an id. */
export type CallEndTarget = bigint | "none" | "unreadable";

/** Everything the in-call page reaches outside itself; tests put doubles in their place. */
export interface InCallServices {
  readonly signalNames: InCallSignalNames;
  newSubscriptionGroup(): ImSubscriptionGroup;
  callEndTarget(payload: unknown): CallEndTarget;
  /** The "action" of a CallEnd; throws when it is not a text. */
  readCallEndAction(payload: unknown): string;
  /** The "startTime" of a CallStart; throws when the payload does not read. */
  readCallStartTime(payload: unknown): bigint;
  /** Whether the server asks for the rating page. */
  endCallOnServer(callId: bigint): Promise<boolean>;
  stopPreviewAndLeave(): Promise<void>;
  releaseCallListener(callId: bigint): void;
  unmuteAllRemoteStreams(): void;
  rtcState(): RtcState;
  /** Keeps the screen on; the result lets it go. */
  acquireWakeLock(): Promise<() => void>;
  nowMillis(): number;
  showToast(key: AppOwnTextKey): void;
  /** Closes every dialog and sheet over the page. */
  closeDialogs(): void;
  /** Removes the page's route, wherever it is in the stack. */
  closePage(): void;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The in-call page "/phone": runs the answered call on the channel the calling page
 * joined. All decisions are the transition function's; this class runs what it asks for.
 */
export class CallPageController extends Controller {
  state: InCallState;
  /** The call time as shown; null until the call has started. */
  timeText: string | null = null;
  private readonly subscriptions: ImSubscriptionGroup;
  private stopTick: (() => void) | null = null;

  constructor(
    readonly info: CallInfo,
    private readonly services: InCallServices,
  ) {
    super();
    this.state = openingInCallState(info.callId);
    this.subscriptions = services.newSubscriptionGroup();
    makeObservable<CallPageController, "apply" | "showTime">(this, {
      state: observableRef,
      timeText: observable,
      remoteVideoShown: computed,
      apply: action,
      showTime: action,
    });
  }

  get phase(): InCallState["phase"] {
    return this.state.phase;
  }

  /** The peer's video shows once the call runs, while the engine is up. */
  get remoteVideoShown(): boolean {
    return this.state.startTime !== null && this.services.rtcState() !== "none";
  }

  override onInit(): void {
    const services = this.services;
    const names = services.signalNames;
    this.subscriptions.addImSubscription(names.callStart, (payload) => this.onCallStart(payload));
    this.subscriptions.addImSubscription(names.callEnd, (payload) => this.onCallEnd(payload));
    // Everything the page started ends here, whichever way the route goes.
    this.disposer.add(() => this.subscriptions.cancelImSubscriptions());
    this.disposer.add(() => this.stopTick?.());
    this.disposer.add(() => this.dispatch({ type: "closed" }));
    this.holdWakeLock();
    try {
      services.unmuteAllRemoteStreams();
    } catch (error) {
      logger.warn(`The call's remote streams stay muted: ${errorName(error)}`);
    }
  }

  /** The hang-up button. */
  hangUp(): void {
    this.dispatch({ type: "hangUp" });
  }

  /** The back key: the call is left only by hanging up. */
  onBack(): boolean {
    return true;
  }

  dispatch(event: InCallEvent): void {
    const effects = this.apply(event);
    for (const effect of effects) {
      try {
        this.runEffect(effect);
      } catch (error) {
        logger.warn(`The call page could not ${effect.kind}: ${errorName(error)}`);
      }
    }
  }

  private apply(event: InCallEvent): readonly InCallEffect[] {
    const step = nextInCallStep(this.state, event);
    this.state = step.state;
    return step.effects;
  }

  private showTime(): void {
    const startTime = this.state.startTime;
    this.timeText = startTime === null ? null : callTimeText(startTime, this.services.nowMillis());
  }

  private holdWakeLock(): void {
    let release: (() => void) | null = null;
    let done = false;
    this.disposer.add(() => {
      done = true;
      release?.();
    });
    this.services.acquireWakeLock().then(
      (letGo) => {
        // A page closed before the lock came lets it go at once.
        if (done) letGo();
        else release = letGo;
      },
      (error: unknown) =>
        logger.info(`The screen may turn off during the call: ${errorName(error)}`),
    );
  }

  private onCallStart(payload: unknown): void {
    let startTime: bigint;
    try {
      startTime = this.services.readCallStartTime(payload);
    } catch (error) {
      logger.info(`A call start that does not read changes nothing: ${errorName(error)}`);
      return;
    }
    this.dispatch({ type: "callStart", startTime });
  }

  private onCallEnd(payload: unknown): void {
    const target = this.services.callEndTarget(payload);
    if (target === "unreadable") {
      logger.info("A call end with an unreadable call id is ignored");
      return;
    }
    let endAction: string | null = null;
    try {
      endAction = this.services.readCallEndAction(payload);
    } catch {
      logger.info("A call end without a readable action ends the call without a reason");
    }
    this.dispatch({
      type: "callEnd",
      callId: target === "none" ? null : target,
      action: endAction,
    });
  }

  private runEffect(effect: InCallEffect): void {
    const services = this.services;
    switch (effect.kind) {
      case "startTick": {
        this.stopTick?.();
        this.showTime();
        const handle = setInterval(() => this.showTime(), 1000);
        this.stopTick = () => {
          clearInterval(handle);
          this.stopTick = null;
        };
        return;
      }
      case "stopTick":
        this.stopTick?.();
        return;
      case "endOnServer":
        services.endCallOnServer(effect.callId).then(
          (ratingAsked) => {
            logger.debug(`The call ended on the server; rating asked: ${String(ratingAsked)}`);
            this.dispatch({ type: "hangUpSettled" });
          },
          // The request layer has shown the server's message; the call is over here all the same.
          (error: unknown) => {
            logger.info(`Ending the call on the server failed: ${errorName(error)}`);
            this.dispatch({ type: "hangUpSettled" });
          },
        );
        return;
      case "toast":
        services.showToast(effect.text);
        return;
      case "stopPreviewAndLeave":
        services.stopPreviewAndLeave().catch((error: unknown) => {
          logger.info(`Stopping the camera and leaving failed: ${errorName(error)}`);
        });
        return;
      case "releaseListener":
        services.releaseCallListener(effect.callId);
        return;
      case "closeDialogs":
        services.closeDialogs();
        return;
      case "closePage":
        services.closePage();
        return;
    }
  }
}
