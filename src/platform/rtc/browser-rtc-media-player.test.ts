// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { BrowserRtcMediaPlayer } from "./browser-rtc-media-player";
import type { RtcMediaPlayerState } from "./rtc-engine";

/**
 * Puts a player over a real jsdom video element whose media methods are replaced first. The fake
 * play() sends "playing" itself, but the fake pause() sends nothing, so a test must dispatch
 * "pause" by hand.
 */
function rig() {
  const video = document.createElement("video");
  video.load = vi.fn();
  video.pause = vi.fn();
  video.play = vi.fn(async () => {
    video.dispatchEvent(new Event("playing"));
  });
  const captured = { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream;
  // The player's capture step looks for this function on the element; without it no stream would
  // reach `streams`.
  (video as unknown as { captureStream: () => MediaStream }).captureStream = () => captured;
  const streams: (MediaStream | null)[] = [];
  const destroyed = vi.fn();
  const player = new BrowserRtcMediaPlayer(3, video, (s) => streams.push(s), destroyed);
  const states: RtcMediaPlayerState[] = [];
  player.onSourceState((state) => states.push(state));
  return { video, player, states, streams, captured, destroyed };
}

/**
 * State reports wait on zero-delay timers, so a timer set after them resolves once they have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BrowserRtcMediaPlayer", () => {
  it("goes opening, openCompleted at the position, playing, paused and completed", async () => {
    const { video, player, states, streams, captured } = rig();
    expect(video.isConnected).toBe(true);
    await player.open("/files/match.mp4", 1500);
    expect(video.getAttribute("src")).toBe("/files/match.mp4");
    // Told later, never inside the call.
    expect(states).toEqual([]);
    // The start position is applied here, not in open(): 1500 ms becomes 1500 / 1000 = 1.5
    // seconds.
    video.dispatchEvent(new Event("loadedmetadata"));
    expect(video.currentTime).toBe(1.5);
    expect(streams).toEqual([captured]);
    await player.play();
    await player.pause();
    // Counts as a pause only because the last state was "playing" and the element has not ended.
    video.dispatchEvent(new Event("pause"));
    video.dispatchEvent(new Event("ended"));
    await settle();
    expect(states).toEqual(["opening", "openCompleted", "playing", "paused", "playbackCompleted"]);
    expect(player.positionMs()).toBe(1500);
  });

  // The blank address fails inside open(), before a source is set, so its fault function has
  // nothing to do.
  it.each([
    ["a load error", (video: HTMLVideoElement) => video.dispatchEvent(new Event("error"))],
    ["an empty address", () => {}],
  ])("fails on %s", async (_name, fault) => {
    const { video, player, states } = rig();
    await player.open(_name === "an empty address" ? " " : "/files/x.mp4", 0);
    fault(video);
    await settle();
    expect(states).toEqual(["opening", "failed"]);
  });

  it("ends everything on destroy: element, stream, listeners, pending states", async () => {
    const { video, player, states, streams, destroyed } = rig();
    await player.open("/files/x.mp4", 0);
    // By now "opening" and "openCompleted" are queued but untold; destroy() cancels both, which is
    // why `states` stays empty.
    video.dispatchEvent(new Event("loadedmetadata"));
    await player.destroy();
    video.dispatchEvent(new Event("playing"));
    await settle();
    expect(states).toEqual([]);
    expect(video.isConnected).toBe(false);
    expect(streams.at(-1)).toBeNull();
    expect(destroyed).toHaveBeenCalledTimes(1);
    await expect(player.open("/files/x.mp4", 0)).rejects.toThrow(/destroyed/);
  });
});
