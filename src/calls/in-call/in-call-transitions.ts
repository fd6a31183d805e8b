import type { AppOwnTextKey } from "../../core/i18n/app-text-keys";
import type { CallStartSignal } from "../signals/call-signals";
import type { PhoneMessageType } from "./in-call-messages";

/**
 * connecting: answered, the server has not started the clock; running: CallStart came;
 * ending: our hang-up is on its way to the server; ended: the page is done with the call.
 */
export type InCallPhase = "connecting" | "running" | "ending" | "ended";

export interface InCallState {
  readonly phase: InCallPhase;
  readonly callId: bigint;
  /** The server's start of the call, milliseconds since the epoch; null before CallStart. */
  readonly startTime: bigint | null;
  /** The video service's connection dropped; the page is joining the call's channel again. */
  readonly reconnecting: boolean;
}

/** The pause between two joins of a channel whose connection dropped. */
export const rejoinPauseMs = 2000;
/**
 * How long the page tries to get back into the channel before it ends the call: within
 * the time the server gives a member who went away, so the call never bills on empty.
 */
export const rejoinDeadlineMs = 15_000;

export type InCallEvent =
  | { readonly type: "callStart"; readonly signal: CallStartSignal }
  /** `callId` null: the signal named no call, which on this page means this one. */
  | { readonly type: "callEnd"; readonly callId: bigint | null; readonly action: string | null }
  | { readonly type: "balanceRemind"; readonly enough: boolean; readonly seconds: number }
  /** The alive check's answer; a failed check sends nothing. */
  | { readonly type: "aliveAnswer"; readonly alive: boolean }
  /** The hang-up button. */
  | { readonly type: "hangUp" }
  /** A balance tip counted down to 0: the coins ran out. */
  | { readonly type: "tipAtZero" }
  | { readonly type: "hangUpAnswer"; readonly showEvaluation: boolean }
  /** The request layer has shown why; the call is over here all the same. */
  | { readonly type: "hangUpFailed" }
  /** Ends the call here at once, whatever is pending. */
  | { readonly type: "endCall"; readonly showEvaluation: boolean }
  /** The route went away without the page ending the call itself. */
  | { readonly type: "closed" }
  /** The video service's connection dropped under the call. */
  | { readonly type: "connectionLost" }
  /** The engine is in the call's channel again. */
  | { readonly type: "rejoined" }
  /** A join of the call's channel failed; another follows after a pause. */
  | { readonly type: "rejoinFailed" }
  /** The time to get back into the channel ran out. */
  | { readonly type: "rejoinDeadline" };

export type InCallEffect =
  | { readonly kind: "logEnd" }
  | { readonly kind: "startTimers" }
  | { readonly kind: "freeTime"; readonly signal: CallStartSignal }
  | { readonly kind: "addBalanceTip"; readonly seconds: number }
  | { readonly kind: "removeTips"; readonly type: PhoneMessageType }
  | { readonly kind: "endOnServer"; readonly callId: bigint }
  | { readonly kind: "toast"; readonly text: AppOwnTextKey }
  /** Stops the call's timers, the rejoin's retry and deadline among them. */
  | { readonly kind: "stopTimers" }
  /** Joins the call's channel again now. */
  | { readonly kind: "rejoin" }
  /** Joins the call's channel again after the pause. */
  | { readonly kind: "rejoinLater" }
  | { readonly kind: "startRejoinDeadline" }
  | { readonly kind: "stopRejoin" }
  | { readonly kind: "blurInput" }
  | { readonly kind: "stopPreviewAndLeave" }
  | { readonly kind: "releaseListener"; readonly callId: bigint }
  | { readonly kind: "releaseWakeLock" }
  | { readonly kind: "closeDialogs" }
  | { readonly kind: "openEvaluation" }
  /** Without the rating page, which writes it, the talk's record goes into the chat here. */
  | { readonly kind: "writeCallRecord" }
  | { readonly kind: "closePage" };

export interface InCallStep {
  readonly state: InCallState;
  readonly effects: readonly InCallEffect[];
}

export function openingInCallState(callId: bigint): InCallState {
  return { phase: "connecting", callId, startTime: null, reconnecting: false };
}

const unchanged = (state: InCallState): InCallStep => ({ state, effects: [] });

/** Lets go of the timers, the camera, the channel, the screen and the page, in that order. */
function finished(
  state: InCallState,
  showEvaluation: boolean,
  first: InCallEffect[] = [],
): InCallStep {
  return {
    state: { ...state, phase: "ended" },
    effects: [
      { kind: "logEnd" },
      ...first,
      { kind: "stopTimers" },
      { kind: "blurInput" },
      { kind: "stopPreviewAndLeave" },
      { kind: "releaseListener", callId: state.callId },
      { kind: "releaseWakeLock" },
      { kind: "closeDialogs" },
      ...(showEvaluation
        ? [{ kind: "openEvaluation" } as const]
        : state.startTime === null
          ? [{ kind: "closePage" } as const]
          : [{ kind: "writeCallRecord" } as const, { kind: "closePage" } as const]),
    ],
  };
}

