import { callSignalNames } from "../signals/call-signals";
import { callId, inCallHarness as harness, start } from "./in-call-test-kit";

const ending = ["stopPreviewAndLeave", `release ${callId}`, "closeDialogs", "closePage"];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CallPageController", () => {
  it("starts unmuted, holding the screen on, connecting, without the peer's video", async () => {
    const h = harness();
    await Promise.resolve();
    expect(h.calls).toEqual(["unmute"]);
    expect(h.wakeLock.held).toBe(1);
    expect(h.controller.phase).toBe("connecting");
    expect(h.controller.timeText).toBeNull();
    expect(h.controller.remoteVideoShown).toBe(false);
  });

  it("counts the call time each second from CallStart's start time", () => {
    const h = harness();
    h.clock.now = start + 3_599_000;
    h.emit(callSignalNames.callStart, `{"startTime": ${start}}`);
    expect(h.controller.phase).toBe("running");
    expect(h.controller.timeText).toBe("59:59");
    expect(h.controller.remoteVideoShown).toBe(true);
    h.clock.now += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(h.controller.timeText).toBe("01:00:00");
  });

  it("shows 00:00 while the device clock is behind the server's start", () => {
    const h = harness();
    h.emit(callSignalNames.callStart, `{"startTime": ${start + 60_000}}`);
    vi.advanceTimersByTime(3_000);
    expect(h.controller.timeText).toBe("00:00");
  });

  it("keeps the peer's video hidden when the engine never started", () => {
    const h = harness("none");
    h.emit(callSignalNames.callStart, `{"startTime": ${start}}`);
    expect(h.controller.remoteVideoShown).toBe(false);
  });

  it("ignores a CallStart whose start time is no integer", () => {
    const h = harness();
    h.emit(callSignalNames.callStart, `{"startTime": "soon"}`);
    expect(h.controller.phase).toBe("connecting");
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["another call's CallEnd", `{"callId": 9007199254740994, "action": "Cancel"}`, "running"],
    ["a CallEnd with a garbled call id", `{"callId": "x", "action": "Cancel"}`, "running"],
    ["a CallEnd without a call id", `{"action": "Cancel"}`, "ended"],
    ["this call's CallEnd", `{"callId": 9007199254740993, "action": "Decline"}`, "ended"],
    ["this call's CallEnd without an action", `{"callId": 9007199254740993}`, "ended"],
  ])("%s leaves the call %s", (_name, json, phase) => {
    const h = harness();
    h.emit(callSignalNames.callStart, `{"startTime": ${start}}`);
    h.emit(callSignalNames.callEnd, json);
    expect(h.controller.phase).toBe(phase);
  });

  it("on CallEnd JoinTimeout toasts first, then lets go of everything once", async () => {
    const h = harness();
    h.emit(callSignalNames.callStart, `{"startTime": ${start}}`);
    await Promise.resolve();
    h.calls.length = 0;
    h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "JoinTimeout"}`);
    h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "JoinTimeout"}`);
    h.controller.hangUp();
    expect(h.calls).toEqual(["toast callConnectionLost", ...ending]);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.registry.subscriptionCount).toBe(0);
    expect(h.wakeLock.held).toBe(0);
  });

  it("sends one hang-up however often it is tapped, and ends when it is answered", async () => {
    const h = harness();
    h.calls.length = 0;
    h.controller.hangUp();
    h.controller.hangUp();
    expect(h.calls).toEqual([`endOnServer ${callId}`]);
    expect(h.controller.phase).toBe("ending");
    h.settleHangUp[0]?.resolve(true);
    await vi.runAllTimersAsync();
    expect(h.calls).toEqual([`endOnServer ${callId}`, ...ending]);
    expect(h.controller.phase).toBe("ended");
  });

  it("ends the call here when the hang-up request fails", async () => {
    const h = harness();
    h.calls.length = 0;
    h.controller.hangUp();
    h.settleHangUp[0]?.reject(new Error("offline"));
    await vi.runAllTimersAsync();
    expect(h.calls).toEqual([`endOnServer ${callId}`, ...ending]);
  });

  it("ends at the server's CallEnd while the hang-up waits, and once only", async () => {
    const h = harness();
    h.calls.length = 0;
    h.controller.hangUp();
    h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "Cancel"}`);
    h.settleHangUp[0]?.resolve(false);
    await vi.runAllTimersAsync();
    expect(h.calls).toEqual([`endOnServer ${callId}`, ...ending]);
  });

  it("tells the server when the page is closed from outside during the call", async () => {
    const h = harness();
    h.emit(callSignalNames.callStart, `{"startTime": ${start}}`);
    await Promise.resolve();
    h.calls.length = 0;
    h.controller.onClose();
    expect(h.calls).toEqual([`endOnServer ${callId}`, "stopPreviewAndLeave", `release ${callId}`]);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.wakeLock.held).toBe(0);
  });

  it("lets the wake lock go that arrives after the page closed", async () => {
    const h = harness();
    h.controller.onClose();
    await Promise.resolve();
    await Promise.resolve();
    expect(h.wakeLock.acquired).toBe(1);
    expect(h.wakeLock.held).toBe(0);
  });

  it("refuses the back key", () => {
    const h = harness();
    expect(h.controller.onBack()).toBe(true);
    expect(h.controller.phase).toBe("connecting");
    expect(h.calls).toEqual(["unmute"]);
  });
});
