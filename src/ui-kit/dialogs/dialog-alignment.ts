/** Where a dialog sits: x and y from -1 (start, top) through 0 (middle) to 1 (end, bottom). */
export interface DialogAlignment {
  readonly x: number;
  readonly y: number;
}

export const dialogAlignment = {
  /** Centred both ways. */
  center: { x: 0, y: 0 },
  /** Against the lower edge, centred horizontally. */
  bottomCenter: { x: 0, y: 1 },
} as const satisfies Record<string, DialogAlignment>;