function hangingUp(state: InCallState): InCallStep {
  // One request in flight: a second tap or a tip at 0 while it waits asks nothing more.
  if (state.phase === "ending") return unchanged(state);
  return {
    state: { ...state, phase: "ending" },
    effects: [{ kind: "endOnServer", callId: state.callId }],
  };
}

/** The in-call page's one transition: the new state and what is to be done, in order. */
export function nextInCallStep(state: InCallState, event: InCallEvent): InCallStep {
  if (state.phase === "ended") return unchanged(state);
  switch (event.type) {
    case "callStart": {
      if (state.phase === "ending") return unchanged(state);
      const { signal } = event;
      // A repeated CallStart restarts both timers from its own start time.
      const effects: InCallEffect[] = [{ kind: "startTimers" }];
      if (signal.expSecs !== null && signal.expSecs > 0n)
        effects.push({ kind: "freeTime", signal });
      return { state: { ...state, phase: "running", startTime: signal.startTime }, effects };
    }
    case "callEnd": {
      if (event.callId !== null && event.callId !== state.callId) return unchanged(state);
      // The server ended it: an answer to our own hang-up, if one is pending, no longer matters.
      const lost: InCallEffect[] =
        event.action === "JoinTimeout" ? [{ kind: "toast", text: "callCouldNotConnect" }] : [];
      return finished(state, false, lost);
    }
    case "balanceRemind":
      if (state.phase === "ending") return unchanged(state);
      return {
        state,
        effects: [
          event.enough
            ? { kind: "removeTips", type: "balanceTips" }
            : { kind: "addBalanceTip", seconds: event.seconds },
        ],
      };
    case "aliveAnswer":
      return event.alive ? unchanged(state) : finished(state, false);
    case "hangUp":
    case "tipAtZero":
      return hangingUp(state);
    case "hangUpAnswer":
      if (state.phase !== "ending") return unchanged(state);
      return finished(state, event.showEvaluation);
    case "hangUpFailed":
      if (state.phase !== "ending") return unchanged(state);
      return finished(state, false);
    case "endCall":
      return finished(state, event.showEvaluation);
    case "connectionLost":
      // A hang-up on its way ends the call anyway.
      if (state.reconnecting || state.phase === "ending") return unchanged(state);
      return {
        state: { ...state, reconnecting: true },
        effects: [{ kind: "rejoin" }, { kind: "startRejoinDeadline" }],
      };
    case "rejoined":
      if (!state.reconnecting) return unchanged(state);
      return { state: { ...state, reconnecting: false }, effects: [{ kind: "stopRejoin" }] };
    case "rejoinFailed":
      if (!state.reconnecting || state.phase === "ending") return unchanged(state);
      return { state, effects: [{ kind: "rejoinLater" }] };
    case "rejoinDeadline":
      if (!state.reconnecting || state.phase === "ending") return unchanged(state);
      // The server hears of the end at once instead of billing on until its own grace ends.
      return finished({ ...state, reconnecting: false }, false, [
        { kind: "toast", text: "callConnectionLost" },
        { kind: "endOnServer", callId: state.callId },
      ]);
    case "closed": {
      // Gone without a hang-up (another page took the stack): the server must still hear of it.
      const tellServer: InCallEffect[] =
        state.phase === "ending" ? [] : [{ kind: "endOnServer", callId: state.callId }];
      return {
        state: { ...state, phase: "ended" },
        effects: [
          ...tellServer,
          { kind: "stopTimers" },
          { kind: "stopPreviewAndLeave" },
          { kind: "releaseListener", callId: state.callId },
          { kind: "releaseWakeLock" },
        ],
      };
    }
  }
}

/** Whole seconds from the server's start to the device's now; a clock behind it gives 0. */
export function elapsedCallSeconds(startTime: bigint, nowMillis: number): number {
  const seconds = (BigInt(Math.trunc(nowMillis)) - startTime) / 1000n;
  return seconds < 0n ? 0 : Number(seconds);
}

/** The call time: "mm:ss", "hh:mm:ss" from an hour on. */
export function formatCallTime(elapsedSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(elapsedSeconds));
  const two = (n: number): string => String(n).padStart(2, "0");
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  if (hours === 0) return `${two(minutes)}:${two(rest)}`;
  return `${two(hours)}:${two(minutes)}:${two(rest)}`;
}

/** The call time from the server's start and the device's clock. */
export function callTimeText(startTime: bigint, nowMillis: number): string {
  return formatCallTime(elapsedCallSeconds(startTime, nowMillis));
}
