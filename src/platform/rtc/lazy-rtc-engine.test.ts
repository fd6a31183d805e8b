import { describe, expect, it, vi } from "vitest";
import { LazyRtcEngine } from "./lazy-rtc-engine";
import type { RtcEngine } from "./rtc-engine";

function realEngine() {
  return {
    initialize: vi.fn(async () => {}),
    registerEventHandler: vi.fn(),
    unregisterEventHandler: vi.fn(),
    watchVideo: vi.fn(() => vi.fn()),
  };
}

describe("LazyRtcEngine", () => {
  it("fetches the engine on first use and hands on early handlers and views", async () => {
    const real = realEngine();
    const load = vi.fn(async () => real as unknown as RtcEngine);
    const lazy = new LazyRtcEngine(load);
    const handler = {};
    lazy.registerEventHandler(handler);
    const listener = vi.fn();
    const stop = lazy.watchVideo({ kind: "local" }, listener);
    // An early view is told at once that there is no picture, without starting the fetch.
    expect(listener).toHaveBeenCalledWith(null);
    expect(load).not.toHaveBeenCalled();
    await lazy.initialize({ appId: "a", logLevel: "info" });
    expect(real.registerEventHandler).toHaveBeenCalledWith(handler);
    expect(real.watchVideo).toHaveBeenCalledWith({ kind: "local" }, listener);
    // This function was handed out before the real engine existed, yet it must end the real watch.
    stop();
    expect(real.watchVideo.mock.results[0]?.value).toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries the fetch again after it failed", async () => {
    const real = realEngine();
    const load = vi
      .fn<() => Promise<RtcEngine>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(real as unknown as RtcEngine);
    const lazy = new LazyRtcEngine(load);
    await expect(lazy.initialize({ appId: "a", logLevel: "info" })).rejects.toThrow("offline");
    await lazy.initialize({ appId: "a", logLevel: "info" });
    // One call, not two: the first attempt failed before there was an engine to initialise.
    expect(real.initialize).toHaveBeenCalledTimes(1);
  });
});
