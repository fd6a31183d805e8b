/** A box on the screen, in CSS pixels. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

function overlaps(a: ScreenBox, b: ScreenBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * How far to lift a toast, drawn at `toast`, so that it covers none of the `controls`:
 * just above the highest control it would cover, again while it covers another. A toast
 * that cannot clear them below `ceiling` stays where it is (0).
 */
export function toastLiftClearOf(
  toast: ScreenBox,
  controls: readonly ScreenBox[],
  ceiling: number,
  gap: number,
): number {
  const height = toast.bottom - toast.top;
  let bottom = toast.bottom;
  // Each round moves above at least one more control, so there are at most that many.
  for (let round = 0; round <= controls.length; round += 1) {
    const placed = { ...toast, top: bottom - height, bottom };
    const covered = controls.filter((control) => overlaps(control, placed));
    if (covered.length === 0) return toast.bottom - bottom;
    bottom = Math.min(...covered.map((control) => control.top)) - gap;
    if (bottom - height < ceiling) return 0;
  }
  return 0;
}

// What a user taps: the toast keeps clear of these.
const controlSelector =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"]';

/** The boxes of the controls shown on the screen outside `layer`, the toast's own layer. */
export function shownControlBoxes(layer: Element): ScreenBox[] {
  const boxes: ScreenBox[] = [];
  for (const control of layer.ownerDocument.querySelectorAll(controlSelector)) {
    if (layer.contains(control)) continue;
    // Pages behind the shown one and behind a dialog cannot be tapped.
    if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
    if (typeof control.checkVisibility === "function" && !control.checkVisibility()) continue;
    const box = control.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes;
}
