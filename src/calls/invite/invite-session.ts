import { action, makeObservable, observableRef } from "mobx";
import type { UiTextKey } from "../../core/i18n/app-text-keys";
import { Disposer } from "../../core/kit/disposer";
import type { Ringtone } from "../calling/ringtone";
import { isTrueText } from "../../core/utils/text";
import { errorName, logger } from "../../core/logger";
import type { InviteCallPayload } from "../signals/invite-call-payload";
import type { StartOutgoingCallOptions } from "../start/start-outgoing-call";
import {
  initialInviteState,
  nextInviteStep,
  type InviteEffect,
  type InviteEvent,
  type InviteState,
} from "./invite-transitions";

const masterAssessSource = "MasterAssessCall";

/** What the invite page reaches outside itself; tests put doubles in their place. */
export interface InviteServices {
  startOutgoingCall(
    callSource: string,
    calleeId: bigint,
    options: StartOutgoingCallOptions,
  ): Promise<void>;
  createRingtone(): Ringtone;
  showToast(key: UiTextKey): void;
  /** Removes the invite page's own route, wherever it is in the stack. */
  closePage(): void;
}

/** The call an accepted invitation places: the inviter, with the invitation's terms. */
export function inviteCallOptions(
  payload: InviteCallPayload,
  callback: () => void,
): StartOutgoingCallOptions {
  const assess = payload.sourceType === masterAssessSource;
  return {
    callback,
    businessId: payload.bizId,
    freeCall: isTrueText(payload.videoFree),
    masterAssess: assess,
    ...(assess
      ? { masterAssessPrice: payload.videoFee, masterAssessOtherPrice: payload.videoFeeVip }
      : {}),
  };
}

/** One shown invitation: its ringtone, its 15 s, accept and decline. Ends with the page. */
export class InviteSession {
  state: InviteState = initialInviteState;
  private stopCountdown: (() => void) | null = null;
  private started = false;
  private readonly disposer = new Disposer();

  constructor(
    readonly payload: InviteCallPayload,
    private readonly services: InviteServices,
  ) {
    makeObservable<InviteSession, "apply">(this, { state: observableRef, apply: action });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const ringtone = this.services.createRingtone();
    this.disposer.add(() => ringtone.dispose());
    void ringtone.play();
    this.stopCountdown = this.disposer.setInterval(() => this.dispatch({ type: "tick" }), 1000);
  }

  accept(): void {
    this.dispatch({ type: "accept" });
  }

  decline(): void {
    this.dispatch({ type: "decline" });
  }

  /** Ends the countdown and the ringtone, whichever way the page closed. */
  dispose(): void {
    this.dispatch({ type: "closed" });
    this.disposer.dispose();
  }

  dispatch(event: InviteEvent): void {
    for (const effect of this.apply(event)) this.run(effect);
  }

  private apply(event: InviteEvent): readonly InviteEffect[] {
    const step = nextInviteStep(this.state, event);
    this.state = step.state;
    return step.effects;
  }

  private run(effect: InviteEffect): void {
    switch (effect.kind) {
      case "startCall":
        this.startCall();
        return;
      case "stopCountdown":
        this.stopCountdown?.();
        this.stopCountdown = null;
        return;
      case "toast":
        this.services.showToast(effect.text);
        return;
      case "close":
        this.services.closePage();
        return;
    }
  }

  private startCall(): void {
    const payload = this.payload;
    let started = false;
    const options = inviteCallOptions(payload, () => {
      started = true;
      this.dispatch({ type: "callStarted" });
    });
    this.services
      .startOutgoingCall(payload.sourceType, payload.friendId, options)
      .catch((error: unknown) => {
        // The request layer or the permission step has told the user already.
        logger.info(`Accepting the invitation failed: ${errorName(error)}`);
      })
      .finally(() => {
        if (!started) this.dispatch({ type: "acceptEnded" });
      });
  }
}
