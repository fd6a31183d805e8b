/**
 * A colour written as 0xAARRGGBB (a number or its "0x…"/"#AARRGGBB" text) as a
 * CSS colour. Alpha keeps three decimals so 0x80 reads as 0.502, not 0.5.
 */
export function argbToCss(argb: number | string): string {
  const value = typeof argb === "number" ? argb : parseArgbText(argb);
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${String(argb)}`);
  }
  const alpha = Math.floor(value / 0x1000000);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

function parseArgbText(text: string): number {
  const digits = /^(?:0x|#)([0-9a-f]{8})$/i.exec(text.trim())?.[1];
  return digits === undefined ? Number.NaN : Number.parseInt(digits, 16);
}
