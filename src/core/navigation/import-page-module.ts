/**
 * Imports a page's code so that a retry can work after the network comes back.
 *
 * A browser may keep a failed module fetch for its address (Chromium does): importing
 * the same address again then fails at once without asking the network, and a retry
 * button could never help. The first failure goes through as it is, so the page shows
 * its error state. When the same address fails again, the code is asked for under a
 * fresh address of the same file ("?retry=N"); the one that worked is kept, so a module
 * is evaluated once however many loaders ask for it.
 */

type FreshImport = (url: string) => Promise<unknown>;

const importFresh: FreshImport = (url) => import(/* @vite-ignore */ url);

/** Failed module addresses: how often each failed, or the fresh address that worked. */
const failures = new Map<string, number | string>();

/**
 * The module address a failed dynamic import names: Chromium and Firefox end the
 * message with it. Only addresses of this app's own origin count.
 */
export function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const match = /(?:module|script)[^:]*:\s*(\S+)\s*$/i.exec(error.message);
  if (match === null) return undefined;
  try {
    const url = new URL(match[1]!, location.href);
    if (url.origin !== location.origin) return undefined;
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

function withRetryQuery(url: string, attempt: number): string {
  const fresh = new URL(url);
  fresh.searchParams.set("retry", String(attempt));
  return fresh.href;
}

/** `load` is the plain `() => import("…")` the bundler sees; `fresh` is for tests. */
export async function importPageModule<T>(
  load: () => Promise<T>,
  fresh: FreshImport = importFresh,
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    const known = failures.get(url);
    if (typeof known === "string") return (await fresh(known)) as T;
    const attempt = (known ?? 0) + 1;
    failures.set(url, attempt);
    if (known === undefined) throw error;
    const retryUrl = withRetryQuery(url, attempt);
    const module = (await fresh(retryUrl)) as T;
    failures.set(url, retryUrl);
    return module;
  }
}

/** Forgets every failure; for tests. */
export function resetPageModuleFailures(): void {
  failures.clear();
}
