import type { UiTextKey } from "../../core/i18n/app-text-keys";
import type { CallInfo } from "../../models/call-info";
import type { RtcException } from "../rtc/rtc-types";
import type { CallEndType } from "../start/start-outgoing-call";

/** Seconds the page rings before it gives up on its own. */
export const ringSeconds = 15;

/**
 * ringing: the call rings; notAnswered / couldNotConnect: the server ended it and the
 * page offers a recall; handingOver: answered, the page still holds the channel, the
 * camera and the call's listener until "/phone" takes them; handedOver: "/phone" runs
 * the call; closed: done.
 */
export type OutgoingCallPhase =
  "ringing" | "notAnswered" | "couldNotConnect" | "handingOver" | "handedOver" | "closed";

export interface OutgoingCallState {
  readonly phase: OutgoingCallPhase;
  /** The call the page is about; a recall puts the new call here. */
  readonly call: CallInfo;
  readonly secondsLeft: number;
  readonly countingDown: boolean;
  /** A recall's call creation is on its way to the server. */
  readonly recalling: boolean;
}

/** Why a join of the call's channel failed, as far as the page cares. */
export type JoinFailure =
  | { readonly reason: "rtc"; readonly error: RtcException }
  | { readonly reason: "timeout" }
  | { readonly reason: "notSignedIn" }
  | { readonly reason: "other" };

/**
 * Everything that happens to the page, each naming the call it is about. A signal
 * whose "callId" is not an integer names no call (null) and so matches none.
 */
export type OutgoingCallEvent =
  | { readonly type: "tick"; readonly callId: bigint }
  | { readonly type: "answer"; readonly callId: bigint | null }
  | { readonly type: "end"; readonly callId: bigint | null; readonly action: string | null }
  /** The hang-up or close button, or the back key: they do the same. */
  | { readonly type: "hangUp"; readonly callId: bigint }
  | { readonly type: "joinFailed"; readonly callId: bigint; readonly failure: JoinFailure }
  | { readonly type: "recall"; readonly callId: bigint }
  | { readonly type: "recallCreated"; readonly callId: bigint; readonly next: CallInfo }
  | { readonly type: "recallFailed"; readonly callId: bigint }
  /** The route went away by other means than the page's own close. */
  | { readonly type: "closed"; readonly callId: bigint }
  /** "/phone" runs the answered call from now on. */
  | { readonly type: "handOverTaken"; readonly callId: bigint }
  /** "/phone" left the stack (or never opened) before it took the call. */
  | { readonly type: "phonePageGone"; readonly callId: bigint };

export type OutgoingCallEffect =
  | { readonly kind: "startCountdown" }
  | { readonly kind: "stopCountdown" }
  | { readonly kind: "playRingtone" }
  | { readonly kind: "pauseRingtone" }
  | { readonly kind: "holdListener"; readonly call: CallInfo }
  | { readonly kind: "releaseListener"; readonly callId: bigint }
  | { readonly kind: "joinChannel"; readonly call: CallInfo }
  | { readonly kind: "rejoinAfterRtcError"; readonly error: RtcException; readonly call: CallInfo }
  | { readonly kind: "leaveChannel" }
  | { readonly kind: "stopPreviewAndLeave" }
  | { readonly kind: "cancelOnServer"; readonly callId: bigint }
  | { readonly kind: "toast"; readonly text: UiTextKey }
  /** A record of how the call ended, in the peer's conversation. */
  | { readonly kind: "insertCallRecord"; readonly call: CallInfo; readonly endType: CallEndType }
  /** Lets "/phone" take the call; until it does, this page holds it. */
  | { readonly kind: "offerHandOver"; readonly call: CallInfo }
  | { readonly kind: "openPhonePage"; readonly call: CallInfo }
  /** The hand-over is over, taken or not: the offer and the page's signals end. */
  | { readonly kind: "endHandOver" }
  /** Takes out a "/phone" that never took its call. */
  | { readonly kind: "closePhonePage" }
  | { readonly kind: "createRecall"; readonly call: CallInfo }
  | { readonly kind: "close" };

export interface OutgoingCallStep {
  readonly state: OutgoingCallState;
  readonly effects: readonly OutgoingCallEffect[];
}

