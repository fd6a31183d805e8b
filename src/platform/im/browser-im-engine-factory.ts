/*
 * Makes messaging engines from a relay address and a socket opener. The address is worked out anew
 * at each create call, and failures there come back as rejected promises.
 */
import { imRelayUrl } from "../../config";
import { BrowserImEngine } from "./browser-im-engine";
import type { ImEngine, ImEngineFactory, ImEngineOptions } from "./im-engine";
import type { ImSocket, ImSocketFactory } from "./im-socket-link";

/** The relay's address: the setting, or "/im" on the page's own origin when it is empty. */
export function resolveImRelayUrl(setting: string, page: Location | undefined): string {
  if (setting !== "") return setting;
  if (page === undefined) throw new Error("No relay address and no page origin");
  const scheme = page.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${page.host}/im`;
}

const browserSockets: ImSocketFactory = (url) => new WebSocket(url) as unknown as ImSocket;

/** Makes engines that reach the relay over the browser's WebSocket. */
export class BrowserImEngineFactory implements ImEngineFactory {
  constructor(
    private readonly relayUrl: () => string = () =>
      resolveImRelayUrl(imRelayUrl, globalThis.location),
    private readonly openSocket: ImSocketFactory = browserSockets,
  ) {}

  create(appKey: string, _options: ImEngineOptions): Promise<ImEngine> {
    if (appKey.trim() === "") return Promise.reject(new Error("The messaging app key is empty"));
    try {
      // relayUrl() throws when there is neither setting nor page; the catch turns that into a
      // rejection, so callers handle one kind of failure.
      return Promise.resolve(new BrowserImEngine(this.relayUrl(), this.openSocket));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
