/** One pending timer of a clock; `cancel` is harmless once it ran. */
export interface ClockTimer {
  cancel(): void;
}

/**
 * The world's time and the timers that run on it. Moving the clock forward runs what falls
 * due on the way, at once, so a test moves time instead of waiting for it.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  after(ms: number, run: () => void): ClockTimer;
  every(ms: number, run: () => void): ClockTimer;
  /**
   * Moves time forward by `ms`. On a real clock the timers keep their own pace and see the
   * new time when they next run; on a test or manual clock the timers due on the way run
   * now, in their order, each at its time. An interval that missed several periods runs
   * once, at the last of them, as a real one does after the process slept.
   */
  advance(ms: number): void;
  /** Back to the clock's start: real time, or the manual clock's first moment. */
  reset(): void;
}

interface Pending {
  /** World time the timer falls due. */
  due: number;
  period: number | undefined;
  run: () => void;
  /** Order of setting, for timers due at the same moment. */
  order: number;
  real: ReturnType<typeof setTimeout> | undefined;
}

class WorldClock implements Clock {
  private offset = 0;
  private readonly pending = new Set<Pending>();
  private nextOrder = 0;

  constructor(
    private readonly source: () => number,
    /** Whether timers also run as real time passes; a manual clock moves only when told. */
    private readonly realTimers: boolean,
    /** Whether a move runs the timers due on the way. */
    private readonly runsOnAdvance: boolean,
  ) {}

  now(): number {
    return this.source() + this.offset;
  }

  after(ms: number, run: () => void): ClockTimer {
    return this.add(ms, undefined, run);
  }

  every(ms: number, run: () => void): ClockTimer {
    // A period of at least a millisecond, so one move of the clock always ends.
    return this.add(ms, Math.max(1, ms), run);
  }

  advance(ms: number): void {
    const target = this.now() + Math.max(0, ms);
    if (!this.runsOnAdvance) {
      this.moveTo(target);
      return;
    }
    for (const entry of this.pending) this.disarm(entry);
    try {
      for (;;) {
        const next = this.nextDue(target);
        if (next === undefined) break;
        this.moveTo(next.at);
        if (next.entry.period === undefined) this.pending.delete(next.entry);
        else next.entry.due = next.at + next.entry.period;
        next.entry.run();
      }
      this.moveTo(target);
    } finally {
      // What is left runs by real time again, even after a timer that threw.
      for (const entry of this.pending) {
        this.disarm(entry);
        this.arm(entry);
      }
    }
  }

  reset(): void {
    // Pending timers keep their distance; their owners end them on a reset anyway.
    for (const entry of this.pending) entry.due -= this.offset;
    this.offset = 0;
  }

  private add(ms: number, period: number | undefined, run: () => void): ClockTimer {
    const entry: Pending = {
      due: this.now() + Math.max(0, ms),
      period,
      run,
      order: this.nextOrder,
      real: undefined,
    };
    this.nextOrder += 1;
    this.pending.add(entry);
    this.arm(entry);
    return {
      cancel: () => {
        this.disarm(entry);
        this.pending.delete(entry);
      },
    };
  }

  /** The timer to run next before `target`, and the moment it runs at. */
  private nextDue(target: number): { entry: Pending; at: number } | undefined {
    let best: { entry: Pending; at: number } | undefined;
    for (const entry of this.pending) {
      if (entry.due > target) continue;
      const missed =
        entry.period === undefined ? 0 : Math.floor((target - entry.due) / entry.period);
      const at = entry.due + missed * (entry.period ?? 0);
      if (best === undefined || at < best.at || (at === best.at && entry.order < best.entry.order))
        best = { entry, at };
    }
    return best;
  }

  /** Never backwards: real time may already be past a timer's moment. */
  private moveTo(at: number): void {
    if (at > this.now()) this.offset = at - this.source();
  }

  private arm(entry: Pending): void {
    if (!this.realTimers) return;
    entry.real = setTimeout(
      () => {
        entry.real = undefined;
        this.runByRealTime(entry);
      },
      Math.max(0, entry.due - this.now()),
    );
  }

  private disarm(entry: Pending): void {
    if (entry.real !== undefined) clearTimeout(entry.real);
    entry.real = undefined;
  }

  private runByRealTime(entry: Pending): void {
    if (!this.pending.has(entry)) return;
    if (entry.period === undefined) {
      this.pending.delete(entry);
    } else {
      entry.due = this.now() + entry.period;
      this.arm(entry);
    }
    entry.run();
  }
}

/** Real time, which the control routes may move forward. */
export function realClock(): Clock {
  return new WorldClock(() => Date.now(), true, false);
}

/** Real time whose moves run what falls due on the way: a backend test's clock. */
export function testClock(): Clock {
  return new WorldClock(() => Date.now(), true, true);
}

/** Time that stands still at `startAt` and moves only by `advance`. */
export function manualClock(startAt = Date.now()): Clock {
  return new WorldClock(() => startAt, false, true);
}

/** One-shot timers of one owner on a clock, all ended together by `clear`. */
export class ClockTimers {
  private readonly timers = new Set<ClockTimer>();

  constructor(private readonly clock: Clock) {}

  later(ms: number, run: () => void): void {
    const timer = this.clock.after(ms, () => {
      this.timers.delete(timer);
      run();
    });
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
  }
}
