/*
 * Checks how the relay address follows from setting and page, and that a blank app key makes
 * create reject.
 */
import { describe, expect, it } from "vitest";
import { BrowserImEngineFactory, resolveImRelayUrl } from "./browser-im-engine-factory";

/**
 * Only the two fields that resolveImRelayUrl reads are filled in, hence the cast.
 */
const page = (protocol: string, host: string) => ({ protocol, host }) as Location;

describe("resolveImRelayUrl", () => {
  it.each([
    ["wss://im.yundo.app/im", page("https:", "x.test"), "wss://im.yundo.app/im"],
    ["", page("https:", "app.test:8443"), "wss://app.test:8443/im"],
    ["", page("http:", "127.0.0.1:4173"), "ws://127.0.0.1:4173/im"],
  ])("gives %j on %j as %s", (setting, location, expected) => {
    expect(resolveImRelayUrl(setting, location)).toBe(expected);
  });

  it("fails without a setting and without a page", () => {
    expect(() => resolveImRelayUrl("", undefined)).toThrow();
  });
});

describe("BrowserImEngineFactory", () => {
  it.each(["", "   "])("refuses to make an engine with the app key %j", async (key) => {
    const factory = new BrowserImEngineFactory(() => "ws://127.0.0.1:1/im");
    // An empty options object will do, because the key is checked first and create does not read
    // its options.
    await expect(factory.create(key, {} as never)).rejects.toThrow("app key");
  });
});
