import type { UiTextKey } from "../../core/i18n/app-text-keys";
import type { CallInfo } from "../../models/call-info";
import type { FastMatchInfo } from "../match-video/fast-match-info";

/** Seconds the page waits for a match, and for a matched call's answer, before it gives up. */
export const matchWaitSeconds = 15;

/**
 * searching: waiting for the server's match, counting down; calling: a partner was found,
 * the call to them is being made or rings; handedOver: "/video" or "/phone" took the
 * page's place; left: matching was ended and the page went back.
 */
export type MatchPhase = "searching" | "calling" | "handedOver" | "left";

export interface MatchState {
  readonly phase: MatchPhase;
  readonly secondsLeft: number;
  readonly countingDown: boolean;
  /** The call made for a partner match; null before it exists and once matching ended. */
  readonly call: CallInfo | null;
  /** A partner's call is being created on the server. */
  readonly creating: boolean;
  /** The page's route is still there; false once it was removed, whatever way. */
  readonly open: boolean;
}

/** What the server's FastMatchResult says, as far as the page cares. */
export type MatchOutcome =
  | { readonly kind: "video"; readonly info: FastMatchInfo }
  | { readonly kind: "partner"; readonly partnerId: bigint; readonly businessId: string | null }
  | { readonly kind: "failed" };

/** Everything that happens to the page. A signal whose "callId" is not an integer names no call (null). */
export type MatchEvent =
  | { readonly type: "tick" }
  | { readonly type: "result"; readonly outcome: MatchOutcome }
  /** The delayed step of a video match, a second after its result. */
  | { readonly type: "videoDue"; readonly info: FastMatchInfo }
  | { readonly type: "callCreated"; readonly call: CallInfo }
  | { readonly type: "callCreationFailed" }
  | { readonly type: "joined"; readonly callId: bigint }
  | { readonly type: "joinFailed"; readonly callId: bigint; readonly engineError: boolean }
  | { readonly type: "answer"; readonly callId: bigint | null }
  | { readonly type: "end"; readonly callId: bigint | null; readonly action: string | null }
  | { readonly type: "closeTap" }
  /** The page's route was popped: by the back key, by its own steps or by anyone else. */
  | { readonly type: "popped" }
  /** The page's route went away (popped, replaced or removed): what it owns ends. */
  | { readonly type: "disposed" };

export type MatchEffect =
  | { readonly kind: "addRtcListener" }
  | { readonly kind: "startCountdown" }
  | { readonly kind: "stopCountdown" }
  | { readonly kind: "scheduleVideo"; readonly info: FastMatchInfo }
  | { readonly kind: "createCall"; readonly partnerId: bigint; readonly businessId: string | null }
  | { readonly kind: "joinChannel"; readonly call: CallInfo }
  /** The exit step: the engine's listener goes, the channel is left, the server ends matching. */
  | { readonly kind: "stopMatching" }
  /** A channel joined for a page that has gone is left again. */
  | { readonly kind: "leaveChannel" }
  /** A call made for a page that has gone is cancelled, not left ringing. */
  | { readonly kind: "cancelCall"; readonly callId: bigint }
  | { readonly kind: "toast"; readonly text: UiTextKey }
  | { readonly kind: "insertCallRecord"; readonly call: CallInfo }
  | { readonly kind: "openVideo"; readonly info: FastMatchInfo }
  | { readonly kind: "openPhone"; readonly call: CallInfo }
  | { readonly kind: "goBack" }
  /** The page's subscriptions, listener and loading overlay end with its route. */
  | { readonly kind: "release" };

export interface MatchStep {
  readonly state: MatchState;
  readonly effects: readonly MatchEffect[];
}

/** The page as it opens: no call, the full wait, counting. */
export function startMatchWait(): MatchStep {
  return {
    state: {
      phase: "searching",
      secondsLeft: matchWaitSeconds,
      countingDown: true,
      call: null,
      creating: false,
      open: true,
    },
    effects: [{ kind: "addRtcListener" }, { kind: "startCountdown" }],
  };
}

const unchanged = (state: MatchState): MatchStep => ({ state, effects: [] });

function stopCountdown(state: MatchState): MatchEffect[] {
  return state.countingDown ? [{ kind: "stopCountdown" }] : [];
}

/** A fresh full wait; the interval is started anew so the next tick is a second away. */
function freshCountdown(state: MatchState): MatchState {
  return { ...state, secondsLeft: matchWaitSeconds, countingDown: true };
}

/** Ends matching with the server and goes back, after the given effects (a toast, a record). */
function leave(state: MatchState, before: readonly MatchEffect[] = []): MatchStep {
  return {
    state: { ...state, phase: "left", countingDown: false, call: null, creating: false },
    effects: [...stopCountdown(state), ...before, { kind: "stopMatching" }, { kind: "goBack" }],
  };
}

const endToasts: Readonly<Record<string, UiTextKey>> = {
  NotAnswer: "matchNotAnswered",
  JoinTimeout: "matchJoinTimeout",
};

