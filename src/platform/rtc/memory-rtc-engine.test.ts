/*
 * Exercises the in-memory engine and its factory, whose answers and events the app's other tests
 * can steer. The cases set up results or failures first, then make requests and compare the
 * returned codes, the events told and the recorded call names. Timing matters, because events are
 * told from a timer and not inside the request.
 */
import { MemoryRtcEngines } from "./memory-rtc-engine";

describe("MemoryRtcEngine", () => {
  it("keeps one engine per factory", () => {
    const engines = new MemoryRtcEngines();
    expect(engines.createEngine()).toBe(engines.createEngine());
    expect(engines.created).toBe(1);
  });

  it("answers joins with the set results, then 0, and tells the join on a later task", async () => {
    const engine = new MemoryRtcEngines().createEngine();
    const joined = vi.fn();
    engine.registerEventHandler({ onJoinChannelSuccess: joined });
    engine.setNextJoinResults(-17, -2);
    const options = { clientRole: "broadcaster", channelProfile: "liveBroadcasting" } as const;
    const codes = [
      await engine.joinChannel("t", "c", 1n, options),
      await engine.joinChannel("t", "c", 1n, options),
      await engine.joinChannel("t", "c", 1n, options),
    ];
    expect(codes).toEqual([-17, -2, 0]);
    // Awaiting the joins runs only microtasks, so the timer that tells the event has not fired
    // yet. Only the third join answered 0, so one event is waiting.
    expect(joined).not.toHaveBeenCalled();
    // This timer is set after the event's with the same delay, so it fires second.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(joined).toHaveBeenCalledExactlyOnceWith({ channelId: "c", localUid: 1n }, 0);
    expect(engine.callNames).toEqual([
      "registerEventHandler",
      "joinChannel",
      "joinChannel",
      "joinChannel",
    ]);
  });

  it("fails a leave once when told, and gives video views no stream", async () => {
    const engine = new MemoryRtcEngines().createEngine();
    engine.failNextLeave();
    await expect(engine.leaveChannel()).rejects.toThrow();
    await expect(engine.leaveChannel()).resolves.toBe(0);
    const streams: unknown[] = [];
    engine.watchVideo({ kind: "local" }, (stream) => streams.push(stream));
    expect(streams).toEqual([null]);
  });

  it("can hang initialize and fail enableVideo", async () => {
    const engine = new MemoryRtcEngines().createEngine();
    engine.initializeBehaviour = { kind: "hang" };
    engine.enableVideoBehaviour = { kind: "fail", error: new Error("no camera") };
    const settled = vi.fn();
    // The same mock takes fulfilment and rejection, so zero calls means the promise is still
    // pending.
    engine.initialize({ appId: "a", logLevel: "info" }).then(settled, settled);
    await expect(engine.enableVideo()).rejects.toThrow("no camera");
    expect(settled).not.toHaveBeenCalled();
  });
});
