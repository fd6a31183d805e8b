import { twoDigits } from "./text";

type Clock = () => number;

const systemClock: Clock = () => Date.now();

let clock: Clock = systemClock;

/** Replaces the clock (milliseconds, fractions allowed); null restores the system clock. */
export function setClockForTests(next: Clock | null): void {
  clock = next ?? systemClock;
}

/** Whole milliseconds since 1970-01-01 UTC. */
export function currentTimeMillis(): number {
  return Math.floor(clock());
}

/**
 * The time text of message and conversation rows, in local time: "HH:mm" today,
 * "dd/MM HH:mm" on another day of this year, "dd/MM/yyyy HH:mm" in another year.
 */
export function formatMessageTime(
  millis: number | bigint,
  now: number | bigint = currentTimeMillis(),
): string {
  const time = new Date(Number(millis));
  const today = new Date(Number(now));
  const clockText = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const dayMonth = `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}`;
  if (time.getFullYear() !== today.getFullYear()) {
    return `${dayMonth}/${time.getFullYear()} ${clockText}`;
  }
  if (time.getMonth() === today.getMonth() && time.getDate() === today.getDate()) {
    return clockText;
  }
  return `${dayMonth} ${clockText}`;
}
