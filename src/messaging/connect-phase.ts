/**
 * What the messaging connection has under way: nothing, a connect (a first one or a
 * reconnect after a refused token), or a logout's reset. One at a time: a reset
 * supersedes a connect, and a connect asked for during a reset waits for its end.
 */
export type ConnectPhaseKind = "idle" | "connecting" | "resetting";

/** What asks the connection to start something, or tells it that its run ended. */
export type ConnectPhaseEvent =
  /** `imConnect`. */
  | "connectAsked"
  /** The service refused the token on its own reconnect after a drop. */
  | "reconnectAsked"
  /** Logout. */
  | "resetAsked"
  /** The run of the phase in place settled. */
  | "runEnded";

/** The phase to enter, or: share the run under way ("join"), or change nothing ("stay"). */
export type ConnectPhaseMove = ConnectPhaseKind | "join" | "stay";

const moves: Record<ConnectPhaseKind, Record<ConnectPhaseEvent, ConnectPhaseMove>> = {
  idle: {
    connectAsked: "connecting",
    reconnectAsked: "connecting",
    resetAsked: "resetting",
    runEnded: "stay",
  },
  connecting: {
    connectAsked: "join",
    // A connect under way answers its own refusals.
    reconnectAsked: "stay",
    resetAsked: "resetting",
    runEnded: "idle",
  },
  resetting: {
    // The connect waits for the reset's disconnect, so it cannot land before it.
    connectAsked: "connecting",
    reconnectAsked: "stay",
    // Chained after the reset under way.
    resetAsked: "resetting",
    runEnded: "idle",
  },
};

export function nextConnectPhase(
  kind: ConnectPhaseKind,
  event: ConnectPhaseEvent,
): ConnectPhaseMove {
  return moves[kind][event];
}
