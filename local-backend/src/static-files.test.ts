// @vitest-environment node
import http from "node:http";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaticHandler } from "./static-files";

let tempDir: string;
let server: http.Server;
let baseUrl: string;

beforeAll(async () => {
  tempDir = await mkdtemp(path.join(os.tmpdir(), "static-policy-"));
  await mkdir(path.join(tempDir, "assets"), { recursive: true });
  await writeFile(path.join(tempDir, "index.html"), "<!doctype html><title>Yundo</title>");
  await writeFile(path.join(tempDir, "kit.html"), "<!doctype html><title>Kit</title>");
  await writeFile(path.join(tempDir, "assets", "main-abc.js"), "export {};");
  await writeFile(path.join(tempDir, "assets", "sqlite3.wasm"), "\0asm");
  await writeFile(path.join(tempDir, "picture.svg"), "<svg></svg>");
  const serve = createStaticHandler(tempDir);
  server = http.createServer((req, res) => {
    void serve(req, res, (req.url ?? "/").split("?", 1)[0] ?? "/");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(tempDir, { recursive: true, force: true });
});

describe("the static handler's content policy", () => {
  it.each([
    "/",
    "/kit.html",
    "/login",
    "/assets/main-abc.js",
    "/assets/sqlite3.wasm",
    "/picture.svg",
  ])("sends the policy, the framing rule and the referrer rule with %s", async (requestPath) => {
    for (const method of ["GET", "HEAD"]) {
      const response = await fetch(`${baseUrl}${requestPath}`, { method });
      expect(response.status).toBe(200);
      const policy = response.headers.get("content-security-policy") ?? "";
      const directives = policy.split(";").map((directive) => directive.trim());
      expect(directives).toEqual(
        expect.arrayContaining([
          "script-src 'self' 'wasm-unsafe-eval'",
          "object-src 'none'",
          "base-uri 'self'",
          "frame-ancestors 'self'",
        ]),
      );
      expect(response.headers.get("x-frame-options")).toBe("SAMEORIGIN");
      expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    }
  });

  it("allows no inline script or eval, and leaves the hosts to the page's own policy", async () => {
    const policy = (await fetch(baseUrl)).headers.get("content-security-policy") ?? "";
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
    // Host lists come with the build (its meta policy); a header list would block its hosts.
    for (const directive of ["default-src", "connect-src", "img-src", "media-src"]) {
      expect(policy).not.toContain(directive);
    }
  });
});
