/*
 * Exercises the matching page's logic without rendering: first the reader that sorts a server
 * payload into video, partner or failed, then the controller on a real navigator with fake server
 * and engine. A test opens the page, emits signals through the event registry, settles the queued
 * call creations and joins by hand, and moves a fake clock. Results are read from the route stack,
 * the toasts and one ordered log. Because promise callbacks do not run when the fake clock moves,
 * a settled creation or join needs `settle()` before its effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { parseJson } from "../../models/json/json-value";
import { testCall } from "../calling/calling-test-kit";
import { RtcException } from "../rtc/rtc-types";
import { readMatchOutcome } from "./match-outcome";
import {
  matchSignalNames,
  settle,
  startMatchWorld,
  type MatchWorld,
} from "./match-success-test-kit";

/**
 * The id is 2^53 + 7, an odd value that a plain number cannot hold, so an id that passed through
 * `number` on its way would no longer compare equal.
 */
const call = testCall(9007199254740999n);
const partnerId = call.peer.userId;

/** A FastMatchResult context as the server writes it (ids past 2^53 stay exact). */
const context = (json: string): Record<string, unknown> =>
  parseJson(json) as Record<string, unknown>;
const videoMatch = context(
  `{"type":"Success","bizId":"match-video-1","userInfo":{"userId":9007199254741040,"headPic":"avatar/ravi.svg","nickname":"Ravi"},"matchVideoInfo":{"videoUrl":"video/ravi.webm"}}`,
);
const partnerMatch = context(
  `{"type":"Success","bizId":"match-7","userInfo":{"userId":${partnerId},"headPic":"a.svg","nickname":"Asha"}}`,
);

describe("readMatchOutcome", () => {
  // A null `matchVideoInfo` counts as no video, so that match is a partner match. A missing `type`
  // reads as a failed match, whereas a `type` that is present but not text throws, as the refusals
  // below show.
  it.each([
    ["a video match", videoMatch, "video"],
    ["a partner match", partnerMatch, "partner"],
    [
      "a partner match with a null video",
      context(`{"type":"Success","userInfo":{"userId":5},"matchVideoInfo":null}`),
      "partner",
    ],
    ["a failed match", context(`{"type":"Fail"}`), "failed"],
    ["a result without a type", context(`{"userInfo":{"userId":5}}`), "failed"],
  ])("reads %s", (_name, json, kind) => {
    expect(readMatchOutcome({ context: json }).kind).toBe(kind);
  });

  it("keeps the partner's exact id and the match's business id, or none", () => {
    expect(readMatchOutcome({ context: partnerMatch })).toEqual({
      kind: "partner",
      partnerId,
      businessId: "match-7",
    });
    expect(
      readMatchOutcome({ context: context(`{"type":"Success","userInfo":{"userId":5}}`) }),
    ).toEqual({ kind: "partner", partnerId: 5n, businessId: null });
  });

  it.each([
    ["a partner without its user", `{"type":"Success"}`],
    ["a partner id as text", `{"type":"Success","userInfo":{"userId":"5"}}`],
    ["a type that is no text", `{"type":1}`],
    [
      "a video without its address",
      `{"type":"Success","bizId":"b","userInfo":{"userId":5,"headPic":"a","nickname":"n"},"matchVideoInfo":{}}`,
    ],
  ])("refuses %s", (_name, json) => {
    expect(() => readMatchOutcome({ context: context(json) })).toThrow();
  });
});

