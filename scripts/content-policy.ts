// The app's content security policy, built from the hosts a build talks to. Kept free of
// imports so the Vite plugin and the local backend share one text.

/** The addresses a build is configured with (the settings of src/config.ts). */
export interface ContentPolicyHosts {
  apiBaseUrl: string;
  fileHostBaseUrl: string;
  objectStorageEndpoint: string;
  imRelayUrl: string;
  /** The video signalling socket; absent or empty means the page's own origin. */
  rtcSignalUrl?: string;
}

/**
 * The directives that do not depend on where the app is served from or what it talks to.
 * WebAssembly compilation is allowed for the SQLite build; `eval` and inline scripts are not.
 */
const fixedDirectives: readonly (readonly [string, ...string[]])[] = [
  ["script-src", "'self'", "'wasm-unsafe-eval'"],
  ["object-src", "'none'"],
  ["base-uri", "'self'"],
  ["form-action", "'self'"],
];

/**
 * What the local backend sends with every file it serves: no other site may frame the app
 * (its own in-app web page may show its own pages).
 */
export const servedContentPolicy = [...fixedDirectives, ["frame-ancestors", "'self'"] as const]
  .map((directive) => directive.join(" "))
  .join("; ");

/** No address of ours (path, query) goes to another site; its own pages get the full one. */
export const referrerPolicy = "strict-origin-when-cross-origin";

/**
 * The origin of an absolute http(s) or ws(s) setting, or null when the setting is on the
 * page's own origin (empty or a path). Throws for anything else, so a mistyped host fails
 * the build instead of being written into the policy.
 */
export function policySourceOf(setting: string): string | null {
  const text = setting.trim();
  if (text === "" || (text.startsWith("/") && !text.startsWith("//"))) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not a URL for the content policy: "${setting}"`);
  }
  if (!["http:", "https:", "ws:", "wss:"].includes(url.protocol)) {
    throw new Error(`Only http(s) and ws(s) hosts go into the content policy: "${setting}"`);
  }
  return url.origin;
}

/** AWS's own object store takes the bucket in the host name ("bucket.s3.<region>..."). */
function objectStoreSources(setting: string): string[] {
  const origin = policySourceOf(setting);
  if (origin === null) return [];
  const url = new URL(origin);
  const isAws = url.hostname === "amazonaws.com" || url.hostname.endsWith(".amazonaws.com");
  return isAws ? [origin, `${url.protocol}//*.${url.host}`] : [origin];
}

function unique(sources: readonly (string | null)[]): string[] {
  return [...new Set(sources.filter((source): source is string => source !== null))];
}

/**
 * The whole policy of a build's pages. Pictures, media and connections come only from the
 * app itself, the API, the file host, the object store, the messaging relay and the video
 * signalling socket (camera and peer streams are set as objects, which no policy governs); any http(s)
 * page may be shown in a frame (the in-app web page). A meta tag cannot carry
 * frame-ancestors, so the served header adds it.
 */
export function appContentPolicy(hosts: ContentPolicyHosts): string {
  const api = policySourceOf(hosts.apiBaseUrl);
  const files = policySourceOf(hosts.fileHostBaseUrl);
  const store = objectStoreSources(hosts.objectStorageEndpoint);
  const relay = policySourceOf(hosts.imRelayUrl);
  const rtc = policySourceOf(hosts.rtcSignalUrl ?? "");
  const directives: (readonly string[])[] = [
    ["default-src", "'self'"],
    ...fixedDirectives,
    ["style-src", "'self'"],
    ["img-src", ...unique(["'self'", "data:", "blob:", files, api, ...store])],
    ["media-src", ...unique(["'self'", "blob:", files, api])],
    ["font-src", "'self'", "data:"],
    ["connect-src", ...unique(["'self'", api, files, ...store, relay, rtc])],
    ["worker-src", "'self'"],
    ["frame-src", "http:", "https:"],
    ["manifest-src", "'self'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}
