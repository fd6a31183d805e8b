import type { AnimationBackend } from "./animation-backend";
import { decodeSvga } from "./svga/decode-svga";
import { type FrameClock, playSvgaOnCanvas, type SvgaBitmap } from "./svga/svga-canvas-player";

export interface SvgaBackendDeps {
  /** Turns a movie's picture bytes into something a canvas draws. */
  decodeImage(bytes: Uint8Array): Promise<SvgaBitmap>;
  clock?: FrameClock;
}

const browserDeps: SvgaBackendDeps = {
  decodeImage: (bytes) => createImageBitmap(new Blob([bytes.slice()])),
};

/** The movie's pictures as bitmaps; an entry that is no picture (a sound) is left out. */
async function decodeImages(
  images: ReadonlyMap<string, Uint8Array>,
  decodeImage: SvgaBackendDeps["decodeImage"],
): Promise<Map<string, SvgaBitmap>> {
  const bitmaps = new Map<string, SvgaBitmap>();
  await Promise.all(
    [...images].map(async ([key, bytes]) => {
      const bitmap = await decodeImage(bytes).catch(() => null);
      if (bitmap !== null) bitmaps.set(key, bitmap);
    }),
  );
  return bitmaps;
}

/**
 * SVGA 2 bytes from memory, decoded by our own reader and drawn by our own canvas player,
 * so nothing builds code at run time and the built app plays what the dev server plays.
 */
export function createSvgaBackend(deps: SvgaBackendDeps = browserDeps): AnimationBackend {
  return {
    async mount(container, data, options) {
      const movie = await decodeSvga(data);
      const bitmaps = await decodeImages(movie.images, deps.decodeImage);
      const doc = container.ownerDocument;
      const canvas = doc.createElement("canvas");
      const scale = doc.defaultView?.devicePixelRatio ?? 1;
      canvas.width = Math.round((container.clientWidth || movie.width) * scale);
      canvas.height = Math.round((container.clientHeight || movie.height) * scale);
      canvas.style.width = "100%";
      canvas.style.height = "100%";
      canvas.style.display = "block";
      let playback;
      try {
        playback = playSvgaOnCanvas(canvas, {
          movie,
          bitmaps,
          loop: options.loop,
          fit: options.fit,
          ...(deps.clock === undefined ? {} : { clock: deps.clock }),
          ...(options.onEnd === undefined ? {} : { onEnd: options.onEnd }),
        });
      } catch (error) {
        for (const bitmap of bitmaps.values()) bitmap.close?.();
        throw error;
      }
      container.appendChild(canvas);
      if (options.autoplay) playback.play();
      return {
        play: () => playback.play(),
        pause: () => playback.pause(),
        stop: () => playback.stop(),
        destroy: () => {
          playback.destroy();
          canvas.remove();
        },
      };
    },
  };
}
