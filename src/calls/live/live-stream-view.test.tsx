/*
 * Renders the view over a hand-driven engine double and an in-memory lifecycle, then checks the
 * markup and what the double recorded. A mount starts the watch and asks for a join, but the view
 * plays only after `tellJoined` sends the engine's event. The doubles are module variables rebuilt
 * before each test, so counts start at zero.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { UserStatus } from "../../models/enums";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import type { RtcVideoSource } from "../../platform/rtc/rtc-engine";
import type { RtcListener, RtcState } from "../rtc/rtc-types";
import type { LiveStreamRtc, LiveStreamServices } from "./live-stream-store";
import { LiveStreamView, type LiveStreamViewHandle } from "./live-stream-view";

// The remote source carries its uid as a bigint, on which `JSON.stringify` throws, so the replacer
// writes it as decimal text.
vi.mock("../rtc/rtc-video-view", () => ({
  RtcVideoView: ({ source }: { source: RtcVideoSource }) => (
    <video
      data-test-source={JSON.stringify(source, (_key, value: unknown) =>
        typeof value === "bigint" ? value.toString() : value,
      )}
    />
  ),
}));

/** The manager as the view sees it: joins answer at once, events come when the test says. */
class FakeRtc implements LiveStreamRtc {
  state: RtcState = "init";
  listeners: RtcListener[] = [];
  joined: string[] = [];
  left = 0;
  addRtcListener(listener: RtcListener): void {
    // One view registers two listeners, its channel watch and the store itself, and each is kept
    // once.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }
  removeRtcListener(listener: RtcListener): void {
    this.listeners = this.listeners.filter((item) => item !== listener);
  }
  joinRtcChannelAsAudience(channelId: string): Promise<void> {
    this.joined.push(channelId);
    return Promise.resolve();
  }
  leaveRtcChannel(): Promise<void> {
    this.left += 1;
    return Promise.resolve();
  }
  tellJoined(channelId: string): void {
    // The state must be "room" before a cover: the store skips `leaveRtcChannel` in other states,
    // and `left` would stay 0.
    this.state = "room";
    // An add pushes into the live array, so the round runs over a copy.
    for (const listener of [...this.listeners]) {
      listener.onChannelJoined?.({ channelId, localUid: 5n });
    }
  }
}

/**
 * Above 2^53, where a number would round it to 9007199254740996; the exact digits in the markup
 * show it stayed a bigint.
 */
const hostUid = 9007199254740997n;
const channel = { channelId: "live-linh", token: "t" };
let rtc: FakeRtc;
let lifecycle: MemoryAppLifecycle;
let services: LiveStreamServices;

beforeEach(() => {
  rtc = new FakeRtc();
  lifecycle = new MemoryAppLifecycle("resumed");
  services = {
    rtc: () => rtc,
    lifecycle: () => lifecycle,
    isSignedIn: () => true,
    isHostPageCurrent: () => true,
  };
});

const look = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-live-view]")?.dataset.liveView;

describe("LiveStreamView", () => {
  it("shows the host's remote video only while it plays the live channel", async () => {
    const { container } = render(
      <LiveStreamView
        hostUid={hostUid}
        onlineState={UserStatus.Live}
        liveChannel={channel}
        services={services}
      />,
    );
    // Lets the join's promise settle: the phase goes from "joining" to "watched", which still
    // hears the engine but shows no video.
    await act(async () => {});
    expect(rtc.joined).toEqual(["live-linh"]);
    expect(container.querySelector("video")).toBeNull();
    act(() => rtc.tellJoined("live-linh"));
    expect(look(container)).toBe("playing");
    expect(container.querySelector("video")?.dataset.testSource).toBe(
      `{"kind":"remote","uid":"${hostUid}","channelId":"live-linh"}`,
    );
  });

  it("joins once the shown user goes live, stops when covered and ends its hooks when gone", async () => {
    const handle = createRef<LiveStreamViewHandle>();
    const { container, rerender, unmount } = render(
      <LiveStreamView
        hostUid={hostUid}
        onlineState={UserStatus.Online}
        liveChannel={channel}
        services={services}
        controlRef={handle}
      />,
    );
    // With the user merely online, the watch returns before any join and the phase stays "ready".
    await act(async () => {});
    expect(rtc.joined).toEqual([]);
    rerender(
      <LiveStreamView
        hostUid={hostUid}
        onlineState={UserStatus.Live}
        liveChannel={channel}
        services={services}
        controlRef={handle}
      />,
    );
    await act(async () => {});
    act(() => rtc.tellJoined("live-linh"));
    expect(look(container)).toBe("playing");
    act(() => handle.current?.covered());
    expect(look(container)).toBe("idle");
    expect(rtc.left).toBe(1);
    // Covering keeps the lifecycle listener; disposal on unmount removes it.
    expect(lifecycle.listenerCount).toBe(1);
    unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
