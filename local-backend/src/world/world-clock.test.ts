// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualClock, realClock, testClock } from "./world-clock";
import type { Clock } from "./world-clock";

const start = 1_000_000;

/** What ran, as "name@ms since the start". */
function recorder(clock: Clock) {
  const ran: string[] = [];
  // The time is read when the timer runs, not when it is set, so an entry shows where the clock
  // stood during the run.
  const note = (name: string) => () => ran.push(`${name}@${clock.now() - start}`);
  return { ran, note };
}

describe("a manual clock", () => {
  it.each<[string, (clock: Clock, note: (name: string) => () => void) => void, number[], string[]]>(
    [
      [
        "runs one-shot timers in their order, each at its own time",
        (clock, note) => {
          clock.after(300, note("b"));
          clock.after(100, note("a"));
          // Due at the same moment as "b" but set after it, so the order of setting decides.
          clock.after(300, note("c"));
        },
        [1000],
        ["a@100", "b@300", "c@300"],
      ],
      [
        "leaves a timer that is not due yet, and runs it on a later move",
        (clock, note) => {
          // The moves reach 499 and then exactly 500; a timer due at the very end of a move runs
          // in it.
          clock.after(500, note("a"));
        },
        [499, 1],
        ["a@500"],
      ],
      [
        "runs an interval once for the periods one move passes, at the last of them",
        (clock, note) => {
          // The first move ends at 3500 and runs the tick at 3000 only, leaving it due at 4000.
          // The next ends at 4100 and runs that one; the last ends at 6100, past both 5000 and
          // 6000, and runs once at 6000.
          clock.every(1000, note("tick"));
        },
        [3500, 600, 2000],
        ["tick@3000", "tick@4000", "tick@6000"],
      ],
      [
        "runs a timer set by a running one when it falls due in the same move",
        (clock, note) => {
          clock.after(100, () => {
            note("first")();
            clock.after(200, note("second"));
          });
        },
        [1000],
        ["first@100", "second@300"],
      ],
      [
        "runs nothing that was cancelled, even by a timer due before it",
        (clock, note) => {
          const later = clock.after(200, note("later"));
          clock.after(100, () => later.cancel());
          const tick = clock.every(50, note("tick"));
          tick.cancel();
        },
        [1000],
        [],
      ],
    ],
  )("%s", (_name, set, moves, expected) => {
    const clock = manualClock(start);
    const { ran, note } = recorder(clock);
    set(clock, note);
    // The moves stay separate because their split matters: one move of 6100 would give the
    // interval a single tick at 6000.
    for (const ms of moves) clock.advance(ms);
    expect(ran).toEqual(expected);
  });

  it("stands still between moves and goes back to its start on a reset", () => {
    const clock = manualClock(start);
    clock.advance(5000);
    expect(clock.now()).toBe(start + 5000);
    clock.reset();
    expect(clock.now()).toBe(start);
  });
});

describe("the real and the test clock", () => {
  afterEach(() => {
    // Restored after each test, so a failed one leaves no fake timers for the next.
    vi.useRealTimers();
  });

  it.each([
    // Moved, the real clock's timers keep their pace and see the new time when they run.
    ["the real clock", realClock, ["tick@10000", "tick@11000", "once@11500"]],
    // Moved, the test clock runs what fell due on the way, then goes on in real time.
    ["the test clock", testClock, ["once@2500", "tick@9000", "tick@10000", "tick@11000"]],
  ])("%s runs its timers by real time and by its moves", async (_name, make, expected) => {
    // Faked before any timer is set, so Date.now and setTimeout both follow `vi`.
    vi.useFakeTimers({ now: start });
    const clock = make();
    const { ran, note } = recorder(clock);
    clock.every(1000, note("tick"));
    clock.after(2500, note("once"));
    // The real clock only shifts its time here, so its first tick still comes after 1000 real ms,
    // at 10000. The test clock runs the one-shot at 2500, then the interval once at 9000 in place
    // of nine ticks.
    clock.advance(9000);
    await vi.advanceTimersByTimeAsync(2500);
    expect(ran).toEqual(expected);
    // The interval alone is left, on one real timer.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("keeps the timers left for real time when one of them throws on a move", async () => {
    vi.useFakeTimers({ now: start });
    const clock = testClock();
    const { ran, note } = recorder(clock);
    clock.after(100, () => {
      throw new Error("a timer's fault");
    });
    clock.after(5000, note("later"));
    // The move stops at the timer that threw; the rest goes on by real time.
    expect(() => clock.advance(1000)).toThrow("a timer's fault");
    // The clock stopped at 100, not 1000, so the timer due at 5000 has 4900 ms left.
    await vi.advanceTimersByTimeAsync(4900);
    expect(ran).toEqual(["later@5000"]);
  });
});