/** The actions after which the call may still be answered or matched again: the page waits on. */
const waitingActions: ReadonlySet<string> = new Set(["NotAnswer", "JoinTimeout", "Cancel"]);

function onTick(state: MatchState): MatchStep {
  if (!state.countingDown) return unchanged(state);
  const secondsLeft = state.secondsLeft - 1;
  if (secondsLeft > 0) return { state: { ...state, secondsLeft }, effects: [] };
  return leave({ ...state, secondsLeft: 0 }, [{ kind: "toast", text: "matchTimedOut" }]);
}

function onResult(state: MatchState, outcome: MatchOutcome): MatchStep {
  // One result per wait: a second one, or one while a partner's call goes on, changes nothing.
  if (state.phase !== "searching") return unchanged(state);
  switch (outcome.kind) {
    case "video":
      // The countdown goes on during the second before the video opens.
      return { state, effects: [{ kind: "scheduleVideo", info: outcome.info }] };
    case "partner":
      return {
        state: { ...state, phase: "calling", countingDown: false, creating: true },
        effects: [
          ...stopCountdown(state),
          { kind: "createCall", partnerId: outcome.partnerId, businessId: outcome.businessId },
        ],
      };
    case "failed":
      return leave(state, [{ kind: "toast", text: "matchNoPartner" }]);
  }
}

function onEnd(state: MatchState, callId: bigint | null, action: string | null): MatchStep {
  const call = state.call;
  // Only the end of the page's own call counts; another call's end leaves the wait as it is.
  if (state.phase !== "calling" || call === null || callId !== call.callId) return unchanged(state);
  if (action === "Decline") {
    return leave(state, [
      { kind: "insertCallRecord", call },
      { kind: "toast", text: "matchDeclined" },
    ]);
  }
  // An end without a readable action is waited out like the ones the server names.
  if (action === null || waitingActions.has(action)) {
    const text = action === null ? undefined : endToasts[action];
    return {
      state: freshCountdown(state),
      effects: [
        ...stopCountdown(state),
        ...(text === undefined ? [] : [{ kind: "toast", text } as const]),
        { kind: "startCountdown" },
      ],
    };
  }
  return leave(state);
}

function onCallCreated(state: MatchState, call: CallInfo): MatchStep {
  if (state.phase !== "calling" || !state.creating || !state.open) {
    return { state, effects: [{ kind: "cancelCall", callId: call.callId }] };
  }
  return {
    state: { ...freshCountdown(state), call, creating: false },
    effects: [{ kind: "startCountdown" }, { kind: "joinChannel", call }],
  };
}

function isLiveCall(state: MatchState, callId: bigint): boolean {
  return state.open && state.phase === "calling" && state.call?.callId === callId;
}

/** The page's one transition: the new state and what is to be done, in order. */
export function nextMatchStep(state: MatchState, event: MatchEvent): MatchStep {
  if (event.type === "disposed") {
    if (!state.open) return unchanged(state);
    return {
      state: { ...state, open: false, countingDown: false },
      effects: [...stopCountdown(state), { kind: "release" }],
    };
  }
  if (event.type === "popped") {
    // A replaced page is not popped; any other pop ends matching, also a second time.
    if (state.phase === "handedOver") return unchanged(state);
    return {
      state: { ...state, phase: "left", countingDown: false, call: null, creating: false },
      effects: [...stopCountdown(state), { kind: "stopMatching" }],
    };
  }
  if (event.type === "callCreated") return onCallCreated(state, event.call);
  if (event.type === "joined") {
    return isLiveCall(state, event.callId)
      ? unchanged(state)
      : { state, effects: [{ kind: "leaveChannel" }] };
  }
  // Past here only a waiting page on screen reacts.
  if (!state.open || state.phase === "left" || state.phase === "handedOver")
    return unchanged(state);
  switch (event.type) {
    case "tick":
      return onTick(state);
    case "result":
      return onResult(state, event.outcome);
    case "videoDue":
      if (state.phase !== "searching") return unchanged(state);
      return {
        state: { ...state, phase: "handedOver", countingDown: false },
        effects: [...stopCountdown(state), { kind: "openVideo", info: event.info }],
      };
    case "callCreationFailed":
      // The request layer shows the server's message; waiting on would wait for nothing.
      if (state.phase !== "calling" || !state.creating) return unchanged(state);
      return leave(state);
    case "joinFailed":
      // Without the channel nobody can be seen: matching ends, and no join is tried again.
      if (!isLiveCall(state, event.callId) || !event.engineError) return unchanged(state);
      return leave(state);
    case "answer": {
      const call = state.call;
      if (state.phase !== "calling" || call === null || event.callId !== call.callId) {
        return unchanged(state);
      }
      return {
        state: { ...state, phase: "handedOver", countingDown: false },
        effects: [...stopCountdown(state), { kind: "openPhone", call }],
      };
    }
    case "end":
      return onEnd(state, event.callId, event.action);
    case "closeTap":
      return leave(state);
  }
}
