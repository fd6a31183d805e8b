import type { WireObject } from "../protocol/wire-json";
import { nextMinuteStartsAt } from "../world/call-book";
import type { CallRecord } from "../world/call-book";
import type { World } from "../world/world";
import type { Clock, ClockTimer } from "../world/world-clock";

/** How often a running call looks at the clock and the payer's coins. */
export const billingCheckMs = 1000;

/** What the watch of one call needs of the world and the relay. */
export interface BillingHooks {
  /** The world's clock. */
  clock: Clock;
  /** Runs first on every check: ends the call when its people have gone (the check stops). */
  settle(): void;
  /** Charges the minutes begun; false when one could not be paid and the call ended. */
  bill(): boolean;
  /** The payer's coins now; undefined when the payer is gone. */
  payerCoins(): bigint | undefined;
  /** Hands a CallBalanceRemind to the payer. */
  remind(context: WireObject): void;
  /** The call has just ended for lack of coins. */
  ranOut(): void;
}

/** One reminder as the state shows it. */
export interface SentReminder {
  enough: boolean;
  /** Seconds left, on a reminder that the coins do not cover the next minute. */
  duration?: bigint;
  at: number;
}

/**
 * The billing of one answered call while it runs: each check charges the minutes begun
 * (the clock may have been moved), warns the payer once when their coins will not cover the
 * next minute, says so again when a top-up covers it, and ends the call when a minute
 * cannot be paid; first it lets a call that is over in fact end (billed only up to then).
 * Its one timer stops with the call, `stop`, or when the call is over.
 */
export class InCallBilling {
  private timer: ClockTimer | undefined;
  /** The start of the minute the last "not enough" reminder counts down to. */
  private remindedFor: number | undefined;
  readonly reminders: SentReminder[] = [];

  constructor(
    private readonly call: CallRecord,
    private readonly hooks: BillingHooks,
  ) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = this.hooks.clock.every(billingCheckMs, () => this.check());
    this.check();
  }

  /** Runs a check now, e.g. after the payer's balance changed. */
  check(): void {
    if (this.call.state === "answered") this.hooks.settle();
    if (this.call.state !== "answered") {
      this.stop();
      return;
    }
    if (!this.hooks.bill()) {
      this.stop();
      this.hooks.ranOut();
      return;
    }
    const startsAt = nextMinuteStartsAt(this.call);
    if (this.call.pricePerMinute <= 0n || startsAt === undefined) return;
    const enough = (this.hooks.payerCoins() ?? 0n) >= this.call.pricePerMinute;
    if (!enough && this.remindedFor !== startsAt) {
      this.remindedFor = startsAt;
      const duration = BigInt(Math.max(0, Math.ceil((startsAt - this.hooks.clock.now()) / 1000)));
      this.send({ enough: "False", duration }, { enough: false, duration });
    } else if (enough && this.remindedFor !== undefined) {
      this.remindedFor = undefined;
      this.send({ enough: "True" }, { enough: true });
    }
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private send(context: WireObject, kept: Omit<SentReminder, "at">): void {
    this.reminders.push({ ...kept, at: this.hooks.clock.now() });
    this.hooks.remind({ callId: this.call.id, ...context });
  }
}

/** The billing of the answered call, on the world's clock and its payer's coins; not started. */
export function billAnsweredCall(
  world: World,
  call: CallRecord,
  hooks: Pick<BillingHooks, "settle" | "remind" | "ranOut">,
): InCallBilling {
  return new InCallBilling(call, {
    ...hooks,
    clock: world.clock,
    bill: () => world.billCall(call),
    payerCoins: () => world.user(call.callerId)?.coins,
  });
}
