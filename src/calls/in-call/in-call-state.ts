import type { AppOwnTextKey } from "../../core/i18n/app-text-keys";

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
}

export type InCallEvent =
  | { readonly type: "callStart"; readonly startTime: bigint }
  /** `callId` null: the signal named no call, which on this page means this one. */
  | { readonly type: "callEnd"; readonly callId: bigint | null; readonly action: string | null }
  | { readonly type: "hangUp" }
  /** The hang-up request answered or failed: either way the call is over here. */
  | { readonly type: "hangUpSettled" }
  /** The route went away without the page ending the call itself. */
  | { readonly type: "closed" };

export type InCallEffect =
  | { readonly kind: "startTick" }
  | { readonly kind: "stopTick" }
  | { readonly kind: "endOnServer"; readonly callId: bigint }
  | { readonly kind: "toast"; readonly text: AppOwnTextKey }
  | { readonly kind: "stopPreviewAndLeave" }
  | { readonly kind: "releaseListener"; readonly callId: bigint }
  | { readonly kind: "closeDialogs" }
  | { readonly kind: "closePage" };

export interface InCallStep {
  readonly state: InCallState;
  readonly effects: readonly InCallEffect[];
}

export function openingInCallState(callId: bigint): InCallState {
  return { phase: "connecting", callId, startTime: null };
}

const unchanged = (state: InCallState): InCallStep => ({ state, effects: [] });

/** Lets go of the camera, the channel and the page, in that order. */
function finished(state: InCallState, first: readonly InCallEffect[] = []): InCallStep {
  return {
    state: { ...state, phase: "ended" },
    effects: [
      ...first,
      { kind: "stopTick" },
      { kind: "stopPreviewAndLeave" },
      { kind: "releaseListener", callId: state.callId },
      { kind: "closeDialogs" },
      { kind: "closePage" },
    ],
  };
}

function isThisCall(state: InCallState, callId: bigint | null): boolean {
  return callId === null || callId === state.callId;
}

/** The in-call page's one transition: the new state and what is to be done, in order. */
export function nextInCallStep(state: InCallState, event: InCallEvent): InCallStep {
  if (state.phase === "ended") return unchanged(state);
  switch (event.type) {
    case "callStart":
      // A repeated CallStart restarts the clock from its own start time.
      if (state.phase === "ending") return unchanged(state);
      return {
        state: { ...state, phase: "running", startTime: event.startTime },
        effects: [{ kind: "startTick" }],
      };
    case "callEnd": {
      if (!isThisCall(state, event.callId)) return unchanged(state);
      // The server ended it: an answer to our own hang-up, if one is pending, no longer matters.
      const lost: InCallEffect[] =
        event.action === "JoinTimeout" ? [{ kind: "toast", text: "callConnectionLost" }] : [];
      return finished(state, lost);
    }
    case "hangUp":
      if (state.phase === "ending") return unchanged(state);
      return {
        state: { ...state, phase: "ending" },
        effects: [{ kind: "endOnServer", callId: state.callId }],
      };
    case "hangUpSettled":
      if (state.phase !== "ending") return unchanged(state);
      return finished(state);
    case "closed": {
      // Gone without a hang-up (another page took the stack): the server must still hear of it.
      const tellServer: InCallEffect[] =
        state.phase === "ending" ? [] : [{ kind: "endOnServer", callId: state.callId }];
      return {
        state: { ...state, phase: "ended" },
        effects: [
          ...tellServer,
          { kind: "stopTick" },
          { kind: "stopPreviewAndLeave" },
          { kind: "releaseListener", callId: state.callId },
        ],
      };
    }
  }
}

/**
 * The call time from the server's start and the device's clock: "mm:ss", "hh:mm:ss" from
 * an hour on. A clock behind the start shows "00:00".
 */
export function callTimeText(startTime: bigint, nowMillis: number): string {
  let seconds = (BigInt(Math.trunc(nowMillis)) - startTime) / 1000n;
  if (seconds < 0n) seconds = 0n;
  const two = (n: bigint): string => n.toString().padStart(2, "0");
  const hours = seconds / 3600n;
  const minutes = (seconds / 60n) % 60n;
  const rest = seconds % 60n;
  if (hours === 0n) return `${two(minutes)}:${two(rest)}`;
  return `${two(hours)}:${two(minutes)}:${two(rest)}`;
}
