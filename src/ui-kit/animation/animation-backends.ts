import type { AnimationBackend, AnimationFormat } from "./animation-backend";
import { fallbackBackend } from "./fallback-backend";
import { createLottieBackend } from "./lottie-backend";
import { createSvgaBackend, type SvgaModule } from "./svga-backend";

export type AnimationBackendLoaders = Record<AnimationFormat, () => Promise<AnimationBackend>>;

// The player libraries are loaded with import() on first use so they never delay start-up.
// Lottie's light build has no expression support, so it never evaluates code from the data.
// The SVGA library's parser generates code at run time (eval in the page, Function in its
// worker), which the built app's content policy forbids: builds show the fallback for SVGA
// (and, read as import.meta.env.DEV, leave the library out of the bundle).
const defaultLoaders: AnimationBackendLoaders = {
  lottie: async () =>
    createLottieBackend((await import("lottie-web/build/player/lottie_light")).default),
  svga: async () =>
    import.meta.env.DEV
      ? createSvgaBackend((await import("svga")) as unknown as SvgaModule)
      : fallbackBackend,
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
