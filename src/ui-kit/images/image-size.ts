import type { ImageLoader, ImageSize } from "../../platform/media/image-loader";
import { platform } from "../../platform/platform";
import { fileUrl } from "../file-url";

let defaultLoader: ImageLoader | null = null;

/** Sets the loader `loadImageSize` uses when given none; null falls back to the platform's. */
export function setImageLoader(loader: ImageLoader | null): void {
  defaultLoader = loader;
}

/**
 * The decoded size in pixels of the picture at a server path or URL. Rejects when
 * the picture cannot be loaded or decoded.
 */
export async function loadImageSize(
  path: string,
  loader: ImageLoader = defaultLoader ?? platform().images,
): Promise<ImageSize> {
  return await loader.loadSize(fileUrl(path));
}
