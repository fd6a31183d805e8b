// The life of one outgoing chat message, from the tap to its end state. The
// messaging service's echoes take over once a "Pass" message is handed to it.

export type SendState = "sending" | "sent" | "failed";

export type SendEvent =
  /** The server refused the message (a result code). */
  | { readonly kind: "refused" }
  /** The server accepted it with this delivery status. */
  | { readonly kind: "accepted"; readonly status: string }
  /** The messaging service took ("handed": true) or refused a "Pass" message. */
  | { readonly kind: "handed"; readonly ok: boolean }
  /** Anything else broke: the transport, or messaging without a connection. */
  | { readonly kind: "broken" };

/** The delivery statuses the server gives: sent on, or kept for the sender only. */
export const deliveryStatus = { pass: "Pass", only: "Only" } as const;

/**
 * The next state of a message. Only "sending" moves: a message that ended stays
 * ended, so a late answer never turns a failed message back into a sent one.
 */
export function nextSendState(state: SendState, event: SendEvent): SendState {
  if (state !== "sending") return state;
  switch (event.kind) {
    case "refused":
    case "broken":
      return "failed";
    case "accepted":
      if (event.status === deliveryStatus.only) return "sent";
      // A status the app does not know would leave the message sending for good.
      return event.status === deliveryStatus.pass ? "sending" : "failed";
    case "handed":
      // Once handed over, the service's echoes bring the later states.
      return event.ok ? "sending" : "failed";
  }
}

/**
 * Where one outgoing message's send stands: asking the server, taking its answer into the
 * entry, making the messaging service's message, keeping it for the sender, handing it
 * over, or ended.
 */
export type OutgoingPhase =
  "ready" | "asking" | "taking" | "creating" | "keeping" | "handing" | "ended";

export interface OutgoingSendState {
  readonly phase: OutgoingPhase;
  /** What the entry shows. */
  readonly shown: SendState;
  /** The delivery status the server gave, once it has accepted the message. */
  readonly delivery: string | null;
}

export const readyOutgoingSend: OutgoingSendState = {
  phase: "ready",
  shown: "sending",
  delivery: null,
};

/** What happens to a send; `Reply` is the server's answer, `Service` the service's message. */
export type OutgoingSendEvent<Reply, Service> =
  /** The send control (again, on a double tap). */
  | { readonly kind: "submit" }
  /** The server's request failed: it refused the message (a result code) or broke. */
  | { readonly kind: "serverFailed"; readonly refused: boolean }
  /** The server accepted and priced it, with this delivery status. */
  | { readonly kind: "serverAccepted"; readonly reply: Reply; readonly status: string }
  /** The entry holds the server's text and ids. */
  | { readonly kind: "replyTaken" }
  /** The messaging service made its message. */
  | { readonly kind: "created"; readonly message: Service }
  /** The messaging service took the message ("ok") or refused it. */
  | { readonly kind: "handed"; readonly ok: boolean }
  /** The sender-only message was stored, or the service said it was not. */
  | { readonly kind: "kept"; readonly stored: boolean }
  /** Anything after the server's acceptance broke: its answer, the service, the store. */
  | { readonly kind: "serviceBroke" };

/**
 * What the runner does for a step, in order. Only a step's last effect answers with an
 * event (the server, the entry taking the answer, the service).
 */
export type OutgoingSendEffect<Reply, Service> =
  | { readonly kind: "askServer" }
  /** The entry takes the server's text, price and ids. */
  | { readonly kind: "takeReply"; readonly reply: Reply }
  | { readonly kind: "createServiceMessage" }
  | { readonly kind: "handOver"; readonly message: Service }
  | { readonly kind: "keepForSender"; readonly message: Service }
  /** The entry shows a new state. */
  | { readonly kind: "show"; readonly state: SendState }
  /** A sender-only message was kept (stored or not): its conversation may show it. */
  | { readonly kind: "keptForSender"; readonly stored: boolean }
  /** The send is over; the entry shows `shown` until the service's echoes say more. */
  | { readonly kind: "settled"; readonly shown: SendState };

export interface OutgoingSendStep<Reply, Service> {
  readonly state: OutgoingSendState;
  readonly effects: readonly OutgoingSendEffect<Reply, Service>[];
}

/**
 * The next step of a send. An event the phase does not wait for changes nothing, so a
 * double submit asks the server once and a late answer never reopens an ended send.
 */
export function nextOutgoingSendStep<Reply, Service>(
  state: OutgoingSendState,
  event: OutgoingSendEvent<Reply, Service>,
): OutgoingSendStep<Reply, Service> {
  const stay: OutgoingSendStep<Reply, Service> = { state, effects: [] };
  /** Ends the send; a null event keeps what the entry shows. */
  const end = (
    sendEvent: SendEvent | null,
    before: readonly OutgoingSendEffect<Reply, Service>[] = [],
  ): OutgoingSendStep<Reply, Service> => {
    const shown = sendEvent === null ? state.shown : nextSendState(state.shown, sendEvent);
    const show: OutgoingSendEffect<Reply, Service>[] =
      shown === state.shown ? [] : [{ kind: "show", state: shown }];
    return {
      state: { ...state, phase: "ended", shown },
      effects: [...before, ...show, { kind: "settled", shown }],
    };
  };
  const move = (
    phase: OutgoingPhase,
    effects: readonly OutgoingSendEffect<Reply, Service>[],
    change: Partial<OutgoingSendState> = {},
  ): OutgoingSendStep<Reply, Service> => ({ state: { ...state, ...change, phase }, effects });
  // Only what follows the server's acceptance can break the service's part.
  const afterAcceptance = state.phase !== "ready" && state.phase !== "asking";
  if (afterAcceptance && state.phase !== "ended" && event.kind === "serviceBroke") {
    return end({ kind: "broken" });
  }
  switch (state.phase) {
    case "ready":
      return event.kind === "submit" ? move("asking", [{ kind: "askServer" }]) : stay;
    case "asking":
      if (event.kind === "serverFailed") return end({ kind: event.refused ? "refused" : "broken" });
      if (event.kind !== "serverAccepted") return stay;
      return move("taking", [{ kind: "takeReply", reply: event.reply }], {
        delivery: event.status,
      });
    case "taking": {
      if (event.kind !== "replyTaken") return stay;
      const status = state.delivery ?? "";
      if (status !== deliveryStatus.pass && status !== deliveryStatus.only) {
        return end({ kind: "accepted", status });
      }
      return move("creating", [{ kind: "createServiceMessage" }]);
    }
    case "creating": {
      if (event.kind !== "created") return stay;
      if (state.delivery === deliveryStatus.pass) {
        return move("handing", [{ kind: "handOver", message: event.message }]);
      }
      const shown = nextSendState(state.shown, { kind: "accepted", status: deliveryStatus.only });
      return move(
        "keeping",
        [
          { kind: "show", state: shown },
          { kind: "keepForSender", message: event.message },
        ],
        { shown },
      );
    }
    case "keeping":
      return event.kind === "kept"
        ? end(null, [{ kind: "keptForSender", stored: event.stored }])
        : stay;
    case "handing":
      return event.kind === "handed" ? end({ kind: "handed", ok: event.ok }) : stay;
    case "ended":
      return stay;
  }
}
