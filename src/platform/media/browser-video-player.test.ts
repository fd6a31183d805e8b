// @vitest-environment jsdom
import { BrowserVideoPlayer } from "./browser-video-player";
import { MemoryVideoPlayer } from "./memory-video-player";
import type { VideoPlayer, VideoPlayerState } from "./video-player";

function videoElement(playResults: (() => Promise<void>)[] = []) {
  const element = document.createElement("video");
  const play = vi.fn(() => (playResults.shift() ?? (() => Promise.resolve()))());
  element.play = play;
  element.pause = vi.fn(() => element.dispatchEvent(new Event("pause")));
  element.load = vi.fn();
  return { element, play };
}

/**
 * BrowserVideoPlayer does not repeat its current state to a new listener, so a recording begun
 * before initialize() starts with "loading".
 */
function recordStates(player: VideoPlayer): VideoPlayerState[] {
  const states: VideoPlayerState[] = [];
  player.onState((state) => states.push(state));
  return states;
}

describe("BrowserVideoPlayer", () => {
  it("is ready once the first frame is loaded, and reports playing from the element", async () => {
    const { element } = videoElement();
    const player = new BrowserVideoPlayer(element);
    const states = recordStates(player);
    const ready = player.initialize("https://h/v.webm");
    expect(element.getAttribute("src")).toBe("https://h/v.webm");
    expect(player.state.phase).toBe("loading");
    // This event is what resolves the promise; awaiting it any earlier would hang the test.
    element.dispatchEvent(new Event("loadeddata"));
    await ready;
    player.play();
    element.dispatchEvent(new Event("playing"));
    expect(player.state).toMatchObject({ phase: "ready", playing: true });
    player.pause();
    expect(player.state.playing).toBe(false);
    // One entry per update: initialize(), "loadeddata", "playing", then the "pause" event fired
    // from the replaced pause().
    expect(states.map((s) => [s.phase, s.playing])).toEqual([
      ["loading", false],
      ["ready", false],
      ["ready", true],
      ["ready", false],
    ]);
    player.dispose();
  });

  it("fails its initialisation when the address cannot be loaded", async () => {
    const { element } = videoElement();
    const player = new BrowserVideoPlayer(element);
    const ready = player.initialize("https://h/missing.webm");
    element.dispatchEvent(new Event("error"));
    await expect(ready).rejects.toThrow("could not be loaded");
    expect(player.state.phase).toBe("failed");
    player.dispose();
  });

  it.each<[string, boolean, string]>([
    // Without the user's gesture the page may not play sound: the video plays muted instead.
    ["NotAllowedError", true, "ready"],
    // A pause before the start refuses the play too, and is no failure.
    ["AbortError", false, "ready"],
    ["NotSupportedError", false, "failed"],
  ])("a play refused with %s: muted %s, phase %s", async (name, muted, phase) => {
    // Only the first play() is scripted to reject. A muted second try falls back to the resolving
    // default, so it succeeds.
    const { element, play } = videoElement([() => Promise.reject(new DOMException("no", name))]);
    const player = new BrowserVideoPlayer(element);
    const ready = player.initialize("https://h/v.webm");
    element.dispatchEvent(new Event("loadeddata"));
    await ready;
    player.play();
    // NotAllowedError gives two calls, the refused one and the muted retry; the other errors are
    // not retried and stay at one.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(muted ? 2 : 1));
    // With a single call the wait above can pass before the rejection handler has run, so this
    // yields a turn before muted and phase are read.
    await Promise.resolve();
    expect(element.muted).toBe(muted);
    expect(player.state.phase).toBe(phase);
    player.dispose();
  });

  it("lets go of its video when disposed: no source, out of its host, nothing more told", async () => {
    const { element } = videoElement();
    const host = document.createElement("div");
    const player = new BrowserVideoPlayer(element);
    const states = recordStates(player);
    const ready = player.initialize("https://h/v.webm");
    player.attachView(host);
    expect(host.contains(element)).toBe(true);
    player.dispose();
    // Disposal rejects an initialisation still pending, so a caller awaiting it is not left
    // hanging.
    await expect(ready).rejects.toThrow("disposed");
    const told = states.length;
    // The count was taken after dispose(), so any state told for this late event would make the
    // list longer.
    element.dispatchEvent(new Event("playing"));
    expect(states).toHaveLength(told);
    expect(element.hasAttribute("src")).toBe(false);
    expect(host.contains(element)).toBe(false);
    expect(player.state.phase).toBe("disposed");
  });
});

describe("MemoryVideoPlayer", () => {
  it("plays once ready when asked before, stops at the end and is quiet once disposed", async () => {
    const player = new MemoryVideoPlayer();
    const states = recordStates(player);
    const ready = player.initialize("v.webm");
    player.play();
    // The early play() must be remembered without starting: playing is false here and true only
    // after loading finishes.
    expect(player.playing).toBe(false);
    player.finishLoading({ durationMillis: 5000 });
    await ready;
    expect(player.playing).toBe(true);
    player.playToEnd();
    expect(player.state).toMatchObject({ playing: false, positionMillis: 5000 });
    player.dispose();
    player.play();
    // The last recorded position is still that of the end, 5000, after both the disposal and the
    // later play().
    expect(states.at(-1)?.positionMillis).toBe(5000);
    expect(player.playing).toBe(false);
  });
});
