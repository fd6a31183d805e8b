/*
 * Tests the offer countdown by rendering it under fake timers and a clock the tests move by hand.
 * The helper advances clock and timers together, or the clock alone to imitate a sleeping phone.
 * The cases cover the cell texts, the single finish call, restarts and timer cleanup.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClockForTests } from "../core/utils/time";
import { ActivityOfferPart } from "./activity-offer-part";

/**
 * Carries on from test to test without a reset; only the time passed since a render matters.
 */
let now = 1_700_000_000_000;

/**
 * Finds the number cells only, as the colons lack this attribute. Their spaces are left from
 * splitting the text at its colons.
 */
const parts = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-countdown-part]")].map((cell) => cell.textContent);

/**
 * Lateness moves the clock without firing a timer. Within each second the clock moves first, so
 * the tick reads the new time.
 */
async function seconds(count: number, lateMs = 0) {
  await act(async () => {
    now += lateMs;
    for (let i = 0; i < count; i++) {
      now += 1000;
      vi.advanceTimersByTime(1000);
    }
  });
}

describe("ActivityOfferPart", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A function, so later changes to the variable are seen.
    setClockForTests(() => now);
  });
  afterEach(() => {
    vi.useRealTimers();
    setClockForTests(null);
  });

  it.each([
    [0n, ["00 ", " 00 ", " 00"]],
    [3661n, ["01 ", " 01 ", " 01"]],
    // Hours stay within the day: 25 hours show as one.
    [90000n, ["01 ", " 00 ", " 00"]],
    [-5n, ["00 ", " 00 ", " 00"]],
  ])("%s seconds show %j", (start, expected) => {
    const { container } = render(<ActivityOfferPart seconds={start} onFinished={() => {}} />);
    expect(parts(container)).toEqual(expected);
    // Three number cells and two colons.
    expect(container.querySelectorAll("[data-activity-countdown] > span")).toHaveLength(5);
  });

  it("a start of 0 never ticks and never finishes", async () => {
    const onFinished = vi.fn();
    render(<ActivityOfferPart seconds={0n} onFinished={onFinished} />);
    await seconds(3);
    expect(onFinished).not.toHaveBeenCalled();
    // No timer is left pending, so the silence is not just a late finish.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("one second shows zero after one tick, stops and finishes once", async () => {
    const onFinished = vi.fn();
    const { container } = render(<ActivityOfferPart seconds={1n} onFinished={onFinished} />);
    await seconds(1);
    expect(parts(container)).toEqual(["00 ", " 00 ", " 00"]);
    await seconds(3);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each rerender passes a new callback but the same seconds, so the count must go on. The
  // callback current at the end is the one called.
  it("finishes exactly once, at its end, through rebuilds with new callbacks", async () => {
    const calls: string[] = [];
    const view = (name: string) => (
      <ActivityOfferPart seconds={3n} onFinished={() => calls.push(name)} />
    );
    const { rerender } = render(view("first"));
    await seconds(1);
    rerender(view("second"));
    await seconds(1);
    rerender(view("third"));
    expect(calls).toEqual([]);
    await seconds(1);
    expect(calls).toEqual(["third"]);
    await seconds(5);
    rerender(view("fourth"));
    await seconds(5);
    expect(calls).toEqual(["third"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("follows the clock: a phone asleep for ten seconds of sixty shows about fifty", async () => {
    const { container } = render(<ActivityOfferPart seconds={60n} onFinished={() => {}} />);
    // Ten seconds asleep and one tick leave 60 - 11 = 49.
    await seconds(1, 10_000);
    expect(parts(container)[2]).toBe(" 49");
  });

  it("a new number of seconds starts the count again", async () => {
    const { container, rerender } = render(
      <ActivityOfferPart seconds={60n} onFinished={() => {}} />,
    );
    await seconds(5);
    rerender(<ActivityOfferPart seconds={30n} onFinished={() => {}} />);
    // The new start shows at once, before any tick.
    expect(parts(container)[2]).toBe(" 30");
    await seconds(1);
    expect(parts(container)[2]).toBe(" 29");
  });

  it("its timer ends with the view", async () => {
    const { unmount } = render(<ActivityOfferPart seconds={60n} onFinished={() => {}} />);
    // One pending timer first, so the zero after unmounting proves a cleanup.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
