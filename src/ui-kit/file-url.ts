import { fileHostBaseUrl } from "../config";
import { ThumbnailImgSize, thumbnailImgSizeShape } from "../models/enums";

export { ThumbnailImgSize };

/** The number a thumbnail size writes into the URL; none for `full`. */
export function thumbnailSizeNumber(size: ThumbnailImgSize): number | undefined {
  return thumbnailImgSizeShape[size].size ?? undefined;
}

// Only a real scheme counts: a server key such as "httpd/a.jpg" is still a path.
const absoluteHttpUrl = /^https?:\/\//i;

/** Whether the text is already a complete http or https address. */
export function isAbsoluteHttpUrl(path: string): boolean {
  return absoluteHttpUrl.test(path);
}

/** The URL of a server file: a complete address as it is, a path under the file host. */
export function fileUrl(path: string): string {
  return isAbsoluteHttpUrl(path) ? path : fileHostBaseUrl + path;
}

/**
 * The URL of a picture at the given thumbnail size. The file host reads "q=200"
 * as a plain thumbnail and "q=r200" as the other kind; a complete address is kept.
 */
export function imageUrl(
  path: string,
  plainQuery = true,
  size: ThumbnailImgSize = ThumbnailImgSize.squ200,
): string {
  const sizeNumber = thumbnailSizeNumber(size);
  if (sizeNumber === undefined) return fileUrl(path);
  if (isAbsoluteHttpUrl(path)) return path;
  // A path with a query of its own takes the size as one more parameter.
  const separator = path.includes("?") ? "&" : "?";
  const query = `${separator}q=${plainQuery ? "" : "r"}${sizeNumber}`;
  return fileHostBaseUrl + path + query;
}

export interface NetworkImageOptions {
  /** Use the whole file rather than a thumbnail. */
  wholeFile?: boolean;
  plainQuery?: boolean;
  size?: ThumbnailImgSize;
}

/** The URL a network picture view shows, computed once when the view is made. */
export function networkImageUrl(path: string, options: NetworkImageOptions = {}): string {
  const { wholeFile = false, plainQuery = true, size = ThumbnailImgSize.squ200 } = options;
  if (wholeFile) return fileUrl(path);
  return imageUrl(path, plainQuery, size);
}

/** The URL a preview video plays: a complete address as it is, a server key on the file host. */
export function playableVideoUrl(candidate: string): string {
  return fileUrl(candidate);
}
