import { platform } from "../../platform/platform";
import { fileUrl } from "../../ui-kit/file-url";

/** Every layer's animation files share this cache. */
export const giftAnimationCacheName = "onScene";
export const giftAnimationCacheSize = 52;

/**
 * The animation file of a URL: from the cache "onScene" or downloaded and kept there, so a
 * gift sent again is not downloaded again. A path is taken from the file host.
 */
export function loadGiftAnimationFile(url: string): Promise<Uint8Array> {
  const cache = platform().fileCaches.open(giftAnimationCacheName, {
    maxObjects: giftAnimationCacheSize,
  });
  return cache.getFile(fileUrl(url));
}
