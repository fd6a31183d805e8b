import { logger } from "../../core/logger";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import { readCallBalanceRemind, readCallEndAction, signalCallId } from "../signals/call-signals";
import type { InCallEvent } from "./in-call-transitions";

// The call signals as the in-call page's events: each names its call, and another call's
// signal is none of the page's.

/** What a CallEnd names: a call id, no call at all, or something that is not an id. */
export type CallEndTarget = bigint | "none" | "unreadable";

/** Whether a CallEnd names a call, names none, or holds a "callId" that is not an id. */
export function callEndTargetOf(event: ServerEvent): CallEndTarget {
  const value = event.context.callId;
  if (value === undefined || value === null) return "none";
  return signalCallId(event) ?? "unreadable";
}

/** Another call's signal is dropped; one naming no call counts as this call's. */
export function isOtherCallSignal(event: ServerEvent, callId: bigint): boolean {
  const target = callEndTargetOf(event);
  return target !== "none" && target !== callId;
}

/** The page's event of a CallEnd; null when its call id does not read. */
export function callEndEventOf(event: ServerEvent): InCallEvent | null {
  const target = callEndTargetOf(event);
  if (target === "unreadable") {
    logger.info("A call end with an unreadable call id is ignored");
    return null;
  }
  let endAction: string | null = null;
  try {
    endAction = readCallEndAction(event);
  } catch {
    logger.info("A call end without a readable action ends the call without a reason");
  }
  return { type: "callEnd", callId: target === "none" ? null : target, action: endAction };
}

/** The page's event of a balance reminder; a reminder that does not read throws. */
export function balanceRemindEventOf(event: ServerEvent): InCallEvent {
  const remind = readCallBalanceRemind(event);
  return { type: "balanceRemind", enough: remind.enough, seconds: secondsOf(remind.duration) };
}

/** Seconds as a plain number; a value past what a timer can count is held at its largest. */
export function secondsOf(value: bigint): number {
  const max = BigInt(Number.MAX_SAFE_INTEGER);
  const min = -max;
  return Number(value > max ? max : value < min ? min : value);
}
