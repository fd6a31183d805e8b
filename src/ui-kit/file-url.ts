import { fileHostBaseUrl } from "../config";
import { ThumbnailImgSize, thumbnailImgSizeShape } from "../models/enums";

export { ThumbnailImgSize };

/** The number a thumbnail size writes into the URL; none for `full`. */
export function thumbnailSizeNumber(size: ThumbnailImgSize): number | undefined {
  return thumbnailImgSizeShape[size].size ?? undefined;
}

// A scheme is letters before a colon, ahead of any "/": "httpd/a.jpg" or "a b.jpg" have none.
const schemePrefix = /^([a-z][a-z0-9+.-]*):/i;
const httpScheme = /^https?:\/\//i;

/** Whether the text is a complete http or https address (one that parses as such). */
export function isAbsoluteHttpUrl(path: string): boolean {
  if (!httpScheme.test(path)) return false;
  try {
    new URL(path);
    return true;
  } catch {
    return false;
  }
}

// A base without an origin ("/files/" of the test build) is joined on a stand-in origin
// that is taken off again, so the result stays on the page's own origin.
const standInOrigin = "http://file-host.invalid";

const baseIsAbsolute = isAbsoluteHttpUrl(fileHostBaseUrl);
let fileHostBase: URL | null = null;

function joinFileHostPath(path: string): string {
  fileHostBase ??= new URL(fileHostBaseUrl, baseIsAbsolute ? undefined : standInOrigin);
  // A leading "/" names the same file as none; a path whose dots climb out of the file
  // host's folder names no file of it.
  const joined = new URL(path.replace(/^\/+/, ""), fileHostBase);
  if (!joined.href.startsWith(fileHostBase.href)) return "";
  return baseIsAbsolute ? joined.href : joined.href.slice(standInOrigin.length);
}

/**
 * The URL of a server file: a complete http(s) address as it is, other text a path
 * joined to the file host by URL rules. Any other scheme ("javascript:", "data:",
 * "ftp:"), a broken http address or a path out of the file host's folder gives the
 * empty text, which loads nothing.
 */
export function fileUrl(path: string): string {
  if (isAbsoluteHttpUrl(path)) return path;
  if (schemePrefix.test(path)) return "";
  return joinFileHostPath(path);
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
  const url = fileUrl(path);
  if (url === "") return url;
  // A path with a query of its own takes the size as one more parameter.
  const separator = url.includes("?") ? "&" : "?";
  return `${url}${separator}q=${plainQuery ? "" : "r"}${sizeNumber}`;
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
