/*
 * Renders the video view with a hand-made manager and engine and checks which picture reaches the
 * DOM. The manager is a MobX observable, so changing its engine or state renders the view again.
 * The engine records its subscriptions, which lets a test push a stream or null through a listener
 * and see whether the view has ended it.
 */
import { act, render } from "@testing-library/react";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { RtcEngine, RtcVideoSource } from "../../platform/rtc/rtc-engine";
import { RtcVideoView } from "./rtc-video-view";

/**
 * `vi.mock` is lifted above the imports, so the holder its factory reads has to be lifted as well.
 * `current` is read at call time, so a test must set its manager before it renders.
 */
const fakeManager = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("./rtc-manager", () => ({ rtcManager: () => fakeManager.current }));

class FakeManager {
  state: "none" | "init" | "room" = "none";
  engine: RtcEngine | undefined = undefined;
  constructor() {
    // The engine is tracked by reference: replacing it notifies the view, while the fake stays the
    // very object the test made.
    makeAutoObservable(this, { engine: observableRef });
  }
}

function watchingEngine() {
  const listeners: {
    source: RtcVideoSource;
    listener: (s: MediaStream | null) => void;
    stopped: boolean;
  }[] = [];
  const engine = {
    watchVideo: vi.fn((source: RtcVideoSource, listener: (s: MediaStream | null) => void) => {
      const entry = { source, listener, stopped: false };
      listeners.push(entry);
      // Answers null before the stop function is returned, so a fresh subscription shows no
      // picture until a test sends one.
      listener(null);
      return () => {
        entry.stopped = true;
      };
    }),
  };
  return { engine: engine as unknown as RtcEngine, listeners, watchVideo: engine.watchVideo };
}

const stream = { id: "s1" } as unknown as MediaStream;

describe("RtcVideoView", () => {
  it("shows nothing without an engine, then the stream it is told, and nothing again", () => {
    const manager = new FakeManager();
    fakeManager.current = manager;
    const { container } = render(
      <RtcVideoView source={{ kind: "remote", uid: 9007199254740993n, channelId: "" }} />,
    );
    expect(container.querySelector("video")).toBeNull();
    const fake = watchingEngine();
    act(() => runInAction(() => (manager.engine = fake.engine)));
    // The uid is 2^53 + 1, which a plain number would round to 9007199254740992.
    expect(fake.watchVideo).toHaveBeenCalledWith(
      { kind: "remote", uid: 9007199254740993n, channelId: "" },
      expect.any(Function),
    );
    expect(container.querySelector("video")).toBeNull();
    act(() => fake.listeners[0]?.listener(stream));
    const video = container.querySelector("video") as HTMLVideoElement & { srcObject: unknown };
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);
    expect(video.playsInline).toBe(true);
    act(() => fake.listeners[0]?.listener(null));
    expect(container.querySelector("video")).toBeNull();
  });

  it("subscribes again when the manager's state moves and ends the subscription on unmount", () => {
    const manager = new FakeManager();
    const fake = watchingEngine();
    manager.engine = fake.engine;
    fakeManager.current = manager;
    const view = render(<RtcVideoView source={{ kind: "local" }} mirror className="own" />);
    act(() => fake.listeners[0]?.listener(stream));
    expect(view.container.querySelector("video")?.className).toMatch(/mirror.*own/);
    act(() => runInAction(() => (manager.state = "room")));
    // The state is a dependency of the effect, so its cleanup stops the first subscription and the
    // same engine gets a second.
    expect(fake.listeners.map((l) => l.stopped)).toEqual([true, false]);
    view.unmount();
    expect(fake.listeners.every((l) => l.stopped)).toBe(true);
  });
});
