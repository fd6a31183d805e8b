/*
 * Drives the calling page's controller through whole calls: ringing, answer and hand-over, ends
 * named by the server, hanging up, calling again and failed joins. Each test starts a world of
 * recording fakes, sends signals or settles promises by hand, and then compares the log, the
 * toasts and what is still held. Emitting a signal reaches the controller synchronously, while
 * work behind a promise needs a settle first. Exact log comparisons also fix the order of the
 * steps and prove that nothing else was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotSignedInError } from "../../core/database/not-signed-in-error";
import { RtcException } from "../rtc/rtc-types";
import {
  type CallingWorld,
  ownId,
  peerId,
  settle,
  signal,
  signalNames,
  startCallingWorld,
  testCall,
} from "./calling-test-kit";
import { ringtoneAssetUri } from "./ringtone";

beforeEach(() => {
  // Must come before a world is started, because starting it already sets the one-second countdown
  // interval.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("OutgoingCallController", () => {
  it("starts ringing: looping ringtone, both signals, the listener held, the join", async () => {
    const world = startCallingWorld();
    await settle();
    const player = world.audio.last;
    expect(player).toMatchObject({ url: ringtoneAssetUri, loopMode: "all", playing: true });
    expect(world.events.subscriptionsOf(signalNames.callAnswer)).toHaveLength(1);
    expect(world.events.subscriptionsOf(signalNames.callEnd)).toHaveLength(1);
    // The listener is held before the join is asked for, so it is in place for whatever the engine
    // reports while joining.
    expect(world.log).toEqual(["hold 101", "join room-101"]);
    expect(world.controller.callState).toBe("normal");
  });

  it("after 15 ticks toasts, cancels on the server, lets everything go and closes", async () => {
    const world = startCallingWorld();
    // Fourteen ticks leave the page open; the fifteenth, at 15,000 ms, ends the call.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(world.closes).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.toasts).toEqual(["callRingTimeout"]);
    // Closing comes last and runs the controller's own clean-up, which must not release or cancel
    // the call a second time.
    expect(world.log).toEqual([
      "hold 101",
      "join room-101",
      "release 101",
      "stopPreviewAndLeave",
      "cancel 101",
      "close",
    ]);
    expect(world.held.size).toBe(0);
    expect(world.audio.last?.disposed).toBe(true);
    expect(world.events.subscriptionCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("an answer of this call opens the in-call page and keeps channel and listener", async () => {
    const world = startCallingWorld();
    world.emit(signalNames.callAnswer, signal(101n));
    // The route is replaced: its close must not give the call up.
    world.controller.onClose();
    await settle();
    // The offer stands before the page opens, since that page may take the call as soon as its
    // controller starts. No release, leave or cancel may follow, as the call goes on.
    expect(world.log).toEqual(["hold 101", "join room-101", "offer 101", "phone 101"]);
    expect(world.held.has(101n)).toBe(true);
    expect(world.audio.last?.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  /** Answered, and the calling route replaced by "/phone", which has not taken the call. */
  async function answeredAndReplaced() {
    const world = startCallingWorld();
    world.emit(signalNames.callAnswer, signal(101n));
    world.controller.onClose();
    await settle();
    // Emptied in place because the fakes write to this same array; a new one would receive
    // nothing.
    world.log.length = 0;
    return world;
  }

  it('"/phone" taking the call ends the hand-over: nothing is given up, no signal heard', async () => {
    const world = await answeredAndReplaced();
    // Taking the call also cancels the subscriptions, so neither the closing page nor the later
    // end signal changes anything. The close phone line comes from the test's own call.
    expect(world.phone.take?.()).toEqual({ callStart: null });
    world.phone.close();
    world.emit(signalNames.callEnd, signal(101n, "HangUp"));
    await settle();
    expect(world.log).toEqual(["withdraw 101", "close phone"]);
    expect(world.held.has(101n)).toBe(true);
    expect(world.phone.take).toBeNull();
    expect(world.events.subscriptionCount).toBe(0);
  });

  it('a CallStart before "/phone" took the call goes along with it', async () => {
    const world = await answeredAndReplaced();
    const start = signal(101n);
    world.emit(signalNames.callStart, signal(7n));
    world.emit(signalNames.callStart, start);
    // The start is read before the hand-over is marked as taken, because ending the hand-over
    // clears it. The start of call 7 is not kept.
    expect(world.phone.take?.()).toEqual({ callStart: start });
  });

  // The two cases differ in who ended the call. When the in-call page goes first, the server still
  // has to be told, so a cancel is logged; after the server's own end there is none.
  it.each<[string, (world: CallingWorld) => void, string[]]>([
    [
      '"/phone" goes before it took the call: the call ends on the server',
      (world) => world.phone.close(),
      ["close phone", "withdraw 101", "release 101", "stopPreviewAndLeave", "cancel 101"],
    ],
    [
      'the server ends the call before "/phone" took it: that page closes',
      (world) => world.emit(signalNames.callEnd, signal(101n, "HangUp")),
      ["close phone", "withdraw 101", "release 101", "stopPreviewAndLeave"],
    ],
  ])("%s, and the channel, camera and signals go", async (_name, act, log) => {
    const world = await answeredAndReplaced();
    act(world);
    await settle();
    expect(world.log).toEqual(log);
    expect(world.held.size).toBe(0);
    expect(world.phone.take).toBeNull();
    expect(world.events.subscriptionCount).toBe(0);
  });

  it('a "/phone" that cannot open ends the answered call at once', async () => {
    const world = startCallingWorld();
    world.phone.opens = false;
    world.emit(signalNames.callAnswer, signal(101n));
    await settle();
    // Skips the hold and join lines of the start. A page that did not open is treated like one
    // that went before taking the call, so the offer is withdrawn and the call cancelled.
    expect(world.log.slice(2)).toEqual([
      "offer 101",
      "phone 101",
      "withdraw 101",
      "release 101",
      "stopPreviewAndLeave",
      "cancel 101",
    ]);
  });

  // The id sent as text is read as null, so it does not count as call 101 even though it looks the
  // same.
  it.each([
    ["an answer of another call", signalNames.callAnswer, signal(7n)],
    ["an answer whose id is a text", signalNames.callAnswer, signal("101")],
    ["an end of another call", signalNames.callEnd, signal(7n, "Decline")],
  ])("%s leaves the page ringing with its countdown", async (_name, name, payload) => {
    const world = startCallingWorld();
    await vi.advanceTimersByTimeAsync(5000);
    world.emit(name, payload);
    await vi.advanceTimersByTimeAsync(9000);
    expect(world.closes).toBe(0);
    expect(world.log).toEqual(["hold 101", "join room-101"]);
    // 5 + 9 + 1 seconds make the full 15, which shows that the foreign signal neither stopped nor
    // restarted the countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.toasts).toEqual(["callRingTimeout"]);
  });

  it("a decline writes one declined call record, toasts and closes", async () => {
    const world = startCallingWorld();
    world.emit(signalNames.callEnd, signal(101n, "Decline"));
    await settle();
    expect(world.log.filter((line) => line.startsWith("record"))).toEqual([
      `record ${ownId} ${peerId} decline`,
    ]);
    expect(world.toasts).toEqual(["callDeclined"]);
    expect(world.log).toContain("release 101");
    expect(world.log).toContain("stopPreviewAndLeave");
    // The server ended this call itself, so there is nothing left to cancel.
    expect(world.log).not.toContain("cancel 101");
    expect(world.closes).toBe(1);
  });

  it("the server's cancel of this call closes the page", () => {
    const world = startCallingWorld();
    world.emit(signalNames.callEnd, signal(101n, "Cancel"));
    expect(world.closes).toBe(1);
    expect(world.log).not.toContain("cancel 101");
  });

  it("a hang-up whose cancel request fails still closes the page", async () => {
    const world = startCallingWorld();
    world.cancelResult.fail = true;
    world.controller.hangUp();
    // The second press finds the call already given up: one cancel, one close.
    world.controller.hangUp();
    await settle();
    expect(world.closes).toBe(1);
    expect(world.log.filter((line) => line === "cancel 101")).toHaveLength(1);
  });

  it("tells the calls list of its close once the cancel settled, and not for an answered call", async () => {
    let settleCancel: () => void = () => {};
    const world = startCallingWorld();
    // The controller looks the method up on this shared object at each call, so the replacement
    // takes effect although the page already rings.
    world.services.cancelCallOnServer = () =>
      new Promise<void>((resolve) => (settleCancel = resolve));
    world.controller.hangUp();
    await settle();
    expect(world.closes).toBe(1);
    // The page is gone at once, but the notice waits for the cancel request, so a list reloaded on
    // it already finds the call ended.
    expect(world.closedNotices).toBe(0);
    settleCancel();
    await settle();
    expect(world.closedNotices).toBe(1);

    const declined = startCallingWorld(testCall(102n));
    declined.emit(signalNames.callEnd, signal(102n, "Decline"));
    await settle();
    // Without a cancel request there is nothing to wait for, and the notice follows directly.
    expect(declined.closedNotices).toBe(1);

    const answered = startCallingWorld(testCall(103n));
    answered.emit(signalNames.callAnswer, signal(103n));
    answered.controller.onClose();
    await settle();
    expect(answered.closedNotices).toBe(0);
  });

  it("back does what hang-up does and is always handled", () => {
    const world = startCallingWorld();
    expect(world.controller.onBack()).toBe(true);
    expect(world.log).toContain("cancel 101");
    expect(world.closes).toBe(1);
  });

  it.each([
    ["NotAnswer", "userBuys", "callNotAnswered"],
    ["JoinTimeout", "connectionFailed", "callCouldNotConnect"],
  ])("%s silences the page into its end look", async (action, look, toast) => {
    const world = startCallingWorld();
    world.emit(signalNames.callEnd, signal(101n, action));
    await settle();
    expect(world.controller.callState).toBe(look);
    expect(world.toasts).toEqual([toast]);
    expect(world.audio.last?.playing).toBe(false);
    expect(world.held.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Unlike a decline, these ends keep the page open, and the user can call again from it.
    expect(world.closes).toBe(0);
  });

  it.each([
    [null, false],
    ["FreeCall", true],
  ])("recalls a %s call with the free flag %s and rings the new one", async (kind, free) => {
    const world = startCallingWorld(testCall(101n, { callKind: kind }));
    world.emit(signalNames.callEnd, signal(101n, "NotAnswer"));
    world.controller.recall();
    // The second tap comes while the first request is still open and must not create another call.
    world.controller.recall();
    expect(world.recalls).toHaveLength(1);
    // The flag is true only for the kind FreeCall; a call without a kind is asked for as a paid
    // one.
    expect(world.log).toContain(`create CallTimeoutReCall ${peerId} free=${free}`);
    world.recalls[0]?.resolve(testCall(202n));
    await settle();
    expect(world.controller.callState).toBe("normal");
    expect(world.controller.callInfo.callId).toBe(202n);
    // The listener of call 101 was released when that call ended, so only the new call is held.
    expect([...world.held.keys()]).toEqual([202n]);
    expect(world.log.slice(-2)).toEqual(["hold 202", "join room-202"]);
    expect(world.audio.last?.playing).toBe(true);
    // The new call rings for its own 15 s, then is given up like the first.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(world.log.slice(-3)).toEqual(["stopPreviewAndLeave", "cancel 202", "close"]);
  });

  it("a failed recall leaves the end look for another tap", async () => {
    const world = startCallingWorld();
    world.emit(signalNames.callEnd, signal(101n, "NotAnswer"));
    world.controller.recall();
    world.recalls[0]?.reject(new Error("refused"));
    await settle();
    expect(world.controller.state).toMatchObject({ phase: "notAnswered", recalling: false });
    world.controller.recall();
    // A second request proves that the failure made the button usable again.
    expect(world.recalls).toHaveLength(2);
  });

  it.each([
    ["a time-out", new Error("TimeOut")],
    ["nobody signed in", new NotSignedInError()],
  ])("a join failing by %s cancels the call and closes", async (_name, error) => {
    const world = startCallingWorld();
    world.joins[0]?.settle(error);
    await settle();
    expect(world.toasts).toEqual(["callCouldNotConnect"]);
    expect(world.log).toContain("cancel 101");
    expect(world.held.size).toBe(0);
    expect(world.closes).toBe(1);
  });

  it("a join refused by the engine goes to the rejoin and the page rings on", async () => {
    const world = startCallingWorld();
    // The controller tells an engine error by its class and hands it to the rejoin instead of
    // giving the call up.
    world.joins[0]?.settle(new RtcException(-17));
    await settle();
    expect(world.log).toContain("rejoin 101 -17");
    expect(world.closes).toBe(0);
  });

  it("its one disposer ends the timer, ringtone and subscriptions and gives a ringing call up", async () => {
    const world = startCallingWorld();
    world.controller.onClose();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(world.audio.last?.disposed).toBe(true);
    expect(world.events.subscriptionCount).toBe(0);
    // The camera the ringing opened closes with the page.
    expect(world.log).toEqual([
      "hold 101",
      "join room-101",
      "release 101",
      "stopPreviewAndLeave",
      "cancel 101",
    ]);
  });
});
