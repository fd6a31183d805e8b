import type { WireObject } from "../protocol/wire-json";
import type { RelayInjection, TextListener } from "../im/im-relay";
import { serverEventInjection } from "../im/server-event-message";
import type { ServerEventCarrier } from "../im/server-event-message";
import type { CallRecord } from "../world/call-book";
import type { World } from "../world/world";
import type { SeedMessageBody } from "../world/world-seed";

/** The event codes of the call signals; the app subscribes to their Base64 texts. */
export const callSignalCodes = {
  callAnswer: "CallAnswer",
  callEnd: "CallEnd",
  callStart: "CallStart",
  callBalanceRemind: "CallBalanceRemind",
  askWishGift: "AskWishGift",
  inviteVideoCall: "InviteVideoCall",
  fastMatchResult: "FastMatchResult",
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

/** What the stand-ins need of the relay to talk in a call. */
export interface TalkRelay {
  /** A chat message from one user to another, as the sender's app would send it. */
  sendAs(fromId: bigint, toId: bigint, body: SeedMessageBody): unknown;
  onText(listener: TextListener): () => void;
}

/**
 * Hands one signal to a user as a message of the server; true when it arrived. Call signals
 * travel as "KM:NetCall" messages, the match result as a command like other server events.
 */
export function sendCallSignal(
  relay: SignalRelay,
  to: bigint,
  eventCode: CallSignalCode,
  context: WireObject,
): boolean {
  const carrier: ServerEventCarrier =
    eventCode === callSignalCodes.fastMatchResult ? "command" : "netcall";
  return relay.inject(serverEventInjection(to.toString(), { eventCode, context }, carrier))
    .delivered;
}

/**
 * CallStart of an answered call: its start is the answer (billing counts from it too). A free
 * call gets its free seconds; "beans" is what a minute costs after them, and "firstBeans" (the
 * price the page shows) is that same price, so the page never shows less than is billed.
 */
export function callStartContext(call: CallRecord, now: number): WireObject {
  const context: WireObject = {
    callId: call.id,
    startTime: BigInt(call.answeredAt ?? now),
    beans: call.pricePerMinute,
    firstBeans: call.pricePerMinute,
  };
  if (call.freeSeconds > 0n) context.expSecs = call.freeSeconds;
  return context;
}

/** The context of a signal a test has the server send for `callId`, known or not. */
export function handMadeSignalContext(
  world: World,
  callId: bigint,
  signal: "CallAnswer" | "CallEnd" | "CallStart",
  action?: string,
): WireObject {
  if (signal === "CallAnswer") return { callId };
  if (signal === "CallEnd") return { callId, action: action ?? "" };
  const call = world.calls.find(callId);
  return call === undefined
    ? { callId, startTime: BigInt(world.now()), beans: 0n, firstBeans: 0n }
    : callStartContext(call, world.now());
}
