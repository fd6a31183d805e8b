/** What a ringing page passes on with the answered call it held. */
export interface HandedOverCall {
  /** The payload of a CallStart that came before "/phone" listened, or null. */
  readonly callStart: unknown;
}

// The answered calls still held by the page that rang them, by call id: each entry is
// what its holder does when "/phone" takes the call.
const offers = new Map<bigint, () => HandedOverCall>();

/**
 * The ringing page holds the answered call until "/phone" takes it. The result
 * withdraws the offer (taken or not, the holder calls it once it is done).
 */
export function offerCallHandOver(callId: bigint, take: () => HandedOverCall): () => void {
  offers.set(callId, take);
  return () => {
    if (offers.get(callId) === take) offers.delete(callId);
  };
}

/** "/phone" runs the call from now on; null when no page held it for "/phone". */
export function takeCallHandOver(callId: bigint): HandedOverCall | null {
  const take = offers.get(callId);
  if (take === undefined) return null;
  offers.delete(callId);
  return take();
}
