import type { IncomingMessage, ServerResponse } from "node:http";
import { decodeObjectKey } from "./object-key";
import { storedFileType } from "./stored-file-types";
import type { StoredObjects } from "./stored-objects";

/**
 * Serves an uploaded object at "/files/<key>" the way the file host serves pictures.
 * Returns false when no object has that key, so the seed's files are tried next.
 */
export function serveStoredObject(
  objects: StoredObjects,
  req: IncomingMessage,
  res: ServerResponse,
  encodedKey: string,
): boolean {
  const key = decodeObjectKey(encodedKey);
  const stored = key === undefined ? undefined : objects.get(key);
  if (key === undefined || stored === undefined) return false;
  res.statusCode = 200;
  // Uploads are anybody's bytes on the app's origin: named only as pictures, never
  // sniffed, and sandboxed should a browser open one as a page.
  res.setHeader("Content-Type", storedFileType(key));
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("Content-Security-Policy", "default-src 'none'; sandbox");
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("ETag", stored.etag);
  res.setHeader("Content-Length", stored.body.length);
  res.end(req.method === "HEAD" ? undefined : stored.body);
  return true;
}
