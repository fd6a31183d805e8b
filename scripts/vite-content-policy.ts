import type { Plugin } from "vite";
import * as appConfig from "../src/config.ts";
import { appContentPolicy, type ContentPolicyHosts } from "./content-policy.ts";

/**
 * The hosts a build is configured with: its VITE_ variables, else the built-in settings
 * (the same fallbacks src/config.ts applies in the page).
 */
export function contentPolicyHostsFrom(
  env: Readonly<Record<string, string | undefined>>,
): ContentPolicyHosts {
  const apiHost = env.VITE_API_HOST;
  return {
    apiBaseUrl:
      env.VITE_API_BASE_URL ??
      (apiHost === undefined ? appConfig.apiBaseUrl : `https://${apiHost}`),
    fileHostBaseUrl: env.VITE_FILE_HOST ?? appConfig.fileHostBaseUrl,
    objectStorageEndpoint: env.VITE_OBJECT_STORAGE_ENDPOINT ?? appConfig.objectStorageEndpoint,
    imRelayUrl: env.VITE_IM_RELAY_URL ?? appConfig.imRelayUrl,
    rtcSignalUrl: env.VITE_RTC_SIGNAL_URL ?? appConfig.rtcSignalUrl,
  };
}

const scriptTag = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const eventHandlerAttribute = /<[a-z][^>]*\son[a-z]+\s*=/i;

/** Throws when a page holds code the policy would block: an inline script or handler. */
export function assertNoInlineScript(html: string, page: string): void {
  for (const [, attributes = "", body = ""] of html.matchAll(scriptTag)) {
    if (!/\ssrc\s*=/i.test(attributes) || body.trim() !== "") {
      throw new Error(`${page} holds an inline script, which the content policy blocks`);
    }
  }
  if (eventHandlerAttribute.test(html)) {
    throw new Error(`${page} holds an inline event handler, which the content policy blocks`);
  }
}

function attributeText(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
}

/** The page with the policy as its first tag after the character set. */
export function withContentPolicy(html: string, policy: string, page = "index.html"): string {
  assertNoInlineScript(html, page);
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error(`${page} already carries a content policy`);
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}" />`;
  const charset = /<meta\s+charset\s*=[^>]*>/i.exec(html);
  if (charset !== null) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error(`${page} has no <head> for the content policy`);
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Writes the content policy into every page a build emits. The dev server is left alone:
 * its hot reload runs inline scripts.
 */
export function contentPolicyPlugin(): Plugin {
  let policy: string | undefined;
  return {
    name: "yundo-content-policy",
    apply: "build",
    configResolved(config) {
      policy = appContentPolicy(contentPolicyHostsFrom(config.env));
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (policy === undefined) throw new Error("The content policy was not resolved");
        return withContentPolicy(html, policy, context.path);
      },
    },
  };
}
