/*
 * Checks the row arithmetic of visibleRowRange on plain numbers, then renders WindowedList once to
 * see that its container is sized for all rows while few are drawn.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { visibleRowRange, WindowedList } from "./windowed-list";

describe("visibleRowRange", () => {
  // listTop: where the list's top stands relative to the scroller's visible top (px).
  it.each([
    ["at the top", 0, 800, 80, 10_000, 0, { start: 0, end: 10 }],
    ["below a 200 px header", 200, 800, 80, 10_000, 0, { start: 0, end: 8 }],
    ["scrolled into the list", -8000, 800, 80, 10_000, 0, { start: 100, end: 110 }],
    ["between two rows", -8040, 800, 80, 10_000, 0, { start: 100, end: 111 }],
    ["with overscan", -8000, 800, 80, 10_000, 3, { start: 97, end: 113 }],
    ["at the very end", -799_200, 800, 80, 10_000, 3, { start: 9987, end: 10_000 }],
    [
      "past the end, keeping the overscan",
      -900_000,
      800,
      80,
      10_000,
      2,
      { start: 9998, end: 10_000 },
    ],
    ["a list shorter than the screen", 0, 800, 80, 3, 4, { start: 0, end: 3 }],
    ["an empty list", 0, 800, 80, 0, 4, { start: 0, end: 0 }],
    ["rows not measured yet", 0, 800, 0, 50, 4, { start: 0, end: 0 }],
    ["below the visible area", 900, 800, 80, 50, 2, { start: 0, end: 2 }],
  ])("%s", (_, listTop, viewport, rowPx, count, overscan, range) => {
    // For the case between two rows, the start is floor(8040 / 80) = 100 and the exclusive end is
    // ceil(8840 / 80) = 111. Below the visible area both come to 0, and the overscan alone leaves
    // rows 0 and 1.
    expect(visibleRowRange(listTop, viewport, rowPx, count, overscan)).toEqual(range);
  });

  it("never draws more than a screen and the overscan, wherever the list stands", () => {
    // 777 shares no factor with 80, so the steps land on varied offsets within a row.
    for (let top = 0; top >= -800_000; top -= 777) {
      const { start, end } = visibleRowRange(top, 812, 80, 10_000, 4);
      // 11 rows for the screen, 1 more when the edges cut rows at both ends, and 4 of overscan on
      // each side: 20 at most.
      expect(end - start).toBeLessThanOrEqual(Math.ceil(812 / 80) + 1 + 8);
      expect(start).toBeGreaterThanOrEqual(0);
      expect(end).toBeLessThanOrEqual(10_000);
    }
  });
});

describe("WindowedList", () => {
  it("holds the whole list's height but draws a bounded number of rows", () => {
    const { container } = render(
      <div data-windowed-scroller="">
        <WindowedList count={10_000} rowHeight={80} renderRow={(index) => `Row ${index}`} />
      </div>,
    );
    const list = container.querySelector<HTMLElement>("[data-windowed-list]")!;
    expect(list.style.height).toBe("calc(10000 * calc(80 * var(--rp)))");
    expect(list.getAttribute("data-row-count")).toBe("10000");
    // jsdom measures the sizer as 0 px high, and for that visibleRowRange gives an empty range, so
    // this sets an upper bound only.
    expect(container.querySelectorAll("[data-windowed-row]").length).toBeLessThan(20);
  });
});
