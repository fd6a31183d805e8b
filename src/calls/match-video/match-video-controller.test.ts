/*
 * Runs the match-video controller without a page, on fake timers, and checks what it does to the
 * world outside through the harness. Service calls end up as strings in h.calls, so one list shows
 * both that a call was made and in which order. Most tests begin with playback already running,
 * then move the clock, speak as the player or hang up. The peer's detail stays pending until a
 * test resolves or rejects h.detail, which lets the start and the detail be tested apart.
 */
import { matchTimeText } from "./match-video-controller";
import { matchHarness, peerDetail, peerId, type MatchHarness } from "./match-video-test-kit";

/** Lets the start's awaits run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * onInit returns before its async work is done, so the flush is what carries the start through
 * preview, player and open. With the default options playback has begun on return, and the first
 * tick is 1000 ms away.
 */
async function started(options: Parameters<typeof matchHarness>[0] = {}): Promise<MatchHarness> {
  const h = matchHarness(options);
  h.controller.onInit();
  await flush();
  return h;
}

/**
 * Keeps closePage beside the two reports so that their order can be compared: the page closes
 * before the end is reported.
 */
function reports(h: MatchHarness): string[] {
  return h.calls.filter((call) => call.startsWith("report") || call === "closePage");
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the match-video page's start", () => {
  it("keeps the screen on, starts the camera without a channel, then opens and plays the video", async () => {
    const h = await started();
    expect(h.wakeLock.held).toBe(1);
    // The detail request comes first because onInit calls loadMatchPeerDetail before startVideo,
    // and neither waits for the other. The player follows only once the preview has resolved.
    expect(h.calls.slice(0, 3)).toEqual([
      `fetchPeerDetail ${peerId}`,
      "startPreview 360x640@15/600",
      "createMediaPlayer",
    ]);
    expect(h.player.url).toBe("/files/video/linh-dance.webm");
    expect(h.player.startPositionMs).toBe(0);
    expect(h.player.playing).toBe(true);
    expect(h.controller.matchEngineReady).toBe(true);
    expect(h.calls.filter((c) => c.startsWith("reportStarted"))).toEqual(["reportStarted biz-7"]);
    expect(h.controller.matchMessages).toEqual([{ kind: "freeTimeTips", payload: 20n }]);
    // "Connecting" until the first tick, one second after playback began.
    expect(h.controller.timeText).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.controller.timeText).toBe("00:01");
    expect(h.controller.secondsLeft).toBe(19n);
  });

  it("a player that reports playing again after a stall counts and reports once", async () => {
    const h = await started();
    // Without the tickStarted guard the second "playing" would start another interval, giving 6
    // after three seconds instead of 3, and add a second tip.
    h.player.tell("paused");
    h.player.tell("playing");
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.controller.matchElapsed).toBe(3n);
    expect(h.calls.filter((c) => c.startsWith("reportStarted"))).toHaveLength(1);
    expect(h.controller.matchMessages).toHaveLength(1);
  });

  it("a clip that ends before the count plays again, without a second start", async () => {
    const h = await started();
    // Lowered by hand, so that finding it true again proves a new play() call.
    h.player.playing = false;
    h.player.tell("playbackCompleted");
    await flush();
    expect(h.player.playing).toBe(true);
    expect(h.calls.filter((c) => c.startsWith("reportStarted"))).toHaveLength(1);
  });

  it("a camera that does not start leaves the page waiting; hang-up reports 0", async () => {
    const h = await started({ previewFails: true });
    expect(h.calls).not.toContain("createMediaPlayer");
    expect(h.controller.matchEngineReady).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.controller.timeText).toBeNull();
    // The count never started, so the report takes the fixed 0 rather than 20 - 0 = 20.
    h.controller.hangUpFreeCall();
    expect(reports(h)).toEqual(["closePage", "reportEnd biz-7 0"]);
  });

  it("an engine that never started shows no video", async () => {
    const h = await started({ rtcState: "none" });
    expect(h.controller.matchEngineReady).toBe(false);
  });

  it("closed while the camera starts: the preview is stopped and no player is made", async () => {
    const h = matchHarness();
    h.controller.onInit();
    h.controller.onClose();
    await flush();
    // One stop comes from the disposer while the camera is still starting, the other from
    // startVideo, which finds the page closed after its await. The first may come too early to
    // have an effect.
    expect(h.calls.filter((c) => c === "stopPreview")).toHaveLength(2);
    expect(h.calls).not.toContain("createMediaPlayer");
    // The lock arrives after the close here, so its release runs at once instead of being stored.
    expect(h.wakeLock.held).toBe(0);
  });
});

