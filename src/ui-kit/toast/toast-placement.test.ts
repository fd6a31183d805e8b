/*
 * Checks the lift arithmetic on hand-made boxes, so each expected number follows from a toast 40
 * high, a gap of 8 and the ceiling.
 */
import { toastLiftClearOf, type ScreenBox } from "./toast-placement";

const box = (top: number, bottom: number, left = 0, right = 375): ScreenBox => ({
  top,
  bottom,
  left,
  right,
});

// A toast 40 high whose foot stands at 692, across the middle of a 375-wide screen.
const toast = box(652, 692, 80, 295);

describe("toastLiftClearOf", () => {
  // The second row is met only after the first lift: clearing 660 puts the foot at 652, into
  // 600–650, so it moves on to 592 and the lift is 692 − 592 = 100.
  it.each<[string, ScreenBox[], number]>([
    ["nothing to cover", [], 0],
    ["a control beside it", [box(640, 700, 0, 70)], 0],
    ["a control below it", [box(700, 760)], 0],
    ["a control touching its foot", [box(692, 760)], 0],
    ["the calling page's two buttons", [box(580, 684, 40, 116), box(580, 700, 259, 335)], 120],
    ["a row of buttons, then a second row just above", [box(660, 690), box(600, 650)], 100],
    ["controls up to the top of the screen", [box(0, 400), box(400, 690)], 0],
  ])("%s: lifted by %i", (_name, controls, lift) => {
    expect(toastLiftClearOf(toast, controls, 0, 8)).toBe(lift);
  });

  it("stays where it is when clearing the controls would take it above the ceiling", () => {
    // Clearing 300 would put the top at 252, above the ceiling of 280; clearing 330 puts it at
    // 282, which fits.
    expect(toastLiftClearOf(toast, [box(300, 690)], 280, 8)).toBe(0);
    expect(toastLiftClearOf(toast, [box(330, 690)], 280, 8)).toBe(370);
  });
});