/** The page as it opens for a call, and what it starts. */
export function startOutgoingCallPage(call: CallInfo): OutgoingCallStep {
  return {
    state: {
      phase: "ringing",
      call,
      secondsLeft: ringSeconds,
      countingDown: true,
      recalling: false,
    },
    effects: ringEffects(call),
  };
}

function ringEffects(call: CallInfo): OutgoingCallEffect[] {
  return [
    { kind: "playRingtone" },
    { kind: "holdListener", call },
    { kind: "joinChannel", call },
    { kind: "startCountdown" },
  ];
}

/**
 * Gives up on a ringing call: the server hears of it, the engine lets it go. The
 * camera and microphone the ringing opened close too: leaving alone keeps them on.
 */
function cancelEffects(state: OutgoingCallState): OutgoingCallEffect[] {
  const callId = state.call.callId;
  return [
    ...(state.countingDown ? [{ kind: "stopCountdown" } as const] : []),
    { kind: "releaseListener", callId },
    { kind: "stopPreviewAndLeave" },
    { kind: "cancelOnServer", callId },
  ];
}

function closed(state: OutgoingCallState, effects: OutgoingCallEffect[]): OutgoingCallStep {
  return { state: { ...state, phase: "closed", countingDown: false, recalling: false }, effects };
}

const unchanged = (state: OutgoingCallState): OutgoingCallStep => ({ state, effects: [] });

interface EndLook {
  readonly phase: OutgoingCallPhase;
  readonly text: UiTextKey;
}

/** The end looks each action leads to; an action not here closes the page. */
const endLooks: Readonly<Record<string, EndLook>> = {
  NotAnswer: { phase: "notAnswered", text: "callNotAnswered" },
  JoinTimeout: { phase: "couldNotConnect", text: "callCouldNotConnect" },
};

function onRinging(state: OutgoingCallState, event: OutgoingCallEvent): OutgoingCallStep {
  const call = state.call;
  switch (event.type) {
    case "tick": {
      if (!state.countingDown) return unchanged(state);
      const secondsLeft = state.secondsLeft - 1;
      if (secondsLeft > 0) return { state: { ...state, secondsLeft }, effects: [] };
      return closed({ ...state, secondsLeft: 0 }, [
        ...cancelEffects(state),
        { kind: "toast", text: "callRingTimeout" },
        { kind: "close" },
      ]);
    }
    case "answer":
      return {
        state: { ...state, phase: "handingOver", countingDown: false },
        effects: [
          ...(state.countingDown ? [{ kind: "stopCountdown" } as const] : []),
          { kind: "pauseRingtone" },
          { kind: "offerHandOver", call },
          { kind: "openPhonePage", call },
        ],
      };
    case "end": {
      // The server ended the call: nothing is left to cancel or to report.
      const silence: OutgoingCallEffect[] = [
        ...(state.countingDown ? [{ kind: "stopCountdown" } as const] : []),
        { kind: "pauseRingtone" },
        { kind: "stopPreviewAndLeave" },
        { kind: "releaseListener", callId: call.callId },
      ];
      if (event.action === "Decline") {
        return closed(state, [
          ...silence,
          { kind: "insertCallRecord", call, endType: "decline" },
          { kind: "toast", text: "callDeclined" },
          { kind: "close" },
        ]);
      }
      const look = event.action === null ? undefined : endLooks[event.action];
      if (look === undefined) return closed(state, [...silence, { kind: "close" }]);
      return {
        state: { ...state, phase: look.phase, countingDown: false },
        effects: [...silence, { kind: "toast", text: look.text }],
      };
    }
    case "hangUp":
      return closed(state, [...cancelEffects(state), { kind: "close" }]);
    case "joinFailed": {
      const failure = event.failure;
      if (failure.reason === "rtc") {
        return { state, effects: [{ kind: "rejoinAfterRtcError", error: failure.error, call }] };
      }
      if (failure.reason === "other") return unchanged(state);
      // Without a channel the call cannot connect: ringing on would only hide that.
      return closed(state, [
        ...cancelEffects(state),
        { kind: "toast", text: "callCouldNotConnect" },
        { kind: "close" },
      ]);
    }
    case "closed":
      return closed(state, cancelEffects(state));
    case "recall":
    case "recallFailed":
    case "handOverTaken":
    case "phonePageGone":
      return unchanged(state);
    case "recallCreated":
      return orphanRecall(state, event.next);
  }
}

