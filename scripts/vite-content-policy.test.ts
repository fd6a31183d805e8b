/*
 * Checks the content policy from its parts up to a finished page. The first groups cover the
 * policy text, the reduction of a setting to its origin, and the choice of hosts from environment
 * variables. The next covers writing the policy into HTML and refusing pages it would break. The
 * last group runs a real Vite build in a temporary folder, with hosts set through process.env, and
 * reads the emitted index.html.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appContentPolicy, policySourceOf } from "./content-policy";
import {
  assertNoInlineScript,
  contentPolicyHostsFrom,
  contentPolicyPlugin,
  withContentPolicy,
} from "./vite-content-policy";

/**
 * Gives the sources of one directive without its name: "img-src 'self' data:" yields ["'self'",
 * "data:"]. A directive that is not in the policy yields undefined, which the frame-ancestors
 * check relies on.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(";")
    .map((part) => part.trim().split(" "))
    .find(([first]) => first === name)
    ?.slice(1);

describe("appContentPolicy", () => {
  // Sources are compared as ordered lists, so both order and repeats matter. In the local case the
  // API, file host and store share one origin, which must appear once; the ws: relay differs in
  // scheme and so gets its own entry in connect-src. Relative settings add nothing beyond 'self'.
  it.each([
    [
      "a build served by the backend it talks to (the test build)",
      { apiBaseUrl: "", fileHostBaseUrl: "/files/", objectStorageEndpoint: "/s3", imRelayUrl: "" },
      { img: ["'self'", "data:", "blob:"], connect: ["'self'"], media: ["'self'", "blob:"] },
    ],
    [
      "the product's hosts",
      {
        apiBaseUrl: "https://api.yundo.app",
        fileHostBaseUrl: "https://file.yundo.app/",
        objectStorageEndpoint: "https://s3.ap-southeast-1.amazonaws.com",
        imRelayUrl: "wss://im.yundo.app/im",
        rtcSignalUrl: "wss://rtc.yundo.app/rtc",
      },
      {
        img: [
          "'self'",
          "data:",
          "blob:",
          "https://file.yundo.app",
          "https://api.yundo.app",
          "https://s3.ap-southeast-1.amazonaws.com",
          "https://*.s3.ap-southeast-1.amazonaws.com",
        ],
        connect: [
          "'self'",
          "https://api.yundo.app",
          "https://file.yundo.app",
          "https://s3.ap-southeast-1.amazonaws.com",
          "https://*.s3.ap-southeast-1.amazonaws.com",
          "wss://im.yundo.app",
          "wss://rtc.yundo.app",
        ],
        media: ["'self'", "blob:", "https://file.yundo.app", "https://api.yundo.app"],
      },
    ],
    [
      "one local backend on another port for everything (path-style store)",
      {
        apiBaseUrl: "http://127.0.0.1:8787",
        fileHostBaseUrl: "http://127.0.0.1:8787/files/",
        objectStorageEndpoint: "http://127.0.0.1:8787/s3",
        imRelayUrl: "ws://127.0.0.1:8787/im",
      },
      {
        img: ["'self'", "data:", "blob:", "http://127.0.0.1:8787"],
        connect: ["'self'", "http://127.0.0.1:8787", "ws://127.0.0.1:8787"],
        media: ["'self'", "blob:", "http://127.0.0.1:8787"],
      },
    ],
  ])("for %s", (_name, hosts, expected) => {
    const policy = appContentPolicy(hosts);
    expect(directive(policy, "img-src")).toEqual(expected.img);
    expect(directive(policy, "connect-src")).toEqual(expected.connect);
    expect(directive(policy, "media-src")).toEqual(expected.media);
    expect(directive(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, "frame-src")).toEqual(["http:", "https:"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    // The quotes are part of the pattern: 'wasm-unsafe-eval' is expected above and must not match
    // as 'unsafe-eval'.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    // A meta policy cannot carry it; the served header does.
    expect(directive(policy, "frame-ancestors")).toBeUndefined();
  });
});

describe("policySourceOf", () => {
  it.each([
    ["", null],
    ["/files/", null],
    ["https://file.yundo.app/a/b?x=1", "https://file.yundo.app"],
    ["http://127.0.0.1:8787/s3", "http://127.0.0.1:8787"],
    ["wss://im.yundo.app/im", "wss://im.yundo.app"],
    // A path or query cannot smuggle a directive: only the origin is written.
    ["https://file.yundo.app/;script-src%20*", "https://file.yundo.app"],
  ])("%j gives %j", (setting, source) => {
    expect(policySourceOf(setting)).toBe(source);
  });

  // Each of these is neither a plain path nor a usable absolute address. Throwing stops the build,
  // where a silent null would leave a host out of the policy and its requests blocked in the page.
  it.each([
    "https://a.example; script-src *",
    "javascript:alert(1)",
    "data:text/html,hi",
    "//protocol-relative.example",
    "file.yundo.app",
  ])("refuses %j, so a bad setting fails the build", (setting) => {
    expect(() => policySourceOf(setting)).toThrow(/content policy/);
  });
});

describe("contentPolicyHostsFrom", () => {
  it("takes a build's VITE_ variables, an API host alone, and the built-in hosts otherwise", () => {
    // The lookup falls back with ??, so a variable that is set wins even when it is empty; the
    // three settings without a variable here come from the built-in config.
    expect(contentPolicyHostsFrom({ VITE_FILE_HOST: "/files/", VITE_API_BASE_URL: "" })).toEqual({
      apiBaseUrl: "",
      fileHostBaseUrl: "/files/",
      objectStorageEndpoint: "https://s3.ap-southeast-1.amazonaws.com",
      imRelayUrl: "wss://im.yundo.app/im",
      rtcSignalUrl: "wss://rtc.yundo.app/rtc",
    });
    expect(contentPolicyHostsFrom({ VITE_API_HOST: "api.other.example" }).apiBaseUrl).toBe(
      "https://api.other.example",
    );
    expect(contentPolicyHostsFrom({}).apiBaseUrl).toBe("https://api.yundo.app");
  });
});

describe("withContentPolicy", () => {
  const page = (head: string) =>
    `<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>t</title>${head}</head><body></body></html>`;

  // A policy in a meta tag governs what comes after it, so it has to precede anything that loads.
  // The character set stays ahead because browsers look for it near the start of the document.
  it("writes the policy as the first tag after the character set", () => {
    const html = withContentPolicy(page(""), "default-src 'self'");
    expect(html).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>\s*<title>/,
    );
  });

  // Under this policy the browser would block such code without failing the build, so the page is
  // refused at build time. A script with both a source and a body is refused as well, since any
  // body text that is not blank counts as inline. A second policy is refused rather than merged.
  it.each([
    ["an inline script", "<script>alert(1)</script>", /inline script/],
    ["an inline module script", '<script type="module">import "/a.js"</script>', /inline script/],
    ["an import map", '<script type="importmap">{"imports":{}}</script>', /inline script/],
    ["a script with a source and a body", '<script src="/a.js">alert(1)</script>', /inline script/],
    ["an inline handler", '<img src="/a.png" onerror="alert(1)">', /inline event handler/],
    [
      "a second policy",
      '<meta http-equiv="Content-Security-Policy" content="default-src *">',
      /already/,
    ],
  ])("refuses a page with %s", (_name, head, message) => {
    expect(() => withContentPolicy(page(head), "default-src 'self'")).toThrow(message);
  });

  // The script passes because it has a src and an empty body; the preload is a link tag, which the
  // script pattern does not look at.
  it("accepts module scripts and preloads by source", () => {
    expect(() =>
      assertNoInlineScript(
        page(
          '<script type="module" crossorigin src="/assets/main.js"></script><link rel="modulepreload" href="/assets/a.js">',
        ),
        "index.html",
      ),
    ).not.toThrow();
  });
});

describe("contentPolicyPlugin in a build", () => {
  let root: string;
  // Copied before beforeAll changes the environment, so that afterAll can put it back.
  const saved = { ...process.env };

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), "policy-build-"));
    await mkdir(path.join(root, "src"));
    await writeFile(
      path.join(root, "index.html"),
      '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head>' +
        '<body><script type="module" src="/src/main.js"></script></body></html>',
    );
    // The dynamic import gives the build a chunk that loads later, so the page is checked for an
    // app with split code.
    await writeFile(
      path.join(root, "src", "main.js"),
      'import("./late.js").then((m) => m.show());\n',
    );
    await writeFile(path.join(root, "src", "late.js"), "export const show = () => 1;\n");
    // Vite reads VITE_ variables from process.env while it resolves its config, so these must be
    // set before build() is called.
    process.env.VITE_FILE_HOST = "https://pictures.example/files/";
    process.env.VITE_API_BASE_URL = "";
    // With configFile off, the repository's own config stays out and the plugin under test is the
    // one passed here. A real build can outlast the default hook timeout, hence the 60 seconds.
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [contentPolicyPlugin()],
      build: { outDir: path.join(root, "dist"), emptyOutDir: true },
    });
  }, 60_000);

  afterAll(async () => {
    // Restoring the whole copy also drops variables that did not exist before.
    process.env = saved;
    await rm(root, { recursive: true, force: true });
  });

  it("writes the configured hosts' policy into the built page, which holds no inline script", async () => {
    const html = await readFile(path.join(root, "dist", "index.html"), "utf8");
    // Reading up to the next double quote captures the whole policy, because the writer escapes
    // double quotes and leaves single ones alone. If there is no match, the empty fallback makes
    // the directive checks below fail.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
    expect(directive(policy, "img-src")).toContain("https://pictures.example");
    // No variable is set here for the relay, so this host shows the built-in fallback reaching the
    // page.
    expect(directive(policy, "connect-src")).toContain("wss://im.yundo.app");
    expect(html).toMatch(/<script type="module" crossorigin src="\/assets\/[^"]+\.js"><\/script>/);
    expect(() => assertNoInlineScript(html, "index.html")).not.toThrow();
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
  });
});
