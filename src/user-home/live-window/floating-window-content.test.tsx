/*
 * Renders the live window's content against the live test kit and a Navigator, and judges it by
 * the joins and leaves the engine records and by the data marks on the window's root. Tests open a
 * user home route, wrap the window in that route's entry, then change the status, the page stack
 * or the app lifecycle and let time pass through `settle`. The route entry ties these together:
 * the window subscribes to the route observer with it, so pushes and pops on the shared navigator
 * reach the watch.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  endLiveTestApp,
  type LiveTestApp,
  startLiveTestApp,
  viewerId,
} from "../../calls/live/live-test-kit";
import { rtcManager } from "../../calls/rtc/rtc-manager";
import { type LogRecord, setLogSink } from "../../core/logger";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator, type RouteEntry } from "../../core/navigation/navigator";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { UserStatus } from "../../models/enums";
import type { RtcVideoSource } from "../../platform/rtc/rtc-engine";
import { FloatingWindowContent } from "./floating-window-content";
import type { LiveChannelInfo } from "./live-channel-info";

// Writes the source it was given into an attribute, so a test can read it back. The replacer is
// needed because JSON.stringify throws on a bigint, and `uid` is one.
vi.mock("../../calls/rtc/rtc-video-view", () => ({
  RtcVideoView: ({ source, mirror }: { source: RtcVideoSource; mirror?: boolean }) => (
    <video
      data-mirror={mirror === true}
      data-test-source={JSON.stringify(source, (_key, value: unknown) =>
        typeof value === "bigint" ? value.toString() : value,
      )}
    />
  ),
}));

/**
 * Above Number.MAX_SAFE_INTEGER (9007199254740991): passed through a number, 9007199254741001
 * would become 9007199254741000, so the check of the remote uid fails if the id loses its bigint
 * form on the way.
 */
const linhId = 9007199254741001n;
const raviId = 9007199254741002n;
const linhToken = "secret-live-token-linh";
const linh: LiveChannelInfo = { channelToken: linhToken, channelName: "live-linh" };
const ravi: LiveChannelInfo = { channelToken: "secret-live-token-ravi", channelName: "live-ravi" };

let app: LiveTestApp;
let navigator: Navigator;

// The navigator is attached after the reset, so that the service the window asks for its route
// observer is the one this navigator serves.
beforeEach(async () => {
  setLogSink(() => {});
  app = await startLiveTestApp();
  resetNavigationServiceForTests();
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/home");
});

afterEach(() => {
  resetNavigationServiceForTests();
  endLiveTestApp();
});

/**
 * Returns the entry now on top, so a window can be tied to this exact page; two calls give two
 * stacked user homes of the same name.
 */
function openUserHome(): RouteEntry {
  act(() => {
    void navigator.push("/userHome");
  });
  const entry = navigator.top;
  if (entry === undefined) throw new Error("no page");
  return entry;
}

function inRoute(entry: RouteEntry, children: ReactNode) {
  return <RouteEntryContext.Provider value={entry}>{children}</RouteEntryContext.Provider>;
}

/**
 * Rerenders must pass the same `entry`: it is a dependency of the window's subscription effect, so
 * another one would drop the old subscription and follow a different page.
 */
function windowOf(
  entry: RouteEntry,
  status: UserStatus,
  info: LiveChannelInfo = linh,
  userId: bigint = linhId,
) {
  return inRoute(
    entry,
    <FloatingWindowContent
      channelInfo={info}
      status={status}
      userId={userId}
      avatar="a/linh.png"
    />,
  );
}

/** Runs the engine's events and the awaits behind them, past the manager's 1 s pauses. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The marks are compared as strings, since data attributes carry "true" and "false", not booleans.
 */
const look = (container: HTMLElement) => {
  const root = container.querySelector<HTMLElement>("[data-live-window]");
  return {
    shown: root?.dataset.liveWindow,
    inChannel: root?.dataset.inChannel,
    onUserHome: root?.dataset.onUserHome,
    video: container.querySelector("video") !== null,
  };
};

