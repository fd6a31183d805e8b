import type { Clock, ClockTimer } from "../world/world-clock";

/** An unanswered call ends this long after it was placed; the calling page gives up after 15 s. */
export const ringTimeMs = 25_000;
/** How long a person may be out of an answered call's channel (a reload, a lost network). */
export const rejoinGraceMs = 20_000;
/** How long past its period an answered call's alive check may be missing. */
export const aliveGraceMs = 30_000;
/** How often the director looks at its calls: ring times, who is still there, minutes due. */
export const callWatchPeriodMs = 1000;
/** Six rings a minute from one caller to people at phones: enough for every recall a person makes. */
export const invitationsPerWindow = 6;
export const invitationWindowMs = 60_000;

/** Why an answered call was over before anyone hung up. */
export type GoneReason = "leftChannel" | "noAliveCheck";

export interface OverInFact {
  /** World clock: the moment the call stopped being a call; it is billed up to here. */
  at: number;
  reason: GoneReason;
}

/**
 * Whether the person holding one answered call is still in it: in its video channel (which
 * needs their socket to the hub) and checking it alive. Times are the world's clock, so a
 * moved clock ends a call whose person left before it moved, at the moment they had been
 * gone too long.
 */
export class CallPresence {
  private lastAliveAt: number;
  private outSince: number | undefined;

  constructor(
    answeredAt: number,
    inChannel: boolean,
    /** The alive check's period; the call may go this long plus `aliveGraceMs` without one. */
    private readonly alivePeriodMs: number,
  ) {
    this.lastAliveAt = answeredAt;
    this.outSince = inChannel ? undefined : answeredAt;
  }

  aliveChecked(at: number): void {
    this.lastAliveAt = Math.max(this.lastAliveAt, at);
  }

  joined(): void {
    this.outSince = undefined;
  }

  left(at: number): void {
    this.outSince ??= at;
  }

  /** Out of the channel right now, however briefly. */
  get out(): boolean {
    return this.outSince !== undefined;
  }

  /** When the call counts as over, on what is known now; undefined while both hold. */
  overAt(now: number): OverInFact | undefined {
    const silentAt = this.lastAliveAt + this.alivePeriodMs + aliveGraceMs;
    const goneAt = this.outSince === undefined ? Infinity : this.outSince + rejoinGraceMs;
    const first: OverInFact =
      goneAt <= silentAt
        ? { at: goneAt, reason: "leftChannel" }
        : { at: silentAt, reason: "noAliveCheck" };
    return first.at <= now ? first : undefined;
  }
}

/**
 * How often one caller may ring people at phones: at most `count` invitations in any
 * `windowMs` on the world's clock, so a client cannot flood someone's screen with rings.
 */
export class InvitationLimit {
  private readonly sent = new Map<bigint, number[]>();

  constructor(
    private readonly count: number,
    private readonly windowMs: number,
  ) {}

  allows(callerId: bigint, now: number): boolean {
    return this.recent(callerId, now).length < this.count;
  }

  record(callerId: bigint, now: number): void {
    this.sent.set(callerId, [...this.recent(callerId, now), now]);
  }

  clear(): void {
    this.sent.clear();
  }

  private recent(callerId: bigint, now: number): number[] {
    const times = (this.sent.get(callerId) ?? []).filter((at) => now - at < this.windowMs);
    if (times.length === 0) this.sent.delete(callerId);
    return times;
  }
}

/** Looks at the ring times each period while any call rings, and stops once none does. */
export class RingWatch {
  private timer: ClockTimer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly ringing: () => boolean,
    private readonly look: () => void,
  ) {}

  start(): void {
    this.timer ??= this.clock.every(callWatchPeriodMs, () => {
      this.look();
      this.stopWhenQuiet();
    });
  }

  stopWhenQuiet(): void {
    if (!this.ringing()) this.stop();
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
