import { ClockTimers } from "./world-clock";
import type { Clock } from "./world-clock";
import type { StateStepSeed, UserSeed, UserState } from "./world-seed";

/** A played user's state changed: what it is now. */
export interface PeerStateChange {
  userId: bigint;
  state: UserState;
}

/**
 * The states the backend plays for the users nobody is at the app for: a seeded user's
 * state script, stepped on the world's clock from the world's start round and round, or a
 * state a test holds for a user until the next reset. Listeners hear each change when it
 * happens (a script's step on its timer, a hold at once), so the live channels follow.
 * It owns one timer per scripted user; `stop` ends them.
 */
export class PeerStates {
  private readonly scripts = new Map<bigint, StateStepSeed[]>();
  private readonly held = new Map<bigint, UserState>();
  /** What listeners last heard of each scripted or held user. */
  private readonly announced = new Map<bigint, UserState>();
  private readonly listeners = new Set<(change: PeerStateChange) => void>();
  private readonly timers: ClockTimers;
  private startedAt = 0;

  constructor(
    seedUsers: readonly UserSeed[],
    private readonly clock: Clock,
  ) {
    this.timers = new ClockTimers(clock);
    for (const user of seedUsers) {
      if (user.stateScript !== undefined) this.scripts.set(user.id, user.stateScript);
    }
  }

  /** Scripts start over from their first step now; every hold ends. Nobody is told. */
  reset(): void {
    this.timers.clear();
    this.held.clear();
    this.announced.clear();
    this.startedAt = this.clock.now();
    for (const [userId, script] of this.scripts) {
      this.announced.set(userId, this.scriptStep(script).state);
      this.scheduleNextStep(userId, script);
    }
  }

  /** After the clock jumped: every script's step as it is now, told at once. */
  catchUp(): void {
    this.timers.clear();
    for (const [userId, script] of this.scripts) {
      if (!this.held.has(userId)) this.announce(userId, this.scriptStep(script).state);
      this.scheduleNextStep(userId, script);
    }
  }

  stop(): void {
    this.timers.clear();
  }

  /** The state held or scripted for the user now; undefined when neither. */
  played(userId: bigint): UserState | undefined {
    const held = this.held.get(userId);
    if (held !== undefined) return held;
    const script = this.scripts.get(userId);
    return script === undefined ? undefined : this.scriptStep(script).state;
  }

  /** Holds the user at `state` until the next reset; null gives them back to their script. */
  hold(userId: bigint, state: UserState | null, fallback: UserState): void {
    if (!this.announced.has(userId)) this.announced.set(userId, this.played(userId) ?? fallback);
    if (state === null) this.held.delete(userId);
    else this.held.set(userId, state);
    this.announce(userId, this.played(userId) ?? fallback);
  }

  /** Hears every change of a played state; gives the unsubscribe. */
  onChange(listener: (change: PeerStateChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The script's step at this moment and how long until it ends, in ms. */
  private scriptStep(script: StateStepSeed[]): { state: UserState; leftMs: number } {
    const cycleMs = script.reduce((sum, step) => sum + step.seconds * 1000, 0);
    let at = Math.max(0, this.clock.now() - this.startedAt) % cycleMs;
    for (const step of script) {
      const lengthMs = step.seconds * 1000;
      if (at < lengthMs) return { state: step.state, leftMs: lengthMs - at };
      at -= lengthMs;
    }
    // Unreachable: `at` is below the cycle's length.
    return { state: script[0]?.state ?? "Offline", leftMs: cycleMs };
  }

  private scheduleNextStep(userId: bigint, script: StateStepSeed[]): void {
    this.timers.later(this.scriptStep(script).leftMs, () => {
      if (!this.held.has(userId)) this.announce(userId, this.scriptStep(script).state);
      this.scheduleNextStep(userId, script);
    });
  }

  private announce(userId: bigint, state: UserState): void {
    if (this.announced.get(userId) === state) return;
    this.announced.set(userId, state);
    for (const listener of [...this.listeners]) {
      try {
        listener({ userId, state });
      } catch (error) {
        console.error("peer states: a listener failed:", error);
      }
    }
  }
}
