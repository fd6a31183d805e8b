/*
 * Drives the photo pager with fake timers and synthetic pointer events, checking its automatic
 * turns, the pause during a drag and which clicks get through to a page. A small parent holds the
 * page index, because the pager reports a turn and then shows whatever index it is given. Reported
 * pages collect in a shared list that is emptied before each test.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { carouselAdvanceMs, carouselTurnMs, PhotoCarousel } from "./photo-carousel";

const changes: number[] = [];

function Pager({ count, start = 0 }: { count: number; start?: number }) {
  const [index, setIndex] = useState(start);
  return (
    <PhotoCarousel
      count={count}
      index={index}
      autoAdvance={count >= 2}
      onPageChange={(next) => {
        changes.push(next);
        setIndex(next);
      }}
      renderPage={(page) => <span>{`photo ${page}`}</span>}
    />
  );
}

const carousel = () => document.querySelector<HTMLElement>("[data-photo-carousel]")!;
const shown = () => carousel().getAttribute("data-photo-index");
// In steps, so React renders and runs its effects between the timers as a browser would.
async function elapse(ms: number): Promise<void> {
  // The final step is cut to what is left, so the clock advances by exactly ms.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(50, left));
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  changes.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PhotoCarousel", () => {
  it.each<[number, number, number[]]>([
    [0, 0, []],
    [1, 0, []],
    [2, 0, [1, 0]],
    [3, 1, [2, 0]],
  ])("%i photos from page %i turn to %j in two periods", async (count, start, turns) => {
    render(<Pager count={count} start={start} />);
    // The first turn starts at 3000 ms and is reported at 3300. The interval keeps running
    // meanwhile, so the second starts at 6000 and is reported at 6300, just where the two waits
    // end.
    await elapse(carouselAdvanceMs + carouselTurnMs);
    await elapse(carouselAdvanceMs);
    expect(changes).toEqual(turns);
  });

  it("shows only the current page to assistive technology, its neighbours beside it", async () => {
    render(<Pager count={3} />);
    const pages = Array.from(carousel().querySelectorAll("[data-photo-page]"));
    // Slots -1, 0 and 1 wrap round, so the page before 0 of 3 is 2.
    expect(pages.map((page) => page.getAttribute("data-photo-page"))).toEqual(["2", "0", "1"]);
    expect(pages.map((page) => page.hasAttribute("inert"))).toEqual([true, false, true]);
  });

  it("holds its timer while a drag lasts and turns 3 s after the drag ended", async () => {
    render(<Pager count={3} />);
    await elapse(carouselAdvanceMs - 500);
    fireEvent.pointerDown(carousel(), { pointerId: 1, isPrimary: true, clientX: 200 });
    // Ten pixels is past the 8-pixel tap limit, so this move starts the drag.
    fireEvent.pointerMove(carousel(), { pointerId: 1, isPrimary: true, clientX: 190 });
    expect(carousel().getAttribute("data-photo-motion")).toBe("drag");
    await elapse(carouselAdvanceMs * 2);
    expect(changes).toEqual([]);
    // A short drag springs back to the same page.
    fireEvent.pointerUp(carousel(), { pointerId: 1, isPrimary: true, clientX: 190 });
    // The release starts a new interval at once, and the spring-back runs within its first 300 ms.
    await elapse(carouselTurnMs);
    expect(changes).toEqual([]);
    expect(shown()).toBe("0");
    // This brings the time since the release to 2900 ms; the turn starts at 3000 and is reported
    // at 3300.
    await elapse(carouselAdvanceMs - carouselTurnMs - 100);
    expect(changes).toEqual([]);
    await elapse(100 + carouselTurnMs);
    expect(changes).toEqual([1]);
  });

  it("a tap that was no drag reaches the page; the click ending a drag does not", async () => {
    const taps: number[] = [];
    render(
      <PhotoCarousel
        count={2}
        index={0}
        onPageChange={() => {}}
        renderPage={(page) => (
          <button type="button" onClick={() => taps.push(page)}>{`photo ${page}`}</button>
        )}
      />,
    );
    const current = carousel().querySelector<HTMLElement>('[data-photo-page="0"] button')!;
    fireEvent.pointerDown(carousel(), { pointerId: 1, isPrimary: true, clientX: 100 });
    // No move event came, so the press never became a drag and the click passes.
    fireEvent.pointerUp(carousel(), { pointerId: 1, isPrimary: true, clientX: 102 });
    fireEvent.click(current);
    fireEvent.pointerDown(carousel(), { pointerId: 2, isPrimary: true, clientX: 100 });
    fireEvent.pointerMove(carousel(), { pointerId: 2, isPrimary: true, clientX: 60 });
    // Ending a 40-pixel drag marks the next click to be swallowed, and that click uses the mark
    // up.
    fireEvent.pointerUp(carousel(), { pointerId: 2, isPrimary: true, clientX: 60 });
    fireEvent.click(current);
    expect(taps).toEqual([0]);
  });
});
