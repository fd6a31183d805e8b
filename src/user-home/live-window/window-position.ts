/** The window's size in reference points. */
export const liveWindowWidth = 114;
export const liveWindowHeight = 156;
/** The highest the window may go: it stays clear of the page's top bar. */
export const liveWindowMinTop = 80;

/**
 * Where the window first sits: 100 from the top and 245 from the reading start, so on the
 * reference screen it is 16 from the end edge (the right in English, the left in Urdu).
 */
export const liveWindowStart: WindowPosition = { top: 100, inlineStart: 245 };

/** The window's place in reference points: from the top and from the reading start. */
export interface WindowPosition {
  readonly top: number;
  readonly inlineStart: number;
}

/** The screen the window moves on, in reference points. */
export interface WindowBounds {
  readonly width: number;
  readonly height: number;
  /** The system's bottom safe-area inset, which the window keeps clear of. */
  readonly bottomInset: number;
}

function clamp(value: number, min: number, max: number): number {
  // A screen too small for the window keeps it at the top and the start.
  return Math.max(min, Math.min(value, Math.max(min, max)));
}

/** The position kept within the screen: below the top bar, above the bottom inset, inside the sides. */
export function clampWindowPosition(
  position: WindowPosition,
  bounds: WindowBounds,
): WindowPosition {
  return {
    top: clamp(
      position.top,
      liveWindowMinTop,
      bounds.height - liveWindowHeight - bounds.bottomInset,
    ),
    inlineStart: clamp(position.inlineStart, 0, bounds.width - liveWindowWidth),
  };
}

/**
 * One drag step: the finger's movement on screen (right and down positive) moves the
 * window within its limits. Right to left, a move to the right comes nearer the start.
 */
export function dragWindow(
  position: WindowPosition,
  move: { readonly dx: number; readonly dy: number },
  bounds: WindowBounds,
  rtl: boolean,
): WindowPosition {
  return clampWindowPosition(
    { top: position.top + move.dy, inlineStart: position.inlineStart + (rtl ? -move.dx : move.dx) },
    bounds,
  );
}
