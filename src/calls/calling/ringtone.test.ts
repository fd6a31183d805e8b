/*
 * Checks against an in-memory player that the ringtone loops, that a pause beats a start still
 * under way, that a failed start raises nothing, and that a disposed ringtone leaves its player
 * alone.
 */
import { describe, expect, it } from "vitest";
import { MemoryAudioPlayer } from "../../platform/media/memory-audio-player";
import { Ringtone, ringtoneAssetUri } from "./ringtone";

describe("Ringtone", () => {
  it("loops the packaged ringtone", async () => {
    const player = new MemoryAudioPlayer();
    await new Ringtone(player).play();
    expect(player).toMatchObject({ url: ringtoneAssetUri, loopMode: "all", playing: true });
  });

  it("a pause while the start still waits keeps it silent; a later play rings again", async () => {
    const player = new MemoryAudioPlayer();
    const ringtone = new Ringtone(player);
    // Not awaited on purpose: `play` runs up to its first await with the generation at 1 and hands
    // back its promise. The `pause` below moves it to 2, so the resumed start returns before
    // `player.play()`.
    const starting = ringtone.play();
    ringtone.pause();
    await starting;
    expect(player.playing).toBe(false);
    await ringtone.play();
    expect(player.playing).toBe(true);
  });

  it("a player that cannot play leaves the page silent without an error", async () => {
    const player = new MemoryAudioPlayer();
    player.failNextPlay = true;
    await expect(new Ringtone(player).play()).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
  });

  it("after dispose neither play nor pause reaches the player", async () => {
    const player = new MemoryAudioPlayer();
    const ringtone = new Ringtone(player);
    ringtone.dispose();
    await ringtone.play();
    ringtone.pause();
    expect(player).toMatchObject({ disposed: true, url: null });
  });
});
