import { logger } from "../../core/logger";
import type { ScreenWakeLock } from "./media-permissions";

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/** What the wake lock needs of the page; the real navigator and document by default. */
export interface WakeLockPage {
  wakeLock(): WakeLockApi | undefined;
  readonly visible: boolean;
  onVisibilityChange(listener: () => void): () => void;
}

function browserPage(): WakeLockPage {
  return {
    wakeLock: () => (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
    get visible() {
      return typeof document === "undefined" || document.visibilityState === "visible";
    },
    onVisibilityChange: (listener) => {
      if (typeof document === "undefined") return () => {};
      document.addEventListener("visibilitychange", listener);
      return () => document.removeEventListener("visibilitychange", listener);
    },
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so
 * while it is held it is taken again each time the page shows. Without the API, or when
 * the browser refuses, the screen simply follows its own timeout.
 */
export class BrowserWakeLock implements ScreenWakeLock {
  constructor(private readonly page: WakeLockPage = browserPage()) {}

  async acquire(): Promise<() => void> {
    const api = this.page.wakeLock();
    if (api === undefined) return () => {};
    let sentinel: WakeLockSentinelLike | null = null;
    let held = true;
    const take = async (): Promise<void> => {
      try {
        const next = await api.request("screen");
        if (held) sentinel = next;
        else void next.release().catch(() => {});
      } catch (error) {
        logger.debug("wake lock: refused", error);
      }
    };
    await take();
    const stopWatching = this.page.onVisibilityChange(() => {
      if (held && this.page.visible && (sentinel === null || sentinel.released)) void take();
    });
    return () => {
      if (!held) return;
      held = false;
      stopWatching();
      const current = sentinel;
      sentinel = null;
      if (current !== null && !current.released) void current.release().catch(() => {});
    };
  }
}
