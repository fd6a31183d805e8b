/*
 * Checks that an owner's clean-ups and timers end together, and that whatever has finished or was
 * stopped early is forgotten. Fake timers make the moments exact; spies on the clear functions
 * reveal clean-ups still held at disposal.
 */
import { Disposer } from "./disposer";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Disposer", () => {
  it("ends everything newest first; a failing clean-up does not stop the others", () => {
    const disposer = new Disposer();
    const ended: string[] = [];
    disposer.add(() => ended.push("first"));
    disposer.add(() => {
      throw new Error("broken");
    });
    disposer.add(() => ended.push("last"));
    // The error is rethrown only after the loop, so "first" has been recorded by then.
    expect(() => disposer.dispose()).toThrow("broken");
    expect(ended).toEqual(["last", "first"]);
    // Added after disposal, so it runs at once instead of being kept.
    disposer.add(() => ended.push("late"));
    expect(ended).toEqual(["last", "first", "late"]);
  });

  it("ends its timers with the owner; a timer that ran is forgotten", () => {
    vi.useFakeTimers();
    const disposer = new Disposer();
    const fired: string[] = [];
    disposer.setTimeout(() => fired.push("ran"), 10);
    disposer.setTimeout(() => fired.push("pending"), 50);
    disposer.setInterval(() => fired.push("tick"), 20);
    // By 25 ms the 10 ms timer has run and the interval has ticked once, at 20; the 50 ms timer is
    // still pending.
    vi.advanceTimersByTime(25);
    const clear = vi.spyOn(globalThis, "clearTimeout");
    disposer.dispose();
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(["ran", "tick"]);
    // Only the timer still pending is cleared: the one that ran left nothing behind.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it("a timer stopped early by its handle is not run", () => {
    vi.useFakeTimers();
    const disposer = new Disposer();
    const fired: string[] = [];
    const stop = disposer.setTimeout(() => fired.push("ran"), 10);
    stop();
    vi.advanceTimersByTime(20);
    disposer.dispose();
    expect(fired).toEqual([]);
  });
});

describe("Disposer handles", () => {
  it("a timer stopped by its handle is forgotten, so the owner can start and stop it often", () => {
    vi.useFakeTimers();
    const disposer = new Disposer();
    for (let round = 0; round < 3; round += 1) {
      // The trailing call uses the returned handle at once, which clears the timer and removes its
      // clean-up.
      disposer.setInterval(() => {}, 10)();
      disposer.setTimeout(() => {}, 10)();
    }
    // Spied on only now, so the clears made by the handles above are not counted.
    const clearTimers = [
      vi.spyOn(globalThis, "clearInterval"),
      vi.spyOn(globalThis, "clearTimeout"),
    ];
    disposer.dispose();
    for (const clear of clearTimers) expect(clear).not.toHaveBeenCalled();
  });
});

describe("Disposer.wait", () => {
  // The wait lasts 80 ms: disposal at 100 comes too late to change the answer, disposal at 50
  // comes before it.
  it.each([
    ["the time passes first", 100, true],
    ["the owner ends first", 50, false],
  ])("%s", async (_label, disposeAtMs, expected) => {
    vi.useFakeTimers();
    const disposer = new Disposer();
    const waited = disposer.wait(80);
    setTimeout(() => disposer.dispose(), disposeAtMs);
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(120);
    await expect(waited).resolves.toBe(expected);
  });

  it("answers false at once for an owner already ended", async () => {
    const disposer = new Disposer();
    disposer.dispose();
    // Runs on real timers: the answer comes without starting the ten-second timer.
    await expect(disposer.wait(10_000)).resolves.toBe(false);
  });
});
