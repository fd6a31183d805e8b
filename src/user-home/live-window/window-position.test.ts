/*
 * Checks the placement arithmetic of the live window without rendering anything: clamping a
 * position to the screen's limits, and turning a finger's movement into a new clamped position.
 * The tables give an input and the exact position expected, measured against one phone-sized
 * screen.
 */
import {
  clampWindowPosition,
  dragWindow,
  liveWindowStart,
  type WindowBounds,
  type WindowPosition,
} from "./window-position";

const phone: WindowBounds = { width: 375, height: 812, bottomInset: 34 };
// Lowest top: 812 - 156 - 34; furthest from the start: 375 - 114.
const lowest = 622;
const furthest = 261;

describe("clampWindowPosition", () => {
  // The two coordinates are clamped independently, which the corner row shows by going past the
  // top and the end at once.
  it.each<[string, WindowPosition, WindowPosition]>([
    ["inside stays", { top: 300, inlineStart: 100 }, { top: 300, inlineStart: 100 }],
    ["above 80 stops at 80", { top: 12, inlineStart: 100 }, { top: 80, inlineStart: 100 }],
    ["exactly at the limits stays", { top: 80, inlineStart: 0 }, { top: 80, inlineStart: 0 }],
    [
      "below the bottom inset stops over it",
      { top: 900, inlineStart: 100 },
      { top: lowest, inlineStart: 100 },
    ],
    [
      "past the start edge stops at it",
      { top: 300, inlineStart: -40 },
      { top: 300, inlineStart: 0 },
    ],
    [
      "past the end edge stops inside",
      { top: 300, inlineStart: 400 },
      { top: 300, inlineStart: furthest },
    ],
    [
      "a corner beyond both limits",
      { top: -5, inlineStart: 999 },
      { top: 80, inlineStart: furthest },
    ],
  ])("%s", (_name, position, expected) => {
    expect(clampWindowPosition(position, phone)).toEqual(expected);
  });

  it("keeps the bottom inset clear: without one the window goes lower", () => {
    const deep = { top: 2000, inlineStart: 0 };
    // Without an inset the limit is 812 - 156 = 656; the inset of 34 lifts it to 622.
    expect(clampWindowPosition(deep, { ...phone, bottomInset: 0 }).top).toBe(656);
    expect(clampWindowPosition(deep, phone).top).toBe(lowest);
  });

  it("on a screen smaller than the window it stays at the top and the start", () => {
    // Both upper limits fall below the lower ones here: 200 - 156 = 44 is under 80, and 100 - 114
    // = -14 is under 0. The lower limit wins, giving 80 and 0.
    const tiny = { width: 100, height: 200, bottomInset: 0 };
    expect(clampWindowPosition({ top: 150, inlineStart: 50 }, tiny)).toEqual({
      top: 80,
      inlineStart: 0,
    });
  });

  it("starts 16 from the end edge of the reference screen", () => {
    expect(375 - liveWindowStart.inlineStart - 114).toBe(16);
    // The clamp must leave the starting place alone, or the first drag would make the window jump.
    expect(clampWindowPosition(liveWindowStart, phone)).toEqual(liveWindowStart);
  });
});

describe("dragWindow", () => {
  const from = { top: 300, inlineStart: 100 };
  // Right to left, dx is subtracted: 100 - 30 = 70, and a move of -500 gives 600, which stops at
  // 261.
  it.each<[string, { dx: number; dy: number }, boolean, WindowPosition]>([
    ["down and right, left to right", { dx: 30, dy: 40 }, false, { top: 340, inlineStart: 130 }],
    [
      "right comes nearer the start, right to left",
      { dx: 30, dy: 0 },
      true,
      { top: 300, inlineStart: 70 },
    ],
    ["up past the top bar", { dx: 0, dy: -500 }, false, { top: 80, inlineStart: 100 }],
    [
      "right past the screen's right edge",
      { dx: 500, dy: 0 },
      false,
      { top: 300, inlineStart: furthest },
    ],
    [
      "left past the screen's left edge, right to left",
      { dx: -500, dy: 0 },
      true,
      { top: 300, inlineStart: furthest },
    ],
  ])("%s", (_name, move, rtl, expected) => {
    expect(dragWindow(from, move, phone, rtl)).toEqual(expected);
  });
});
