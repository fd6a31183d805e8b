import type { ServerResponse } from "node:http";

/**
 * Writes a whole answer. Does nothing when the client has already gone away (a
 * time-out test drops its request on purpose), so a late answer cannot throw.
 */
export function sendBody(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = "application/json; charset=utf-8",
): void {
  if (res.destroyed || res.writableEnded) return;
  res.statusCode = status;
  res.setHeader("Content-Type", contentType);
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("Content-Length", Buffer.byteLength(text));
  res.end(text);
}
