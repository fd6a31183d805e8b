import { decryptAnimationAsset } from "./animation-asset-cipher";

/** Reads an asset of the app ("all_static/…") as text. */
export type AnimationAssetReader = (path: string) => Promise<string>;

const assetPrefix = "all_static/";

// Each ".lml" file becomes its own lazy chunk, so no animation weighs on start-up.
const bundledAssets = import.meta.glob<string>("../../assets/animations/*.lml", {
  query: "?raw",
  import: "default",
});

const bundledByPath = new Map<string, () => Promise<string>>(
  Object.entries(bundledAssets).map(([file, load]) => [
    assetPrefix + file.slice(file.lastIndexOf("/") + 1),
    load,
  ]),
);

/** The app's bundled ".lml" files, by their asset path. */
export const readBundledAnimationAsset: AnimationAssetReader = async (path) => {
  const load = bundledByPath.get(path);
  if (load === undefined) throw new Error(`No animation asset at ${path}`);
  return load();
};

let readAsset: AnimationAssetReader = readBundledAnimationAsset;

/** Replaces where assets are read from (tests); returns the previous reader. */
export function setAnimationAssetReader(reader: AnimationAssetReader | null): AnimationAssetReader {
  const previous = readAsset;
  readAsset = reader ?? readBundledAnimationAsset;
  return previous;
}

/** One load per asset path for the whole process; a failed load is forgotten. */
export const animationAssetCache = new Map<string, Promise<Uint8Array>>();

const utf8Encoder = new TextEncoder();

/** Reads, decrypts and returns the UTF-8 bytes of the asset's animation data. */
export async function decryptedAnimationBytes(path: string): Promise<Uint8Array> {
  const text = await readAsset(path);
  return utf8Encoder.encode(decryptAnimationAsset(text));
}

/** Drops the failed future so the next view of the path tries again; waiters still see the error. */
export function removeFailedAnimationLoad(path: string, future: Promise<Uint8Array>) {
  return (error: unknown): never => {
    if (animationAssetCache.get(path) === future) animationAssetCache.delete(path);
    throw error;
  };
}

/** Makes sure the cache holds a future for the path; stored before anyone awaits it. */
export function animationAssetFuture(path: string): void {
  if (animationAssetCache.has(path)) return;
  const holder: { future?: Promise<Uint8Array> } = {};
  const future = decryptedAnimationBytes(path).catch((error: unknown) => {
    if (holder.future !== undefined) return removeFailedAnimationLoad(path, holder.future)(error);
    throw error;
  });
  holder.future = future;
  animationAssetCache.set(path, future);
}

/** A view's part in a load: whether it is still shown and which path it shows now. */
export interface AnimationViewState {
  mounted: boolean;
  currentPath: string;
  setData(bytes: Uint8Array): void;
}

/** Only a view that is still shown and still shows this path takes the bytes. */
export function onAnimationAssetLoaded(
  state: AnimationViewState,
  path: string,
  bytes: Uint8Array,
): void {
  if (!state.mounted) return;
  if (state.currentPath === path) state.setData(bytes);
}

export async function loadEncryptedAnimation(
  state: AnimationViewState,
  path: string,
): Promise<void> {
  animationAssetFuture(path);
  const future = animationAssetCache.get(path);
  if (future === undefined) return;
  const bytes = await future;
  onAnimationAssetLoaded(state, path, bytes);
}
