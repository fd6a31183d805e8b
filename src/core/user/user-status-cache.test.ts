import { reaction } from "mobx";
import { UserStatusCache } from "./user-status-cache";

describe("UserStatusCache", () => {
  it("keeps one entry per user, in first-insertion order", () => {
    const cache = new UserStatusCache();
    cache.put(2n, "Online", 1000n);
    cache.put(1n, "Busy", 1000n);
    cache.put(2n, "Live", 2000n);
    expect(cache.entries.map((e) => [e.userId, e.state])).toEqual([
      [2n, "Live"],
      [1n, "Busy"],
    ]);
  });

  it.each<[string, [string, string | undefined], [string, string | undefined], bigint]>([
    [
      "the same state and text keep the old time",
      ["Online", undefined],
      ["Online", undefined],
      1000n,
    ],
    ["a new text updates the time", ["Online", "in a call"], ["Online", "free"], 5000n],
    ["a text where there was none updates", ["Online", undefined], ["Online", "free"], 5000n],
    ["a new state updates", ["Online", undefined], ["Offline", undefined], 5000n],
  ])("%s", (_label, [state1, text1], [state2, text2], expectedTime) => {
    const cache = new UserStatusCache();
    cache.put(7n, state1 as "Online", 1000n, text1);
    cache.put(7n, state2 as "Online", 5000n, text2);
    expect(cache.find(7n)?.updatedAt).toBe(expectedTime);
  });

  it.each([
    ["never seen", undefined, 10_000n, true],
    ["9579 ms old", 421n, 10_000n, false],
    ["9580 ms old", 420n, 10_000n, true],
    ["written in the future", 20_000n, 10_000n, false],
  ])("an entry %s is stale: %s", (_label, written, now, stale) => {
    const cache = new UserStatusCache();
    if (written !== undefined) cache.put(3n, "Online", written);
    expect(cache.isStale(3n, now)).toBe(stale);
  });

  it("refreshes its observers on every put, even when nothing changed", () => {
    const cache = new UserStatusCache();
    cache.put(1n, "Online", 1n);
    let refreshes = 0;
    const stop = reaction(
      () => cache.entries,
      () => (refreshes += 1),
    );
    cache.put(1n, "Online", 2n);
    stop();
    expect(refreshes).toBe(1);
  });

  it("stays stale for a user whose state never changes", () => {
    const cache = new UserStatusCache();
    cache.put(1n, "Online", 0n);
    cache.put(1n, "Online", 9_000n);
    expect(cache.isStale(1n, 9_600n)).toBe(true);
  });
});
