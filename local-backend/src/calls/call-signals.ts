import type { WireObject } from "../protocol/wire-json";
import type { RelayInjection } from "../im/im-relay";
import { serverEventInjection } from "../im/server-event-message";
import type { CallRecord } from "../world/call-book";

/** The event codes of the call signals; the app subscribes to their Base64 texts. */
export const callSignalCodes = {
  callAnswer: "CallAnswer",
  callEnd: "CallEnd",
  callStart: "CallStart",
  inviteVideoCall: "InviteVideoCall",
} as const;
export type CallSignalCode = (typeof callSignalCodes)[keyof typeof callSignalCodes];

/** Why a call ended, as the CallEnd signal names it. */
export const callEndActions = {
  decline: "Decline",
  notAnswer: "NotAnswer",
  joinTimeout: "JoinTimeout",
  cancel: "Cancel",
  hangUp: "HangUp",
  balance: "Balance",
} as const;

/** What the director needs of the messaging relay. */
export interface SignalRelay {
  inject(input: RelayInjection): { delivered: boolean };
  isConnected(userId: bigint | string): boolean;
}

/** Hands one call signal to a user as a "KM:NetCall" message of the server; true when it arrived. */
export function sendCallSignal(
  relay: SignalRelay,
  to: bigint,
  eventCode: CallSignalCode,
  context: WireObject,
): boolean {
  return relay.inject(serverEventInjection(to.toString(), { eventCode, context }, "netcall"))
    .delivered;
}

/**
 * CallStart of an answered call: its start is the answer (billing counts from it too). A free
 * call gets its free seconds; "beans" is what a minute costs after them and "firstBeans" what
 * the page shows meanwhile, both the price this call is really billed at.
 */
export function callStartContext(call: CallRecord, freeSeconds: bigint, now: number): WireObject {
  const context: WireObject = {
    callId: call.id,
    startTime: BigInt(call.answeredAt ?? now),
    beans: call.pricePerMinute,
    firstBeans: call.free ? 0n : call.pricePerMinute,
  };
  if (call.free && freeSeconds > 0n) context.expSecs = freeSeconds;
  return context;
}
