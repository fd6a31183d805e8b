const twoDigits = (value: bigint): string => value.toString().padStart(2, "0");

/** A call's length: "mm:ss", or "hh:mm:ss" from one hour on (hours are not cut). */
export function formatCallDuration(seconds: bigint): string {
  const whole = seconds < 0n ? 0n : seconds;
  const hours = whole / 3600n;
  const minutes = (whole % 3600n) / 60n;
  const rest = whole % 60n;
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0n ? `${twoDigits(hours)}:${tail}` : tail;
}
