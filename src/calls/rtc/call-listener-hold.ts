import type { RtcListener } from "./rtc-types";
import { rtcManager } from "./rtc-manager";

/**
 * Keeps a call's engine listener registered until that call is over. A call has
 * one listener: holding another for the same call replaces it, while the
 * listeners of other calls stay. Logout forgets them all.
 */
export function holdCallListener(callId: bigint, listener: RtcListener): void {
  const manager = rtcManager();
  const held = manager.heldCallListeners.get(callId);
  if (held !== undefined && held !== listener) manager.removeRtcListener(held);
  manager.heldCallListeners.set(callId, listener);
  manager.addRtcListener(listener);
}

/** The call is over: its listener hears no more engine events. */
export function releaseCallListener(callId: bigint): void {
  const manager = rtcManager();
  const held = manager.heldCallListeners.get(callId);
  if (held === undefined) return;
  manager.heldCallListeners.delete(callId);
  manager.removeRtcListener(held);
}
