/** How the animation fills its box. */
export type AnimationFit = "contain" | "cover" | "fill";

export type AnimationFormat = "lottie" | "svga" | "unknown";

export interface MountOptions {
  autoplay: boolean;
  loop: boolean;
  fit: AnimationFit;
  /** Called once when a run that does not loop has shown its last frame. */
  onComplete?: () => void;
}

/** One animation mounted into an element; `destroy` frees everything it started. */
export interface MountedAnimation {
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
}

/** A player library behind one small interface, so it can be loaded late and replaced in tests. */
export interface AnimationBackend {
  mount(container: HTMLElement, data: Uint8Array, options: MountOptions): Promise<MountedAnimation>;
}

/** Lottie data is JSON text; SVGA 2 files are zlib streams, SVGA 1 files are ZIP archives. */
export function detectAnimationFormat(data: Uint8Array): AnimationFormat {
  let i = 0;
  while (
    i < data.length &&
    (data[i] === 0x20 || data[i] === 0x0a || data[i] === 0x0d || data[i] === 0x09)
  )
    i++;
  if (data[i] === 0x7b) return "lottie";
  if (data[0] === 0x78 || (data[0] === 0x50 && data[1] === 0x4b)) return "svga";
  return "unknown";
}