describe("FloatingWindowContent", () => {
  it("watches a live user as audience and shows their mirrored remote video", async () => {
    const { container } = render(windowOf(openUserHome(), UserStatus.Live));
    await settle();
    expect(app.engine().callsOf("joinChannel")[0]?.args).toEqual([
      linhToken,
      "live-linh",
      viewerId,
      expect.objectContaining({ clientRole: "audience", audienceLatencyLevel: "lowLatency" }),
    ]);
    expect(look(container)).toEqual({
      shown: "shown",
      inChannel: "true",
      onUserHome: "true",
      video: true,
    });
    const video = container.querySelector<HTMLElement>("video");
    expect(video?.dataset.mirror).toBe("true");
    expect(video?.dataset.testSource).toBe(
      `{"kind":"remote","uid":"${linhId}","channelId":"live-linh"}`,
    );
  });

  it("follows the user's state: busy shows no video, online or offline nothing, and the channel stays", async () => {
    const entry = openUserHome();
    const { container, rerender } = render(windowOf(entry, UserStatus.Live));
    await settle();
    // The order matters: Busy comes right after Live, while the channel is joined, so the window
    // stays shown without video. The last row brings the video back without a second join.
    const rows: [UserStatus, string, boolean][] = [
      [UserStatus.Busy, "shown", false],
      [UserStatus.Online, "empty", false],
      [UserStatus.Offline, "empty", false],
      [UserStatus.Live, "shown", true],
    ];
    for (const [status, shown, video] of rows) {
      rerender(windowOf(entry, status));
      await settle(2000);
      expect({ status, ...look(container) }).toMatchObject({ status, shown, video });
    }
    expect(app.joins()).toEqual(["live-linh"]);
    expect(app.leaves()).toBe(0);
  });

  // Busy does not start a watch, though it keeps a running one open in the test above. A missing
  // token or an empty channel name leaves nothing to join, even for a live user.
  it.each<[string, UserStatus, LiveChannelInfo]>([
    ["a user who is online", UserStatus.Online, linh],
    ["a busy user", UserStatus.Busy, linh],
    ["a record without a token", UserStatus.Live, { channelToken: null, channelName: "live-linh" }],
    ["a record without a channel", UserStatus.Live, { channelToken: linhToken, channelName: "" }],
  ])("never joins for %s", async (_name, status, info) => {
    const { container } = render(windowOf(openUserHome(), status, info));
    await settle(3000);
    expect(app.joins()).toEqual([]);
    expect(look(container).shown).toBe("empty");
  });

  it("a user who goes live while the page is open is watched", async () => {
    const entry = openUserHome();
    const { container, rerender } = render(windowOf(entry, UserStatus.Online));
    await settle(2000);
    expect(app.joins()).toEqual([]);
    rerender(windowOf(entry, UserStatus.Live));
    await settle();
    expect(look(container).shown).toBe("shown");
  });

  it("a page over the user home empties it and leaves; back, it watches again 1 s later", async () => {
    const { container } = render(windowOf(openUserHome(), UserStatus.Live));
    await settle();
    act(() => {
      void navigator.push("/chatDetails");
    });
    await settle();
    expect(look(container)).toMatchObject({ shown: "empty", onUserHome: "false" });
    expect(app.leaves()).toBe(1);
    act(() => {
      navigator.pop();
    });
    // Brackets the pause: 900 ms after the return there is still only the first join, and by 2400
    // ms the second has been made.
    await settle(900);
    expect(app.joins()).toHaveLength(1);
    await settle(1500);
    expect(app.joins()).toHaveLength(2);
    expect(look(container).shown).toBe("shown");
  });

  it("a dialog over the user home leaves it watching", async () => {
    const { container } = render(windowOf(openUserHome(), UserStatus.Live));
    await settle();
    act(() => {
      void navigator.pushPopup({ name: "reportSheet", render: () => null });
    });
    app.lifecycle.moveTo("paused");
    app.lifecycle.moveTo("resumed");
    await settle(3000);
    // The first join is the opening, the second follows the resume. That second one shows that the
    // dialog did not count as a cover, since a covered window stays empty after a resume.
    expect(app.joins()).toHaveLength(2);
    expect(look(container).shown).toBe("shown");
  });

  // A call page may take the engine into its own channel while the user home is open.
  const stops: [string, (unmount: () => void) => void][] = [
    ["the app's pause", () => app.lifecycle.moveTo("paused")],
    [
      "a page pushed over it",
      () => {
        void navigator.push("/callPhone");
      },
    ],
    ["its close", (unmount) => unmount()],
  ];
  it.each(stops)("%s leaves its own live channel", async (_name, stop) => {
    const { unmount } = render(windowOf(openUserHome(), UserStatus.Live));
    await settle();
    act(() => stop(unmount));
    await settle(2000);
    expect(app.leaves()).toBe(1);
    expect(app.engine().channel).toBeNull();
  });
  // The same three stops, but with the engine moved on to a call: the watch may leave only the
  // channel it joined itself.
  it.each(stops)("%s never leaves a call's channel joined meanwhile", async (_name, stop) => {
    const { unmount } = render(windowOf(openUserHome(), UserStatus.Live));
    await settle();
    const call = rtcManager().joinRtcChannelAsBroadcaster("call-token", "call-1");
    await settle(2000);
    await call;
    // Counted once the call has joined, as only leaves caused by the stop matter here.
    const leavesBefore = app.leaves();
    act(() => stop(unmount));
    await settle(5000);
    expect(app.leaves()).toBe(leavesBefore);
    expect(app.engine().channel?.channelId).toBe("call-1");
  });

  it("of two stacked user homes, only the one on top watches, also after the background", async () => {
    const first = openUserHome();
    const below = render(windowOf(first, UserStatus.Live));
    await settle();
    const second = openUserHome();
    const top = render(windowOf(second, UserStatus.Live, ravi, raviId));
    await settle(2000);
    expect(app.engine().channel?.channelId).toBe("live-ravi");
    app.lifecycle.moveTo("paused");
    await settle();
    app.lifecycle.moveTo("resumed");
    await settle(5000);
    expect(look(below.container)).toMatchObject({ shown: "empty", onUserHome: "false" });
    expect(look(top.container).shown).toBe("shown");
    // Linh's channel is joined once and Ravi's twice, before and after the background: the covered
    // window below does not rejoin on the resume.
    expect(app.joins()).toEqual(["live-linh", "live-ravi", "live-ravi"]);
    expect(app.engine().channel?.channelId).toBe("live-ravi");
    act(() => {
      navigator.pop();
    });
    // The two windows are separate render trees, so the pop does not remove the upper one; it is
    // unmounted by hand.
    top.unmount();
    await settle(3000);
    expect(look(below.container).shown).toBe("shown");
    expect(app.engine().channel?.channelId).toBe("live-linh");
  });

  it("writes the live token into no log line, whatever happens to the watch", async () => {
    const lines: LogRecord[] = [];
    // Replaces the silent sink from the setup before the engine is asked for, so lines written
    // while it starts are collected too.
    setLogSink((record) => lines.push(record));
    await rtcManager().ensureRtcEngine();
    // A refused join and its retry, a failed leave, the background, a cover and the close.
    app.engine().setNextJoinResults(-17);
    const { unmount } = render(windowOf(openUserHome(), UserStatus.Live));
    await settle();
    app.engine().failNextLeave();
    app.lifecycle.moveTo("paused");
    app.lifecycle.moveTo("resumed");
    await settle(3000);
    act(() => {
      void navigator.push("/chatDetails");
    });
    act(() => {
      navigator.pop();
    });
    await settle(3000);
    app.engine().setNextJoinResults(-2);
    unmount();
    await settle(3000);
    // Keeps the last check from passing on nothing: the watch must really have rejoined, and
    // something must have been logged.
    expect(app.joins().length).toBeGreaterThanOrEqual(3);
    expect(lines.length).toBeGreaterThan(0);
    // JSON.stringify would throw on a bigint and write a plain Error as {}, hiding a token in its
    // message or stack, so both are spelled out.
    const written = lines.map((line) =>
      JSON.stringify([line.message, line.detail], (_key, value: unknown) =>
        typeof value === "bigint"
          ? value.toString()
          : value instanceof Error
            ? `${value.name}: ${value.message} ${value.stack}`
            : value,
      ),
    );
    expect(written.filter((line) => line.includes(linhToken))).toEqual([]);
  });
});