/** Answered: the page holds the call until "/phone" takes it, and ends it when nobody will. */
function onHandingOver(state: OutgoingCallState, event: OutgoingCallEvent): OutgoingCallStep {
  const callId = state.call.callId;
  switch (event.type) {
    case "handOverTaken":
      return { state: { ...state, phase: "handedOver" }, effects: [{ kind: "endHandOver" }] };
    case "phonePageGone":
      // Nobody runs the answered call: the server hears of it and the engine lets it go.
      return closed(state, [
        { kind: "endHandOver" },
        { kind: "releaseListener", callId },
        { kind: "stopPreviewAndLeave" },
        { kind: "cancelOnServer", callId },
      ]);
    case "end":
      // The server ended the call before "/phone" could run it.
      return closed(state, [
        { kind: "closePhonePage" },
        { kind: "endHandOver" },
        { kind: "releaseListener", callId },
        { kind: "stopPreviewAndLeave" },
      ]);
    case "joinFailed":
      return repeatedJoin(state, event);
    case "recallCreated":
      return orphanRecall(state, event.next);
    default:
      // The calling route closes as "/phone" takes its place: the hand-over goes on.
      return unchanged(state);
  }
}

/** "/phone" runs on the same channel, so a late refusal is still repeated for it. */
function repeatedJoin(state: OutgoingCallState, event: OutgoingCallEvent): OutgoingCallStep {
  if (event.type !== "joinFailed" || event.failure.reason !== "rtc") return unchanged(state);
  return {
    state,
    effects: [{ kind: "rejoinAfterRtcError", error: event.failure.error, call: state.call }],
  };
}

function onEnded(state: OutgoingCallState, event: OutgoingCallEvent): OutgoingCallStep {
  switch (event.type) {
    case "hangUp":
      return closed(state, [{ kind: "close" }]);
    case "closed":
      return closed(state, []);
    case "recall":
      if (state.recalling) return unchanged(state);
      return {
        state: { ...state, recalling: true },
        effects: [{ kind: "createRecall", call: state.call }],
      };
    case "recallFailed":
      return { state: { ...state, recalling: false }, effects: [] };
    case "recallCreated": {
      if (!state.recalling) return orphanRecall(state, event.next);
      const next = event.next;
      return {
        state: {
          phase: "ringing",
          call: next,
          secondsLeft: ringSeconds,
          countingDown: true,
          recalling: false,
        },
        effects: ringEffects(next),
      };
    }
    default:
      return unchanged(state);
  }
}

/** A call created for a page that no longer wants it is cancelled, not left ringing. */
function orphanRecall(state: OutgoingCallState, next: CallInfo): OutgoingCallStep {
  return { state, effects: [{ kind: "cancelOnServer", callId: next.callId }] };
}

/** The page's one transition: the new state and what is to be done, in order. */
export function nextOutgoingCallStep(
  state: OutgoingCallState,
  event: OutgoingCallEvent,
): OutgoingCallStep {
  // A recall's answer names the call it replaces; an orphan is cancelled whatever the page is.
  if (event.type === "recallCreated" && event.callId !== state.call.callId) {
    return orphanRecall(state, event.next);
  }
  if (event.callId !== state.call.callId) return unchanged(state);
  switch (state.phase) {
    case "ringing":
      return onRinging(state, event);
    case "notAnswered":
    case "couldNotConnect":
      return onEnded(state, event);
    case "handingOver":
      return onHandingOver(state, event);
    case "handedOver":
      return repeatedJoin(state, event);
    case "closed":
      if (event.type === "recallCreated") return orphanRecall(state, event.next);
      return unchanged(state);
  }
}

/** The calling page's end reason, by the names the server's actions map to. */
export type CallEndReason = "normal" | "userBuys" | "connectionFailed";

export function callEndReasonOf(phase: OutgoingCallPhase): CallEndReason {
  if (phase === "notAnswered") return "userBuys";
  if (phase === "couldNotConnect") return "connectionFailed";
  return "normal";
}
