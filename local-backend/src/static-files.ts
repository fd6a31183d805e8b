import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { referrerPolicy, servedContentPolicy } from "../../scripts/content-policy";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".svga": "application/octet-stream",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".webmanifest": "application/manifest+json",
};

/** Vite puts content-hashed names under /assets/, so those never change. */
const immutableCache = "public, max-age=31536000, immutable";

/**
 * Turns a request path into a file path inside `root`, or null when the path is
 * malformed or would leave the directory (dot segments, encoded dots or slashes,
 * backslashes, NUL bytes, drive letters, "//" that reads as an absolute path).
 */
export function resolveStaticPath(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (!decoded.startsWith("/") || /\0|\\|\/\//.test(decoded)) return null;
  const segments = decoded.split("/").filter((segment) => segment !== "" && segment !== ".");
  if (segments.some((segment) => segment === ".." || segment.includes(":"))) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, ...segments);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

export interface StaticHandler {
  /** Answers a GET or HEAD for `requestPath` (the URL path without its query). */
  (req: IncomingMessage, res: ServerResponse, requestPath: string): Promise<void>;
}

async function isFile(filePath: string): Promise<{ size: number } | null> {
  try {
    const info = await stat(filePath);
    return info.isFile() ? { size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built app from `root`. Paths without an extension that name no file
 * get index.html, so a reload on a client-side route still opens the app.
 */
export function createStaticHandler(root: string): StaticHandler {
  const base = path.resolve(root);
  let realBase: Promise<string> | undefined;

  return async (req, res, requestPath) => {
    const resolved = resolveStaticPath(base, requestPath);
    if (resolved === null) {
      sendText(res, 400, "Bad request path");
      return;
    }

    let filePath = resolved;
    let file = await isFile(filePath);
    if (file === null && path.extname(filePath) === "") {
      filePath = path.join(base, "index.html");
      file = await isFile(filePath);
    }
    if (file === null) {
      sendText(res, 404, "Not found");
      return;
    }

    // A symbolic link inside the folder must not lead out of it either.
    realBase ??= realpath(base);
    const [realFile, realRoot] = await Promise.all([realpath(filePath), realBase]);
    if (!realFile.startsWith(realRoot + path.sep)) {
      sendText(res, 404, "Not found");
      return;
    }

    const extension = path.extname(filePath).toLowerCase();
    res.statusCode = 200;
    res.setHeader("Content-Type", contentTypes[extension] ?? "application/octet-stream");
    res.setHeader("Content-Length", file.size);
    res.setHeader("X-Content-Type-Options", "nosniff");
    // No inline script or eval in anything served, and no other site may frame the app.
    res.setHeader("Content-Security-Policy", servedContentPolicy);
    res.setHeader("X-Frame-Options", "SAMEORIGIN");
    res.setHeader("Referrer-Policy", referrerPolicy);
    res.setHeader(
      "Cache-Control",
      requestPath.startsWith("/assets/") && filePath === resolved ? immutableCache : "no-cache",
    );
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(filePath);
      stream.on("error", reject);
      res.on("close", resolve);
      stream.pipe(res);
    });
  };
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", "text/plain; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(text);
}
