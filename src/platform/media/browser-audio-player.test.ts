// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { AudioPlayerState } from "./audio-player";
import { BrowserAudioPlayer } from "./browser-audio-player";

/**
 * Builds a player over jsdom's audio element with the test's own play, and stubs for pause and
 * load because jsdom does not implement playback. It subscribes before returning, so states holds
 * what the player tells from then on.
 */
function playerWith(play: () => Promise<void>) {
  const element = document.createElement("audio");
  element.play = play;
  element.pause = vi.fn();
  element.load = vi.fn();
  const player = new BrowserAudioPlayer(element);
  const states: AudioPlayerState[] = [];
  player.onState((state) => states.push(state));
  return { element, player, states };
}

describe("BrowserAudioPlayer", () => {
  it.each([
    ["ended", "completed"],
    ["error", "failed"],
  ])("the element's %s event reports %s and not playing", async (event, processing) => {
    const { element, player, states } = playerWith(() => Promise.resolve());
    await player.setUrl("https://x/a.m4a");
    await player.play();
    // The replaced play fires no events, so the test sends them by hand, as a browser would once
    // sound starts.
    element.dispatchEvent(new Event("playing"));
    expect(player.playing).toBe(true);
    element.dispatchEvent(new Event(event));
    // Only the last state matters here, since the "playing" event has already added a "ready" one.
    expect(states.at(-1)).toEqual({ processingState: processing, playing: false });
    expect(player.playing).toBe(false);
  });

  it.each([
    ["a refused start reports a failure", new DOMException("no", "NotAllowedError"), true],
    ["a start cut short by a stop reports nothing", new DOMException("stop", "AbortError"), false],
  ])("%s", async (_name, error, failed) => {
    const { player, states } = playerWith(() => Promise.reject(error));
    // A refused start is thrown on to the caller while an AbortError is swallowed; the catch lets
    // both rows reach the check below.
    await player.play().catch(() => undefined);
    expect(states.some((state) => state.processingState === "failed")).toBe(failed);
  });

  it("stops telling its listeners once disposed", () => {
    const { element, player, states } = playerWith(() => Promise.resolve());
    player.dispose();
    // Dispose has removed the element's handlers and emptied the listener set, so this event has
    // nobody left to reach.
    element.dispatchEvent(new Event("ended"));
    expect(states).toEqual([]);
  });
});
