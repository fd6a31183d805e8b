// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setAnimationBackendLoaders,
  type AnimationBackend,
  type MountOptions,
} from "../../ui-kit/animation";
import { KitGiftMoviePlayer, longestGiftRunMs } from "./gift-movie-player";

/** zlib's first byte: what an SVGA 2 file starts with. */
const movie = (tag: number) => new Uint8Array([0x78, 0x9c, tag]);

/**
 * What one mount received and went through. `options` is kept so that a test can call `onEnd`
 * itself, since this backend draws nothing and reports no end of its own.
 */
interface Mounted {
  tag: number;
  options: MountOptions;
  played: number;
  destroyed: boolean;
}

let mounts: Mounted[];

/**
 * Tells movies apart by their third byte: `movie(2)` is recorded with tag 2. A missing byte would
 * count as 0.
 */
const backend: AnimationBackend = {
  mount(_box, data, options) {
    const entry: Mounted = { tag: data[2] ?? 0, options, played: 0, destroyed: false };
    mounts.push(entry);
    return Promise.resolve({
      play: () => void entry.played++,
      pause: () => undefined,
      stop: () => undefined,
      destroy: () => void (entry.destroyed = true),
    });
  },
};

describe("KitGiftMoviePlayer", () => {
  let player: KitGiftMoviePlayer;

  beforeEach(() => {
    mounts = [];
    setAnimationBackendLoaders({ svga: () => Promise.resolve(backend) });
    player = new KitGiftMoviePlayer();
    player.attach(document.createElement("div"));
  });

  afterEach(() => {
    setAnimationBackendLoaders(null);
    vi.useRealTimers();
  });

  it("holds one movie: putting the next releases the one before", async () => {
    await player.put(movie(1));
    await player.put(movie(2));
    expect(mounts.map((m) => [m.tag, m.destroyed])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(mounts[1]?.options).toMatchObject({ autoplay: false, loop: false });
  });

  it("runs once and completes when the player reports its last frame", async () => {
    await player.put(movie(1));
    let done = false;
    const run = player.runOnce().then(() => (done = true));
    expect(mounts[0]?.played).toBe(1);
    // One microtask turn gives a wrongly resolved run the chance to set `done` before the check.
    await Promise.resolve();
    expect(done).toBe(false);
    mounts[0]?.options.onEnd?.();
    await run;
    // The end of a run leaves the movie mounted; it takes `clear` to destroy it.
    player.clear();
    expect(mounts[0]?.destroyed).toBe(true);
  });

  it("ends a run whose player never reports its end", async () => {
    vi.useFakeTimers();
    await player.put(movie(1));
    let done = false;
    void player.runOnce().then(() => (done = true));
    // One millisecond short of the limit the run must still be pending, which pins the timeout
    // exactly.
    await vi.advanceTimersByTimeAsync(longestGiftRunMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("refuses bytes that are no SVGA movie", async () => {
    await expect(player.put(new TextEncoder().encode("{}"))).rejects.toThrow("no SVGA movie");
    expect(mounts).toEqual([]);
  });

  it("after dispose releases a movie whose decoding was still running and ends a run", async () => {
    await player.put(movie(1));
    const run = player.runOnce();
    // This `put` releases movie 1 and ends its run before its first await. `dispose` then raises
    // the generation, so movie 2 still gets mounted but is destroyed as soon as the mount
    // resolves: two mounts, both destroyed.
    const late = player.put(movie(2));
    player.dispose();
    await late;
    await run;
    expect(mounts.map((m) => m.destroyed)).toEqual([true, true]);
    // A disposed player throws before it reaches the backend, so the count of mounts stays at 2.
    await expect(player.put(movie(3))).rejects.toThrow();
    expect(mounts).toHaveLength(2);
  });
});
