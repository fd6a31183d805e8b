import { deflateSync } from "node:zlib";

/** One length-delimited protobuf field (a body under 128 bytes). */
function field(number: number, bytes: Uint8Array): Uint8Array {
  return Uint8Array.from([(number << 3) | 2, bytes.length, ...bytes]);
}

/**
 * A movie of the SVGA 2 format without sprites, for tests that need a movie's timing
 * and not its pictures: its version and its params (a 300 × 300 box, 20 frames a second,
 * `frames` frames, under 128), deflated as the format wants.
 */
export function emptySvgaMovie(frames: number): Buffer {
  const size = new Uint8Array(new Float32Array([300]).buffer);
  const params = Uint8Array.from([0x0d, ...size, 0x15, ...size, 0x18, 20, 0x20, frames]);
  const version = new TextEncoder().encode("2.0.0");
  return deflateSync(Uint8Array.from([...field(1, version), ...field(2, params)]));
}