describe("the matching page", () => {
  let world: MatchWorld;

  // The fake clock goes in before any page opens, since the controller starts its one-second
  // interval on opening and would otherwise tick in real time.
  beforeEach(() => {
    vi.useFakeTimers();
    world = startMatchWorld();
  });

  afterEach(() => {
    vi.useRealTimers();
    resetNavigationServiceForTests();
  });

  const names = () => world.navigator.names;
  // The `cancelMatching` double logs "fall", so this counts how often the server was asked to end
  // matching.
  const falls = () => world.log.filter((entry) => entry === "fall").length;

  // Brings the page to the point where its call exists and its join is pending. Emitting runs the
  // controller synchronously, so the creation is already queued when it is shifted; `settle()`
  // then lets the controller receive the call and start joining.
  async function partnerCall(): Promise<void> {
    world.emit(matchSignalNames.fastMatchResult, partnerMatch);
    world.creations.shift()?.resolve(call);
    await settle();
  }

  // The back key reaches the controller only as the route's pop, which ends matching once. The
  // close image sends its own event, and the pop it causes is then reported as well, hence two
  // requests.
  it.each([
    ["the back key", (w: MatchWorld) => void w.navigator.handleBack(), 1],
    ["the close image", (w: MatchWorld) => w.controller?.close(), 2],
  ])("%s ends matching and goes back to the main page", (_name, leave, expectedFalls) => {
    world.open();
    leave(world);
    expect(names()).toEqual(["/index"]);
    expect(falls()).toBe(expectedFalls);
    expect(world.rtcListeners.size).toBe(0);
  });

  // One tick comes each second: after 14 the page still waits, and the 15th ends it. The further
  // 30 seconds show that the countdown stopped and cannot repeat the toast.
  it("times out after 15 s with its toast, and never again", () => {
    world.open();
    vi.advanceTimersByTime(14_000);
    expect(names()).toEqual(["/index", "/matchSuccess"]);
    vi.advanceTimersByTime(1_000);
    expect(names()).toEqual(["/index"]);
    expect(world.toasts).toEqual(["matchTimedOut"]);
    vi.advanceTimersByTime(30_000);
    expect(world.toasts).toEqual(["matchTimedOut"]);
  });

  // The delay is 1000 ms, so the page is still there at 999 and gone at 1000. Its route is
  // replaced, not popped, which is why the pop watcher stays silent and matching is not cancelled.
  it("hands over to the match video a second later: no cancel, nothing left listening", () => {
    world.open();
    world.emit(matchSignalNames.fastMatchResult, videoMatch);
    vi.advanceTimersByTime(999);
    expect(names()).toEqual(["/index", "/matchSuccess"]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(["/index", "/video"]);
    expect(world.navigator.top?.args?.info).toMatchObject({ businessId: "match-video-1" });
    expect(falls()).toBe(0);
    expect(world.rtcListeners.size).toBe(0);
    expect(world.events.subscriptionsOf(matchSignalNames.callEnd)?.length ?? 0).toBe(0);
  });

  // Another route is pushed on purpose: a video hand-over that outlived the page would show up as
  // a change in this stack.
  it("does nothing a second after a video match once the user has left", () => {
    world.open();
    world.emit(matchSignalNames.fastMatchResult, videoMatch);
    world.controller?.close();
    void world.navigator.push("/chatDetails");
    vi.advanceTimersByTime(2_000);
    expect(names()).toEqual(["/index", "/chatDetails"]);
  });

  // The reader throws for a success without a user, and the controller drops the result before any
  // event is dispatched. The countdown is not restarted either: 5 s before plus 10 s after make
  // the usual 15.
  it("goes on waiting after a result that does not read", () => {
    world.open();
    vi.advanceTimersByTime(5_000);
    world.emit(matchSignalNames.fastMatchResult, context(`{"type":"Success"}`));
    vi.advanceTimersByTime(10_000);
    expect(world.toasts).toEqual(["matchTimedOut"]);
  });

  // The 10 seconds already waited do not count against the partner. The countdown stops while the
  // call is being created and starts again from zero once it exists, here while the join is still
  // pending.
  it("calls the partner, waits 15 s from the call's creation and gives up", async () => {
    world.open();
    vi.advanceTimersByTime(10_000);
    world.emit(matchSignalNames.fastMatchResult, partnerMatch);
    expect(world.log).toEqual([`create ${partnerId} match-7`]);
    // Creating the call takes long: no countdown runs meanwhile.
    vi.advanceTimersByTime(20_000);
    expect(names()).toEqual(["/index", "/matchSuccess"]);
    world.creations.shift()?.resolve(call);
    await settle();
    expect(world.log).toContain(`join ${call.channel.channelId}`);
    vi.advanceTimersByTime(14_000);
    expect(names()).toEqual(["/index", "/matchSuccess"]);
    vi.advanceTimersByTime(1_000);
    expect(names()).toEqual(["/index"]);
    expect(world.toasts).toEqual(["matchTimedOut"]);
    expect(falls()).toBeGreaterThan(0);
  });

  it("ends matching and goes back when the call cannot be made", async () => {
    world.open();
    world.emit(matchSignalNames.fastMatchResult, partnerMatch);
    world.creations.shift()?.reject(new Error("18036 This match has ended"));
    await settle();
    expect(names()).toEqual(["/index"]);
    expect(falls()).toBeGreaterThan(0);
  });

  // An id one higher must change nothing. The log must hold no "leave" because the answered call
  // goes on in the next page, and leaving its channel here would cut it off.
  it("opens the in-call page in its place on the answer of its own call only", async () => {
    world.open();
    await partnerCall();
    world.emit(matchSignalNames.callAnswer, { callId: call.callId + 1n });
    expect(names()).toEqual(["/index", "/matchSuccess"]);
    world.emit(matchSignalNames.callAnswer, { callId: call.callId });
    expect(names()).toEqual(["/index", "/phone"]);
    expect(falls()).toBe(0);
    expect(world.log).not.toContain("leave");
  });

  it("writes the declined call into the partner's conversation and goes back", async () => {
    world.open();
    await partnerCall();
    world.emit(matchSignalNames.callEnd, { callId: call.callId, action: "Decline" });
    expect(world.log).toContain(`record ${call.callRecordId} ${partnerId} decline`);
    expect(world.toasts).toEqual(["matchDeclined"]);
    expect(names()).toEqual(["/index"]);
  });

  // The page has no call of its own yet, so the foreign id matches nothing and the first countdown
  // still runs out at 10 + 5 = 15 s.
  it("leaves another call's end alone, countdown and all", () => {
    world.open();
    vi.advanceTimersByTime(10_000);
    world.emit(matchSignalNames.callEnd, { callId: 12345n, action: "Decline" });
    expect(world.toasts).toEqual([]);
    vi.advanceTimersByTime(5_000);
    expect(world.toasts).toEqual(["matchTimedOut"]);
  });

  // The creation request cannot be recalled once sent, so the controller still handles its late
  // result: the new call is cancelled on the server instead of being joined.
  it("cancels a call that was made after the user left, and joins nothing", async () => {
    world.open();
    world.emit(matchSignalNames.fastMatchResult, partnerMatch);
    world.controller?.close();
    world.creations.shift()?.resolve(call);
    await settle();
    expect(world.log).toContain(`cancel ${call.callId}`);
    expect(world.log.some((entry) => entry.startsWith("join"))).toBe(false);
  });

  // Closing the page logs entries of its own, so each half notes the log's length first and checks
  // only what the late join adds. A join that succeeded must be undone with one leave; a refused
  // one leaves nothing to undo and is not retried.
  it("leaves the channel of a join that ended after the user left, and never joins again", async () => {
    world.open();
    await partnerCall();
    world.controller?.close();
    const joined = world.log.length;
    world.joins.shift()?.resolve();
    await settle();
    expect(world.log.slice(joined)).toEqual(["leave"]);

    world.open();
    await partnerCall();
    world.controller?.close();
    const refused = world.log.length;
    world.joins.shift()?.reject(new RtcException(-17));
    await settle();
    expect(world.log.slice(refused)).toEqual([]);
  });

  it("ends matching when the engine refuses the call's channel", async () => {
    world.open();
    await partnerCall();
    world.joins.shift()?.reject(new RtcException(-17));
    await settle();
    expect(names()).toEqual(["/index"]);
    expect(world.log.filter((entry) => entry.startsWith("join"))).toHaveLength(1);
  });

  // Removal is not a pop, so only the controller's disposal runs: it hides the loading overlay,
  // drops the subscriptions and removes the engine listener, but sends no cancel to the server.
  it("ends what it owns but not matching when its route is removed", () => {
    world.open();
    world.navigator.pushAndRemoveAll("/login");
    expect(names()).toEqual(["/login"]);
    expect(falls()).toBe(0);
    expect(world.log).toContain("hideLoading");
    expect(world.events.subscriptionsOf(matchSignalNames.fastMatchResult)?.length ?? 0).toBe(0);
    expect(world.rtcListeners.size).toBe(0);
  });
});
