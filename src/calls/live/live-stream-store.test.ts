/*
 * Exercises LiveStreamState against the real rtcManager on an in-memory engine and lifecycle, with
 * the clock driven through settle. makeView hands the view closures over variables of this file,
 * so a test can cover the page, sign out or send the app to the background midway. Results are
 * read from the view's own flags and from the joins and leaves the engine recorded. The last part
 * checks nextLivePhase, the transition function, with a table that crosses events and phases.
 */
import { setLogSink } from "../../core/logger";
import { UserStatus } from "../../models/enums";
import type { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import type { MemoryRtcEngine } from "../../platform/rtc/memory-rtc-engine";
import { rtcManager } from "../rtc/rtc-manager";
import {
  hearsEngine,
  LiveStreamState,
  liveRewatchDelayMs,
  nextLivePhase,
  type LiveEvent,
  type LivePhase,
} from "./live-stream-store";
import { endLiveTestApp, type LiveTestApp, startLiveTestApp, viewerId } from "./live-test-kit";

const live = { channelId: "live-linh", token: "live-token" };

let lifecycle: MemoryAppLifecycle;
let hostPageCurrent: boolean;
let signedIn: boolean;
/**
 * The view made last. afterEach disposes this one alone, so a test that makes a second view has to
 * dispose the first itself.
 */
let view: LiveStreamState;

let app: LiveTestApp;

async function startApp(): Promise<void> {
  app = await startLiveTestApp();
  lifecycle = app.lifecycle;
}

const engine = (): MemoryRtcEngine => app.engine();

/**
 * The page and sign-in state go in as functions, not values: a change to hostPageCurrent after the
 * view is made is seen the next time the view asks.
 */
function makeView(state: UserStatus = UserStatus.Live): LiveStreamState {
  view = new LiveStreamState(state, live, {
    rtc: rtcManager,
    lifecycle: () => lifecycle,
    isSignedIn: () => signedIn,
    isHostPageCurrent: () => hostPageCurrent,
  });
  return view;
}

/** Runs the engine's events and the awaits behind them, past the manager's 1 s pauses. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Channel ids of the joins the engine was asked for, in order; refused attempts count too.
 */
const joins = () => app.joins();
const leaves = () => app.leaves();

beforeEach(async () => {
  setLogSink(() => {});
  hostPageCurrent = true;
  signedIn = true;
  await startApp();
});

afterEach(() => {
  // The view goes while the app is still up. Several tests have disposed it by then, so a second
  // dispose must do no harm.
  view.dispose();
  endLiveTestApp();
});

describe("LiveStreamState", () => {
  it("joins a live user's channel as audience and plays once the engine says it is in", async () => {
    const state = makeView();
    state.start();
    // Read before the first await: busy has to be set within start() itself, not once the join is
    // under way.
    expect(state.busy).toBe(true);
    await settle();
    expect(joins()).toEqual(["live-linh"]);
    expect(engine().callsOf("joinChannel")[0]?.args).toEqual([
      "live-token",
      "live-linh",
      viewerId,
      expect.objectContaining({ clientRole: "audience", audienceLatencyLevel: "lowLatency" }),
    ]);
    expect(state.playing).toBe(true);
    expect(state.busy).toBe(false);
    expect(state.engineReady).toBe(true);
  });

  it.each([UserStatus.Online, UserStatus.Busy, UserStatus.Offline])(
    "never joins a user who is %s",
    async (status) => {
      makeView(status).start();
      await settle(5000);
      expect(joins()).toEqual([]);
    },
  );

  it("does not join while its page is covered at start, nor signed out", async () => {
    hostPageCurrent = false;
    makeView().start();
    await settle(2000);
    expect(joins()).toEqual([]);
    view.dispose();
    hostPageCurrent = true;
    signedIn = false;
    const state = makeView();
    state.start();
    await settle(2000);
    expect(joins()).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it("a second watch while a join runs does nothing", async () => {
    const state = makeView();
    state.start();
    await state.watchLiveStream();
    await settle();
    expect(joins()).toEqual(["live-linh"]);
  });

  it("tries a refused join (-17) once more, and a second refusal ends busy", async () => {
    const state = makeView();
    // The engine has to be up before a join result can be queued on it, and the queue has to be
    // filled before start() asks.
    await rtcManager().ensureRtcEngine();
    // One refusal is queued, so the repeat gets the engine's normal answer: two joins in the list,
    // and the view plays.
    engine().setNextJoinResults(-17);
    state.start();
    await settle();
    expect(joins()).toEqual(["live-linh", "live-linh"]);
    expect(state.playing).toBe(true);
    view.dispose();
    // Lets the first view's leave and the manager's pauses run out, so that they do not mix with
    // the second view's joins.
    await settle(5000);

    const again = makeView();
    engine().setNextJoinResults(-17, -17);
    again.start();
    await settle();
    expect(again.busy).toBe(false);
    expect(again.playing).toBe(false);
  });

  it("a join that fails otherwise is not repeated", async () => {
    const state = makeView();
    await rtcManager().ensureRtcEngine();
    // Set against the -17 of the test above: a single attempt in the list shows that the repeat
    // depends on the code.
    engine().setNextJoinResults(-2);
    state.start();
    await settle();
    expect(joins()).toEqual(["live-linh"]);
    expect(state.busy).toBe(false);
  });

  it("a join success for another channel ends busy without playing", () => {
    const state = makeView();
    state.onChannelJoined({ channelId: "call-9", localUid: viewerId });
    expect(state.playing).toBe(false);
    expect(state.busy).toBe(false);
  });

  it("leaves at pause and joins again at resume while the user is still live", async () => {
    const state = makeView();
    state.start();
    await settle();
    lifecycle.moveTo("paused");
    await settle();
    expect(leaves()).toBe(1);
    expect(state.playing).toBe(false);
    expect(state.active).toBe(false);
    lifecycle.moveTo("resumed");
    await settle(2000);
    expect(joins()).toEqual(["live-linh", "live-linh"]);
    expect(state.playing).toBe(true);
  });

  it("back from the background under another page, it stays covered until that page closes", async () => {
    const state = makeView();
    state.start();
    await settle();
    state.covered();
    // The resume below finds the page still covered, so it must not bring the join back; that is
    // left to visibleAgain, once the page is on top.
    hostPageCurrent = false;
    lifecycle.moveTo("paused");
    lifecycle.moveTo("resumed");
    await settle(2000);
    expect(state.active).toBe(false);
    expect(joins()).toHaveLength(1);
    hostPageCurrent = true;
    state.visibleAgain();
    await settle(1500);
    expect(joins()).toHaveLength(2);
    expect(state.playing).toBe(true);
  });

  it.each<[string, (state: LiveStreamState) => Promise<void>]>([
    [
      "opened",
      async (state) => {
        lifecycle.moveTo("paused");
        state.start();
      },
    ],
    [
      "shown again",
      async (state) => {
        state.start();
        await settle();
        state.covered();
        lifecycle.moveTo("paused");
        state.visibleAgain();
      },
    ],
  ])("%s while the app is in the background, it joins only on the return", async (_name, open) => {
    const state = makeView();
    await open(state);
    // The count differs by case: 0 when the view was opened in the background, 1 when it had
    // joined before being covered. The return must then add exactly one, giving 1 or 2.
    const before = joins().length;
    await settle(3000);
    expect(joins()).toHaveLength(before);
    expect(state.active).toBe(false);
    lifecycle.moveTo("resumed");
    await settle(2000);
    expect(joins()).toHaveLength(before + 1);
    expect(state.playing).toBe(true);
  });

  it("covered: stops, leaves its own channel, and watches again 1 s after it shows", async () => {
    const state = makeView();
    state.start();
    await settle();
    state.covered();
    await settle();
    expect(state.playing).toBe(false);
    expect(leaves()).toBe(1);
    // Events for a view that stopped listening do not reach it.
    engine().emitNow("onJoinChannelSuccess", { channelId: "live-linh", localUid: viewerId }, 0);
    expect(state.playing).toBe(false);
    state.visibleAgain();
    // One millisecond short of the delay there is still the first join alone; the next 1500 ms
    // pass the end of the delay and leave time for the join.
    await settle(liveRewatchDelayMs - 1);
    expect(joins()).toHaveLength(1);
    await settle(1500);
    expect(joins()).toHaveLength(2);
  });

  it("never leaves a call channel that another page joined meanwhile", async () => {
    const state = makeView();
    state.start();
    await settle();
    // A calling page takes the engine into its own channel, then the view is covered.
    const callJoin = rtcManager().joinRtcChannelAsBroadcaster("call-token", "call-1");
    // The clock moves before the await: the join can wait in pauses on the fake timers, and
    // awaiting it first could hang the test.
    await settle(2000);
    await callJoin;
    await settle();
    expect(engine().channel?.channelId).toBe("call-1");
    // Taken after the switch to the call, because moving from one channel to the other may itself
    // involve a leave; what counts is that none is added.
    const leavesBefore = leaves();
    state.covered();
    state.dispose();
    await settle(5000);
    expect(leaves()).toBe(leavesBefore);
    expect(engine().channel?.channelId).toBe("call-1");
  });

  it("disposed while its join runs, it leaves the live channel once it is in", async () => {
    const state = makeView();
    await rtcManager().ensureRtcEngine();
    // Holds back the engine's events, so the view is disposed with its join unanswered; emitNow
    // below then delivers the success by hand.
    engine().autoEvents = false;
    state.start();
    await settle();
    state.dispose();
    engine().emitNow("onJoinChannelSuccess", { channelId: "live-linh", localUid: viewerId }, 0);
    await settle();
    expect(leaves()).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each<[string, UserStatus, boolean]>([
    ["a view of a user who is not live", UserStatus.Online, true],
    ["a playing view", UserStatus.Live, true],
    ["a view whose join is still to be told", UserStatus.Live, false],
  ])("%s leaves no timer running once it goes", async (_name, status, events) => {
    const state = makeView(status);
    await rtcManager().ensureRtcEngine();
    engine().autoEvents = events;
    state.start();
    await settle();
    state.dispose();
    await settle();
    // With the events off, the join's outcome is still open here, yet no timer may remain: waiting
    // for it is left to a listener.
    expect(vi.getTimerCount()).toBe(0);
    if (!events) {
      // Only its watch for that one event stays, and the event ends it.
      expect(rtcManager().listenerCount).toBe(1);
      engine().emitNow("onJoinChannelSuccess", { channelId: "live-linh", localUid: viewerId }, 0);
      await settle();
      expect(leaves()).toBe(1);
    }
    expect(rtcManager().listenerCount).toBe(0);
  });

  it("a view shown again for the same live user is not taken out by the one before it", async () => {
    const first = makeView();
    first.start();
    await settle();
    first.dispose();
    const again = makeView();
    again.start();
    // Long enough for a delayed leave of the first view to show. Both views use live-linh, so the
    // channel id alone cannot tell whose join it is.
    await settle(5000);
    expect(joins()).toEqual(["live-linh", "live-linh"]);
    expect(again.playing).toBe(true);
    expect(engine().channel?.channelId).toBe("live-linh");
  });

  it("joins when the shown user goes live, and ends what it started when disposed", async () => {
    const state = makeView(UserStatus.Online);
    state.start();
    await settle();
    expect(joins()).toEqual([]);
    // The change of status alone starts the join; start() is not called again.
    state.setOnlineState(UserStatus.Live);
    await settle();
    expect(joins()).toEqual(["live-linh"]);
    state.dispose();
    await settle(5000);
    expect(leaves()).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);
    expect(rtcManager().listenerCount).toBe(0);
  });
});

describe("nextLivePhase", () => {
  const all: LivePhase[] = ["unmounted", "inactive", "ready", "joining", "playing", "watched"];
  type Row = [LiveEvent, Partial<Record<LivePhase, LivePhase>>];
  // Each event with the phases it moves; every phase left out stays where it is.
  const rows: Row[] = [
    [{ kind: "start", hostCurrent: true }, { unmounted: "ready" }],
    [{ kind: "start", hostCurrent: false }, { unmounted: "inactive" }],
    [
      { kind: "cover" },
      { ready: "inactive", joining: "inactive", playing: "inactive", watched: "inactive" },
    ],
    [{ kind: "show" }, { inactive: "ready" }],
    [{ kind: "joinStarted" }, { ready: "joining", watched: "joining" }],
    [{ kind: "joinSettled" }, { joining: "watched" }],
    [
      { kind: "joined", own: true },
      { joining: "playing", watched: "playing" },
    ],
    [
      { kind: "joined", own: false },
      { joining: "watched", playing: "watched" },
    ],
    [{ kind: "left" }, { joining: "watched", playing: "watched" }],
    [
      { kind: "dispose" },
      {
        inactive: "unmounted",
        ready: "unmounted",
        joining: "unmounted",
        playing: "unmounted",
        watched: "unmounted",
      },
    ],
  ];
  // Crosses the ten events with the six phases into 60 cases. A phase missing from a row falls
  // back to itself: show moves inactive to ready, and from playing it expects playing.
  const cases = rows.flatMap(([event, moves]) =>
    all.map((from) => [event, from, moves[from] ?? from] as const),
  );
  it.each(cases)("%o from %s goes to %s", (event, from, to) => {
    expect(nextLivePhase(from, event)).toBe(to);
  });

  it("hears the engine from a join until the view is covered or gone", () => {
    expect(all.filter(hearsEngine)).toEqual(["joining", "playing", "watched"]);
  });
});
