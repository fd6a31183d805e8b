/*
 * Tests the link between call ids and engine listeners that holding and releasing keep on the
 * shared RTC manager. The listeners are empty objects, since only their identity and registration
 * count. The manager is reset around each test so that no held listener carries over.
 */
import { holdCallListener, releaseCallListener } from "./call-listener-hold";
import { resetRtcManagerForTests, rtcManager } from "./rtc-manager";
import type { RtcListener } from "./rtc-types";

beforeEach(() => resetRtcManagerForTests());
afterEach(() => resetRtcManagerForTests());

describe("holdCallListener and releaseCallListener", () => {
  it("keeps one listener per call and leaves other calls' listeners alone", () => {
    const manager = rtcManager();
    const first: RtcListener = {};
    const replacement: RtcListener = {};
    const other: RtcListener = {};
    holdCallListener(1n, first);
    holdCallListener(2n, other);
    // Call 1 already holds a listener, so this one takes its place while call 2 is untouched.
    holdCallListener(1n, replacement);
    expect(manager.hasRtcListener(first)).toBe(false);
    expect(manager.hasRtcListener(replacement)).toBe(true);
    expect(manager.hasRtcListener(other)).toBe(true);
    // Holding the same listener again neither drops nor doubles it: replacement and other make
    // two.
    holdCallListener(1n, replacement);
    expect(manager.listenerCount).toBe(2);
  });

  it("removes only the released call's listener; a second release does nothing", () => {
    const manager = rtcManager();
    const ended: RtcListener = {};
    const running: RtcListener = {};
    holdCallListener(1n, ended);
    holdCallListener(2n, running);
    releaseCallListener(1n);
    // Call 1 is already forgotten and call 3 was never held, so both releases return early.
    releaseCallListener(1n);
    releaseCallListener(3n);
    expect(manager.hasRtcListener(ended)).toBe(false);
    expect(manager.hasRtcListener(running)).toBe(true);
  });

  it("forgets every held listener at logout, so a later release removes nothing new", async () => {
    const manager = rtcManager();
    const held: RtcListener = {};
    holdCallListener(1n, held);
    await manager.resetRtcOnLogout();
    expect(manager.listenerCount).toBe(0);
    const next: RtcListener = {};
    manager.addRtcListener(next);
    releaseCallListener(1n);
    expect(manager.hasRtcListener(next)).toBe(true);
  });
});
