/** Time zones on Earth run from UTC-12:00 to UTC+14:00; no phone reports beyond ±14:00. */
const maxOffsetMinutes = 14 * 60;

/**
 * The minutes east of UTC of a client-info zone ("+05:30", "-03:00"), or undefined
 * when the text is not of that form or lies beyond ±14:00.
 */
export function parseZoneOffset(zone: string): number | undefined {
  const match = /^([+-])(\d{2}):([0-5]\d)$/.exec(zone);
  if (match === null) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  if (minutes > maxOffsetMinutes) return undefined;
  return match[1] === "-" ? -minutes : minutes;
}
