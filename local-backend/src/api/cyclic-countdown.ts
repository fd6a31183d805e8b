/**
 * Seconds left of a demo countdown that starts over each time it runs out, counted
 * from the world's start, so offers and banners always show a running clock.
 */
export function cyclicCountdown(seconds: bigint, running: bigint): bigint {
  return seconds <= 0n ? 0n : seconds - (running % seconds);
}
