import type { AnimationBackend, AnimationFormat } from "./animation-backend";
import { fallbackBackend } from "./fallback-backend";
import { createLottieBackend } from "./lottie-backend";

export type AnimationBackendLoaders = Record<AnimationFormat, () => Promise<AnimationBackend>>;

// The player libraries are loaded with import() on first use so they never delay start-up.
// Lottie's light build has no expression support, so it never evaluates code from the data.
// SVGA movies are read by code generated ahead of time and drawn by our own canvas player,
// so the dev server and the built app (whose policy forbids eval) play them alike.
const defaultLoaders: AnimationBackendLoaders = {
  lottie: async () =>
    createLottieBackend((await import("lottie-web/build/player/lottie_light")).default),
  svga: async () => (await import("./svga-backend")).createSvgaBackend(),
  unknown: () => Promise.resolve(fallbackBackend),
};

let loaders: AnimationBackendLoaders = defaultLoaders;
const loaded = new Map<AnimationFormat, Promise<AnimationBackend>>();

/** Replaces the backend loaders (tests); returns the previous ones. */
export function setAnimationBackendLoaders(
  next: Partial<AnimationBackendLoaders> | null,
): AnimationBackendLoaders {
  const previous = loaders;
  loaders = next === null ? defaultLoaders : { ...defaultLoaders, ...next };
  loaded.clear();
  return previous;
}

/** The backend of a format, loaded once; a library that fails to load falls back. */
export function animationBackendFor(format: AnimationFormat): Promise<AnimationBackend> {
  let backend = loaded.get(format);
  if (backend === undefined) {
    backend = loaders[format]().catch(() => fallbackBackend);
    loaded.set(format, backend);
  }
  return backend;
}
