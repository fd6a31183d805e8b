// @vitest-environment node
import http from "node:http";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend } from "./server";
import type { RunningBackend } from "./server";

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** Sends the path exactly as written: fetch would normalise the dot segments away. */
function rawRequest(
  port: number,
  requestPath: string,
  method = "GET",
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  // Settles on the response's "end", so the body is whole by then. Only a connection error
  // rejects; a 404 or 405 resolves like a 200, which leaves each test to check the status itself.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: "127.0.0.1", port, path: requestPath, method, headers },
      (res) => {
        let body = "";
        // Decoding in the stream keeps a multi-byte character whole when it is split over two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (body += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

const secret = "TOP-SECRET-OUTSIDE-THE-APP";
let tempDir: string;
let appDir: string;
let backend: RunningBackend;

beforeAll(async () => {
  // The secrets sit in tempDir, beside the served "app" folder and not in it, so a single ".."
  // that got through from the app's root would reach them.
  tempDir = await mkdtemp(path.join(os.tmpdir(), "backend-test-"));
  appDir = path.join(tempDir, "app");
  await mkdir(path.join(appDir, "assets"), { recursive: true });
  await writeFile(path.join(appDir, "index.html"), "<!doctype html><title>Yundo</title>");
  await writeFile(path.join(appDir, "assets", "index-abc123.js"), "console.log(1);");
  await writeFile(path.join(appDir, "assets", "index-abc123.css"), "body{}");
  await writeFile(path.join(appDir, "assets", "sqlite3.wasm"), "\0asm");
  await writeFile(path.join(appDir, "logo.svg"), "<svg></svg>");
  await writeFile(path.join(tempDir, "secret.txt"), secret);
  // The same secret without an extension: extensionless paths such as "/login" get index.html with
  // a 200, so "/../secret" has to be refused before that fallback applies.
  await writeFile(path.join(tempDir, "secret"), secret);
  // This link's own path lies inside the app folder, so a check of the path's text alone would let
  // it through; only its target is outside.
  await symlink(path.join(tempDir, "secret.txt"), path.join(appDir, "linked.txt"));
  // One backend serves the whole file. Without `control` or `seedDir` it runs with no control
  // routes and on the default seed.
  backend = await startBackend({ port: 0, staticDir: appDir });
});

afterAll(async () => {
  // The backend goes first, so nothing is still serving from the folder when it is removed.
  await backend.close();
  await rm(tempDir, { recursive: true, force: true });
});

describe("startBackend", () => {
  it("answers /health with ok", async () => {
    const response = await fetch(`${backend.url}/health`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ ok: true });
  });

  it("lists the demo Google accounts without a sign-in, as the browser's chooser shows them", async () => {
    const response = await fetch(`${backend.url}/google/demo-accounts`);
    expect(response.status).toBe(200);
    // An exact match, order included: adding, renaming or reordering a demo account in the default
    // seed breaks this test.
    expect(await response.json()).toEqual({
      accounts: [
        { subject: "ava", name: "Ava", email: "ava.demo@example.com" },
        { subject: "kiran", name: "Kiran", email: "kiran.demo@example.com" },
      ],
    });
  });

  it("answers a CORS preflight for the app's headers with 204", async () => {
    // The path needs no route, because OPTIONS is answered before the route table is consulted.
    const response = await rawRequest(backend.port, "/api/anything", "OPTIONS", {
      Origin: "http://127.0.0.1:5173",
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type,weg",
    });
    expect(response.status).toBe(204);
    expect(response.body).toBe("");
    expect(response.headers["access-control-allow-origin"]).toBe("*");
    expect(response.headers["access-control-allow-methods"]).toBe("POST, GET, OPTIONS");
    // The request listed "content-type,weg" without a space; the space here shows that the server
    // sends its own fixed list and does not echo the request.
    expect(response.headers["access-control-allow-headers"]).toBe("content-type, weg");
  });

  it("puts the CORS origin on ordinary answers too", async () => {
    const response = await fetch(`${backend.url}/health`, {
      headers: { Origin: "http://example.test" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("refuses a known path with the wrong method", async () => {
    const response = await rawRequest(backend.port, "/health", "POST");
    expect(response.status).toBe(405);
    // The list is built from the route table: "GET /health" is the one key with this path, and the
    // server appends OPTIONS to whatever it finds.
    expect(response.headers.allow).toBe("GET, OPTIONS");
  });

  // The last column is a part of Cache-Control, not the whole value: files under /assets/ are
  // "immutable", the others "no-cache". The "?v=2" on the logo must be cut off before the file is
  // looked up.
  it.each([
    ["/", "text/html; charset=utf-8", "<title>Yundo</title>", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "<title>Yundo</title>", "no-cache"],
    ["/assets/index-abc123.js", "text/javascript; charset=utf-8", "console.log(1);", "immutable"],
    ["/assets/index-abc123.css", "text/css; charset=utf-8", "body{}", "immutable"],
    ["/assets/sqlite3.wasm", "application/wasm", "\0asm", "immutable"],
    ["/logo.svg?v=2", "image/svg+xml", "<svg></svg>", "no-cache"],
  ])("serves %s as %s", async (requestPath, contentType, body, cache) => {
    const response = await rawRequest(backend.port, requestPath);
    expect(response.status).toBe(200);
    expect(response.headers["content-type"]).toBe(contentType);
    expect(response.body).toContain(body);
    expect(response.headers["cache-control"]).toContain(cache);
  });

  // None of these has a file extension, unlike the missing files in the next test, which get 404.
  // "/assets" is a real folder and still gets the page, not a listing or an error.
  it.each(["/login", "/chat/details", "/assets", "/userHome?id=5"])(
    "falls back to index.html for the client route %s",
    async (requestPath) => {
      const response = await rawRequest(backend.port, requestPath);
      expect(response.status).toBe(200);
      expect(response.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(response.headers["cache-control"]).toBe("no-cache");
      expect(response.body).toContain("<title>Yundo</title>");
    },
  );

  it.each(["/missing.js", "/assets/index-old.js", "/favicon.ico"])(
    "answers 404 for the missing file %s",
    async (requestPath) => {
      const response = await rawRequest(backend.port, requestPath);
      expect(response.status).toBe(404);
    },
  );

  it("answers HEAD with the headers and no body", async () => {
    const response = await rawRequest(backend.port, "/assets/index-abc123.js", "HEAD");
    expect(response.status).toBe(200);
    // The length is that of the body a GET would send: 15 characters, all ASCII, so 15 bytes.
    // Header values are strings, hence String().
    expect(response.headers["content-length"]).toBe(String("console.log(1);".length));
    expect(response.body).toBe("");
  });

  // Covers plain and percent-encoded dots, encoded slashes, backslashes, absolute paths, a NUL
  // byte, a broken escape, the symlink and a target without a leading slash. For example
  // "/assets/%2e%2e/%2e%2e/secret.txt" decodes to two steps up: the first cancels "assets", the
  // second leaves the app folder and lands on tempDir's secret.txt.
  it.each([
    "/../secret.txt",
    "/../secret",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E/secret",
    "/.%2e/secret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets%2f..%2f..%2fsecret",
    "/..%5csecret.txt",
    "/..\\secret.txt",
    "/%2fetc%2fpasswd",
    "//etc/passwd",
    "/C:/Windows/win.ini",
    "/index.html%00.js",
    "/%E0%A4%A",
    "/linked.txt",
    "secret.txt",
    `${path.join(os.tmpdir(), "secret.txt")}`,
  ])("never serves a file outside the folder for %s", async (evilPath) => {
    const response = await rawRequest(backend.port, evilPath);
    expect(response.body).not.toContain(secret);
    // Entries of a Unix passwd file look like this, which covers the two /etc/passwd paths.
    expect(response.body).not.toContain("root:");
    // The status matters as well as the body: a 200 with index.html would leak nothing, yet would
    // mean the path was taken for a client route.
    expect([400, 404]).toContain(response.status);
  });

  it("takes a free port when asked for port 0, and two backends get different ones", async () => {
    // Started while the shared backend still listens, so the two cannot hold the same port.
    const other = await startBackend({ port: 0 });
    try {
      expect(other.port).toBeGreaterThan(0);
      expect(other.port).not.toBe(backend.port);
      expect(other.url).toBe(`http://127.0.0.1:${other.port}`);
      expect((await fetch(`${other.url}/health`)).status).toBe(200);
      // Without a static folder nothing but the API is served.
      expect((await rawRequest(other.port, "/")).status).toBe(404);
    } finally {
      await other.close();
    }
  });

  it("rejects when the port is taken", async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    try {
      // The listen error reaches the caller as it is, with Node's own code on it.
      await expect(startBackend({ port })).rejects.toMatchObject({ code: "EADDRINUSE" });
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });

  it("stops listening after close", async () => {
    const other = await startBackend({ port: 0 });
    // close() resolves only after the HTTP server has closed, so the fetch that follows finds
    // nobody on the port.
    await other.close();
    await expect(fetch(`${other.url}/health`)).rejects.toThrow();
  });
});
