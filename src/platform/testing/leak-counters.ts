// Test builds only: what the app's own registries hold (engine listeners, messaging
// subscriptions), read by the leak hooks. A registry tells its counts from where it is
// made, so the hooks never import (or load) the code they count.

export type CountedKind = "rtcListeners" | "imSubscriptions";

export interface CountedThing {
  kind: CountedKind;
  what: string;
  count: number;
}

type CountReader = () => Iterable<readonly [string, number]>;

const readers = new Map<CountedKind, CountReader>();

/** Sets (or replaces) how one kind is counted: a count by what it is. */
export function registerLeakCounter(kind: CountedKind, read: CountReader): void {
  readers.set(kind, read);
}

/** Everything counted now, each kind by what it is; nothing for a kind not made yet. */
export function countedThings(): CountedThing[] {
  const things: CountedThing[] = [];
  for (const [kind, read] of readers) {
    for (const [what, count] of read()) {
      if (count > 0) things.push({ kind, what, count });
    }
  }
  return things;
}
