import type { UiTextKey } from "../../core/i18n/app-text-keys";

/** Seconds an invitation waits for an answer. */
export const inviteSeconds = 15;

/** ringing: waiting for the user; accepting: the call is being placed; closed: done. */
export type InvitePhase = "ringing" | "accepting" | "closed";

export interface InviteState {
  readonly phase: InvitePhase;
  readonly secondsLeft: number;
}

export type InviteEvent =
  | { readonly type: "tick" }
  | { readonly type: "accept" }
  /** The call was made: the calling page takes over. */
  | { readonly type: "callStarted" }
  /** The start settled without a call (refused permission, a failed creation). */
  | { readonly type: "acceptEnded" }
  /** The decline button or the back key. */
  | { readonly type: "decline" }
  /** The route went away by other means. */
  | { readonly type: "closed" };

export type InviteEffect =
  | { readonly kind: "startCall" }
  | { readonly kind: "stopCountdown" }
  | { readonly kind: "toast"; readonly text: UiTextKey }
  | { readonly kind: "close" };

export interface InviteStep {
  readonly state: InviteState;
  readonly effects: readonly InviteEffect[];
}

export const initialInviteState: InviteState = { phase: "ringing", secondsLeft: inviteSeconds };

const closedWith = (state: InviteState, effects: InviteEffect[]): InviteStep => ({
  state: { ...state, phase: "closed" },
  effects,
});

/** The invite page's one transition: the new state and what is to be done, in order. */
export function nextInviteStep(state: InviteState, event: InviteEvent): InviteStep {
  if (state.phase === "closed") return { state, effects: [] };
  switch (event.type) {
    case "tick": {
      // The countdown runs on while a call is being placed.
      const secondsLeft = state.secondsLeft - 1;
      if (secondsLeft > 0) return { state: { ...state, secondsLeft }, effects: [] };
      return closedWith({ ...state, secondsLeft: 0 }, [
        { kind: "toast", text: "inviteExpired" },
        { kind: "stopCountdown" },
        { kind: "close" },
      ]);
    }
    case "accept":
      // A second tap while the first is on its way would place a second call.
      if (state.phase === "accepting") return { state, effects: [] };
      return { state: { ...state, phase: "accepting" }, effects: [{ kind: "startCall" }] };
    case "callStarted":
      return closedWith(state, [{ kind: "stopCountdown" }, { kind: "close" }]);
    case "acceptEnded":
      return { state: { ...state, phase: "ringing" }, effects: [] };
    case "decline":
      return closedWith(state, [{ kind: "stopCountdown" }, { kind: "close" }]);
    case "closed":
      return closedWith(state, [{ kind: "stopCountdown" }]);
  }
}