describe("the counter and the end report", () => {
  // The duration decides when the page ends, but the report counts from the fixed 20 free seconds.
  // So 30 s gives 20 - 30 = -10, and 0 s ends at the first tick, where 1 >= 0, with 20 - 1 = 19.
  it.each([
    ["no duration given (20 s)", 20n, 20_000, "0"],
    ["a 30 s video", 30n, 30_000, "-10"],
    ["a 0 s video ends at the first tick", 0n, 1000, "19"],
  ])("%s: the page ends by itself and reports %s", async (_, duration, ms, left) => {
    const h = await started({ duration });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(h.calls).not.toContain("closePage");
    await vi.advanceTimersByTimeAsync(1);
    expect(reports(h)).toEqual(["reportStarted biz-7", "closePage", `reportEnd biz-7 ${left}`]);
    // Ten more seconds would show a counter that outlived the end, as further calls or as a
    // pending timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports(h)).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("hanging up after 7 s of a 20 s video reports 13", async () => {
    const h = await started();
    await vi.advanceTimersByTimeAsync(7000);
    h.controller.hangUpFreeCall();
    expect(reports(h).slice(1)).toEqual(["closePage", "reportEnd biz-7 13"]);
  });

  it("hanging up before playback began reports 0 and no start", async () => {
    // Hangs up in the same turn as onInit, before any await has resumed, so playback cannot have
    // begun.
    const h = matchHarness();
    h.controller.onInit();
    h.controller.hangUpFreeCall();
    await flush();
    expect(reports(h)).toEqual(["closePage", "reportEnd biz-7 0"]);
  });

  it("a tap together with the last tick leaves and reports once", async () => {
    // The page stays open while the close runs, so both ways in reach the controller.
    const h = await started({ closePage: () => undefined });
    // One tick short of the end, hence 20 - 19 = 1 in the report. The five seconds below run past
    // the 20th second to show that no tick leaves a second time.
    await vi.advanceTimersByTimeAsync(19_000);
    h.controller.hangUpFreeCall();
    h.controller.hangUpFreeCall();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports(h).slice(1)).toEqual(["closePage", "reportEnd biz-7 1"]);
  });
});

describe("the header's time", () => {
  // The format changes at 3600: 75 is one minute and 15 seconds, while a full hour gains the hours
  // field.
  it.each([
    [1n, "00:01"],
    [9n, "00:09"],
    [10n, "00:10"],
    [59n, "00:59"],
    [75n, "01:15"],
    [3600n, "01:00:00"],
  ])("%s s shows %s", (seconds, text) => {
    expect(matchTimeText(seconds)).toBe(text);
  });
});

describe("texts and gifts on the page", () => {
  it("texts wait for the peer's detail, are trimmed, and spaces alone are dropped", async () => {
    const h = await started();
    // Dropped, not queued: the list still holds just the tip after the detail has arrived.
    h.controller.sendInCallTextMessage("too early");
    h.detail.resolve(peerDetail);
    await flush();
    h.controller.sendInCallTextMessage("   ");
    expect(h.controller.matchMessages).toHaveLength(1);
    h.controller.sendInCallTextMessage("  hi there ");
    const last = h.controller.matchMessages.at(-1);
    expect(last?.kind).toBe("chat");
    expect(last?.kind === "chat" ? last.payload.content : "").toBe("hi there");
    // Only the accepted text asks for a scroll; the tip and the dropped texts do not.
    expect(h.controller.scrollRequests).toBe(1);
    // Nothing leaves the page: no send of any kind.
    expect(h.calls.some((c) => /send|report(?!Started)/i.test(c))).toBe(false);
  });

  it("the gift button does nothing before the detail, then opens the sheet for the peer", async () => {
    const h = await started();
    h.controller.openMatchVideoGift();
    expect(h.calls.filter((c) => c.startsWith("openGiftDialog"))).toEqual([]);
    h.detail.resolve(peerDetail);
    await flush();
    h.controller.openMatchVideoGift();
    expect(h.calls.filter((c) => c.startsWith("openGiftDialog"))).toEqual([
      `openGiftDialog ${peerId} Ava`,
    ]);
  });

  it("a failed detail request is not repeated and leaves texts dropped", async () => {
    const h = await started();
    h.detail.reject(new Error("offline"));
    await flush();
    h.controller.sendInCallTextMessage("hi");
    // The one entry is the free-time tip.
    expect(h.controller.matchMessages).toHaveLength(1);
    expect(h.calls.filter((c) => c.startsWith("fetchPeerDetail"))).toHaveLength(1);
  });
});

describe("closing the page", () => {
  it("tells the Match tab, ends the player, the counter, the camera and the wake lock", async () => {
    const h = await started();
    await vi.advanceTimersByTimeAsync(3000);
    h.controller.onClose();
    await flush();
    expect(h.calls).toContain("matchTabRefresh");
    expect(h.calls).toContain("stopPreview");
    expect(h.player.destroyed).toBe(true);
    expect(h.wakeLock.held).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.controller.onBack()).toBe(true);
  });
});
