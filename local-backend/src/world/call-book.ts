import { randomBytes } from "node:crypto";

export type CallState = "ringing" | "answered" | "ended" | "cancelled";

export interface CallEvent {
  source: string;
  success: boolean;
  code: bigint;
  at: number;
}

export interface CallRecord {
  id: bigint;
  callerId: bigint;
  calleeId: bigint;
  /** Where the call was placed from ("Chat", "UserHome", ...). */
  source: string;
  free: boolean;
  businessId?: string;
  channel: string;
  token: string;
  /** Coins the caller pays per started minute after the free seconds. */
  pricePerMinute: bigint;
  /** Seconds from the answer that cost nothing; 0 for a paid call. */
  freeSeconds: bigint;
  createdAt: number;
  state: CallState;
  answeredAt?: number;
  endedAt?: number;
  /** Started minutes the caller has paid for. */
  billedMinutes: bigint;
  /** Why the call stopped: "hangUp", "cancel", "balance". */
  endReason?: string;
  events: CallEvent[];
  rating?: { code: string; tags: string[] };
  /** The second record of one conversation (an accepted invitation): kept out of call lists. */
  unlisted?: boolean;
}

/** One row of a user's call list. */
export interface CallLogEntry {
  peerId: bigint;
  durationSeconds: bigint;
  /** "Call" or "Match". */
  kind: string;
  at: number;
}

export interface NewCall {
  callerId: bigint;
  calleeId: bigint;
  source: string;
  free: boolean;
  businessId?: string;
  pricePerMinute: bigint;
  /** A free call's seconds before its price applies. */
  freeSeconds?: bigint;
  at: number;
  /** The channel of the call it joins (an accepted invitation); a fresh one when not given. */
  channel?: string;
  unlisted?: boolean;
}

/** Every call of the world and each user's call list. */
export class CallBook {
  private readonly calls = new Map<bigint, CallRecord>();
  private readonly logs = new Map<bigint, CallLogEntry[]>();

  constructor(private nextId: bigint) {}

  create(call: NewCall): CallRecord {
    const id = this.nextId;
    this.nextId += 1n;
    const record: CallRecord = {
      id,
      callerId: call.callerId,
      calleeId: call.calleeId,
      source: call.source,
      free: call.free,
      channel: call.channel ?? `yundo-call-${id}`,
      token: `demo-rtc-${randomBytes(16).toString("hex")}`,
      pricePerMinute: call.pricePerMinute,
      freeSeconds: call.free ? (call.freeSeconds ?? 0n) : 0n,
      createdAt: call.at,
      state: "ringing",
      billedMinutes: 0n,
      events: [],
    };
    if (call.businessId !== undefined) record.businessId = call.businessId;
    if (call.unlisted === true) record.unlisted = true;
    this.calls.set(id, record);
    return record;
  }

  /** Every call, oldest first. */
  all(): CallRecord[] {
    return [...this.calls.values()];
  }

  find(callId: bigint): CallRecord | undefined {
    return this.calls.get(callId);
  }

  /** The call, when the user takes part in it. */
  findFor(userId: bigint, callId: bigint): CallRecord | undefined {
    const call = this.calls.get(callId);
    return call !== undefined && (call.callerId === userId || call.calleeId === userId)
      ? call
      : undefined;
  }

  /** An answered call the user is in, which makes the user busy. */
  activeCallOf(userId: bigint): CallRecord | undefined {
    for (const call of this.calls.values()) {
      if (call.state === "answered" && (call.callerId === userId || call.calleeId === userId)) {
        return call;
      }
    }
    return undefined;
  }

  /** Ends a ringing or answered call once and writes it into both users' call lists. */
  finish(call: CallRecord, state: "ended" | "cancelled", reason: string, at: number): void {
    if (call.state === "ended" || call.state === "cancelled") return;
    call.state = state;
    call.endReason = reason;
    call.endedAt = at;
    if (call.unlisted === true) return;
    const entry = {
      durationSeconds: durationSeconds(call),
      kind: isMatchSource(call.source) ? "Match" : "Call",
      at,
    };
    this.addLog(call.callerId, { ...entry, peerId: call.calleeId });
    this.addLog(call.calleeId, { ...entry, peerId: call.callerId });
  }

  addLog(userId: bigint, entry: CallLogEntry): void {
    this.logs.set(userId, [entry, ...(this.logs.get(userId) ?? [])]);
  }

  /** Newest first. */
  logOf(userId: bigint): CallLogEntry[] {
    return this.logs.get(userId) ?? [];
  }

  removeUser(userId: bigint): void {
    this.logs.delete(userId);
    for (const [id, call] of this.calls) {
      if (call.callerId === userId || call.calleeId === userId) this.calls.delete(id);
    }
    for (const [owner, entries] of this.logs) {
      this.logs.set(
        owner,
        entries.filter((entry) => entry.peerId !== userId),
      );
    }
  }
}

/**
 * When the call's next unpaid minute begins (world clock): the free seconds run first, then
 * one minute per paid one. Undefined while the call is not answered.
 */
export function nextMinuteStartsAt(call: CallRecord): number | undefined {
  if (call.answeredAt === undefined) return undefined;
  return call.answeredAt + Number(call.freeSeconds) * 1000 + Number(call.billedMinutes) * 60_000;
}

/** Seconds from the answer to the end (or to `now` while the call runs); 0 when never answered. */
export function durationSeconds(call: CallRecord, now = call.endedAt): bigint {
  if (call.answeredAt === undefined || now === undefined) return 0n;
  return BigInt(Math.max(0, Math.floor((now - call.answeredAt) / 1000)));
}

/** A call made for a random match ("HomeRandom") or any source that names a match. */
function isMatchSource(source: string): boolean {
  return source === "HomeRandom" || source.toLowerCase().includes("match");
}
