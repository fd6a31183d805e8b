import type { WireObject } from "../protocol/wire-json";
import type { CallRecord } from "../world/call-book";
import type { ClockTimer } from "../world/world-clock";
import type { CallBehaviour } from "../world/world-seed";
import type { CallSignalCode } from "./call-signals";
import type { CallPresence } from "./call-presence";
import type { InCallBilling } from "./in-call-billing";
import type { InCallPeer } from "./in-call-peer";

// What the call director keeps of each call it plays, how its state shows them, and what it
// needs of the video hub.

/** What the director needs of the video signalling hub. */
export interface DirectorHub {
  issueToken(channelId: string, uid: bigint): string;
  addScriptedMember(
    channelId: string,
    uid: bigint,
    options?: { frames?: boolean; audio?: boolean; label?: string },
  ): void;
  removeMember(channelId: string, uid: bigint, reason: "quit" | "dropped" | "becomeAudience"): void;
  /** Takes everyone out of a call's channel and refuses its tokens from then on. */
  endChannel(channelId: string): void;
  onMembership(
    listener: (e: {
      kind: "joined" | "left";
      channelId: string;
      uid: bigint;
      scripted: boolean;
      reason?: string;
    }) => void,
  ): () => void;
  members(channelId: string): { uid: bigint; scripted: boolean; role: string }[];
}

export type Plan =
  /** A seeded stand-in callee: acts by its behaviour once the caller is in the channel. */
  | { kind: "behaviour" }
  /** The callee is at a phone: they got an invitation and may accept it. */
  | { kind: "person" }
  /** The accepter of a stand-in's invitation: the stand-in answers after its delay once the accepter is in. */
  | { kind: "hosted"; hostId: bigint }
  /** The accepter of a person's invitation: both calls are answered once both are in. */
  | { kind: "accepted" };

export interface DirectedCall {
  readonly call: CallRecord;
  readonly plan: Plan;
  /** The one pending timer of this call: its behaviour's delay. */
  timer?: ClockTimer;
  /** The behaviour ran or the call was answered: nothing more happens on a join. */
  acted: boolean;
  /** The stand-in this director put into the call's channel. */
  scripted?: bigint;
  /** The other record of a person-to-person call. */
  pairedCallId?: bigint;
  /** The behaviour that ran, for the state. */
  behaviour?: CallBehaviour;
  /** How this call's callee acts instead of its own behaviour (a matched partner). */
  chosenBehaviour?: { behaviour: CallBehaviour; delayMs: number };
  /** The language of the caller's app when the call was placed. */
  readonly language: string;
  /** Bills the answered call and warns of the coins running out. */
  billing?: InCallBilling;
  /** Whether the person holding the answered call is still in it. */
  presence?: CallPresence;
  /** The stand-in's talk, when a seeded stand-in answered. */
  peerTalk?: InCallPeer;
}

/** How many sent signals the state keeps, newest last. */
const keptSignals = 200;

/** Adds the sent signal, dropping the oldest past what the state keeps. */
export function keepNewest(signals: SentSignal[], sent: SentSignal): void {
  signals.push(sent);
  if (signals.length > keptSignals) signals.splice(0, signals.length - keptSignals);
}

export interface SentSignal {
  to: bigint;
  eventCode: CallSignalCode;
  context: WireObject;
  delivered: boolean;
  at: number;
}

/** What the state keeps of a call's talk and reminders. */
export function inCallEntry(directed: DirectedCall): WireObject {
  const entry: WireObject = {};
  if (directed.billing !== undefined) {
    entry.balanceReminders = directed.billing.reminders.map((reminder) => ({ ...reminder }));
  }
  if (directed.peerTalk !== undefined) entry.peerTalk = directed.peerTalk.state();
  return entry;
}

/** A call as the state shows it: its record, what the director plays in it or kept of it. */
export function callEntry(
  call: CallRecord,
  directed: DirectedCall | undefined,
  past: WireObject | undefined,
): WireObject {
  const entry: WireObject = {
    callId: call.id,
    callerId: call.callerId,
    calleeId: call.calleeId,
    source: call.source,
    free: call.free,
    channel: call.channel,
    pricePerMinute: call.pricePerMinute,
    freeSeconds: call.freeSeconds,
    state: call.state,
    createdAt: call.createdAt,
    billedMinutes: call.billedMinutes,
    events: call.events.map((event) => ({ ...event })),
  };
  if (call.businessId !== undefined) entry.businessId = call.businessId;
  if (call.answeredAt !== undefined) entry.answeredAt = call.answeredAt;
  if (call.endedAt !== undefined) entry.endedAt = call.endedAt;
  if (call.endReason !== undefined) entry.endReason = call.endReason;
  if (directed !== undefined) {
    entry.plan = directed.plan.kind;
    if (directed.behaviour !== undefined) entry.behaviour = directed.behaviour;
    if (directed.pairedCallId !== undefined) entry.pairedCallId = directed.pairedCallId;
    if (directed.scripted !== undefined) entry.standIn = directed.scripted;
    Object.assign(entry, inCallEntry(directed));
  } else {
    Object.assign(entry, past ?? {});
  }
  return entry;
}
