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
