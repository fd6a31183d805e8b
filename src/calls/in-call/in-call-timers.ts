import { errorName, logger } from "../../core/logger";
import { rejoinDeadlineMs, rejoinPauseMs } from "./in-call-transitions";

const second = 1000;

/** What the call's timers do when they fire. */
export interface InCallTimerHost {
  /** Asks the server whether it still runs the call. */
  checkCallAlive(): Promise<boolean>;
  onAliveAnswer(alive: boolean): void;
  tickCallTime(): void;
  /** The pause after a failed join is over: join again. */
  rejoin(): void;
  onRejoinDeadline(): void;
}

/**
 * Every timer of the call page: the alive check, the call time, the tips' countdowns and
 * the rejoin's pause and deadline. `stopAll` ends them all.
 */
export class InCallTimers {
  private aliveCheckTimer: ReturnType<typeof setInterval> | null = null;
  private callTimeTimer: ReturnType<typeof setInterval> | null = null;
  private aliveCheckInFlight = false;
  private readonly tipTimers = new Map<object, ReturnType<typeof setInterval>>();
  private rejoinRetry: ReturnType<typeof setTimeout> | null = null;
  private rejoinDeadline: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: InCallTimerHost) {}

  /** The alive check every period of the channel's, and the call time every second. */
  startCallTimers(aliveCheckSeconds: bigint): void {
    this.stopCallTimers();
    const period = Number(aliveCheckSeconds);
    // The server always sends a positive period; anything else checks every second.
    const aliveMs = Number.isFinite(period) && period > 0 ? period * second : second;
    this.aliveCheckTimer = setInterval(() => this.callAliveTick(), aliveMs);
    this.callTimeTimer = setInterval(() => this.host.tickCallTime(), second);
    this.host.tickCallTime();
  }

  stopAll(): void {
    this.stopCallTimers();
    this.stopRejoin();
    for (const timer of this.tipTimers.values()) clearInterval(timer);
    this.tipTimers.clear();
  }

  /** A tip's countdown, one tick a second until `stopTip`. */
  startTip(tip: object, tick: () => void): void {
    this.tipTimers.set(tip, setInterval(tick, second));
  }

  stopTip(tip: object): void {
    const timer = this.tipTimers.get(tip);
    if (timer !== undefined) clearInterval(timer);
    this.tipTimers.delete(tip);
  }

  /** The next join after the pause; a later call puts the pause back at its start. */
  rejoinLater(): void {
    this.stopRejoinRetry();
    this.rejoinRetry = setTimeout(() => {
      this.rejoinRetry = null;
      this.host.rejoin();
    }, rejoinPauseMs);
  }

  startRejoinDeadline(): void {
    if (this.rejoinDeadline !== null) clearTimeout(this.rejoinDeadline);
    this.rejoinDeadline = setTimeout(() => {
      this.rejoinDeadline = null;
      this.host.onRejoinDeadline();
    }, rejoinDeadlineMs);
  }

  stopRejoin(): void {
    this.stopRejoinRetry();
    if (this.rejoinDeadline !== null) clearTimeout(this.rejoinDeadline);
    this.rejoinDeadline = null;
  }

  private stopCallTimers(): void {
    if (this.aliveCheckTimer !== null) clearInterval(this.aliveCheckTimer);
    if (this.callTimeTimer !== null) clearInterval(this.callTimeTimer);
    this.aliveCheckTimer = null;
    this.callTimeTimer = null;
  }

  private stopRejoinRetry(): void {
    if (this.rejoinRetry !== null) clearTimeout(this.rejoinRetry);
    this.rejoinRetry = null;
  }

  private callAliveTick(): void {
    // A slow answer is not asked for again before it comes.
    if (this.aliveCheckInFlight) return;
    this.aliveCheckInFlight = true;
    this.host.checkCallAlive().then(
      (alive) => {
        this.aliveCheckInFlight = false;
        this.host.onAliveAnswer(alive);
      },
      (error: unknown) => {
        this.aliveCheckInFlight = false;
        logger.info(`The alive check failed; the next one asks again: ${errorName(error)}`);
      },
    );
  }
}
