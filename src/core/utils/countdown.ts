// Days, hours, minutes and seconds of a whole number of seconds, written into a
// pattern such as "HH:MM:SS". Hours never carry the days.

const tokenPattern = /\[([^\]]+)]|M{1,4}|D{1,2}|H{1,2}|S{1,2}/g;

function padded(n: bigint): string {
  return n.toString().padStart(2, "0");
}

// A fraction is cut toward zero; NaN and the infinities count as 0.
function wholeSeconds(seconds: number | bigint): bigint {
  if (typeof seconds === "bigint") return seconds;
  return Number.isFinite(seconds) ? BigInt(Math.trunc(seconds)) : 0n;
}

/**
 * Formats the seconds with the tokens DD, HH, MM, SS (two digits at least) and
 * D, H, M, S (plain). A run in square brackets and any other text are copied.
 * A time already past (negative) shows as zero, as a countdown that has ended.
 */
export function formatCountdown(seconds: number | bigint, pattern: string): string {
  let s = wholeSeconds(seconds);
  if (s < 0n) s = 0n;
  const days = s / 86400n;
  const hours = (s / 3600n) % 24n;
  const minutes = (s / 60n) % 60n;
  const secs = s % 60n;
  const table: Record<string, string> = {
    DD: padded(days),
    HH: padded(hours),
    MM: padded(minutes),
    SS: padded(secs),
    D: days.toString(),
    H: hours.toString(),
    M: minutes.toString(),
    S: secs.toString(),
  };
  return pattern.replace(tokenPattern, (match) => table[match] ?? match);
}
