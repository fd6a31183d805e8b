/*
 * Checks which addresses a voice may play from, how one player passes from voice to voice, and
 * when the shared player is dropped. The VoicePlayer tests build their own player over in-memory
 * audio, while the release tests go through the module's single instance and so need a platform
 * installed before and a cleanup after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileHostBaseUrl } from "../config";
import { MemoryAudioPlayers } from "../platform/media/memory-audio-player";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { playableVoiceUrl, releaseVoicePlayer, VoicePlayer, voicePlayer } from "./voice-player";

/**
 * A zero timeout runs after the promise callbacks already queued, so a rejected play has reached
 * its catch handler by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("playableVoiceUrl", () => {
  // Anything that is neither an http(s) address nor a plain file-host key gives null. The key
  // pattern allows no colon, space or leading slash and no ".." segment, which rules out the last
  // rows; an empty text fails because at least one character is needed.
  it.each([
    ["https://cdn.example.com/v/1.m4a", "https://cdn.example.com/v/1.m4a"],
    ["http://cdn.example.com/v/1.m4a", "http://cdn.example.com/v/1.m4a"],
    ["voice/2024/abc.m4a", `${fileHostBaseUrl}voice/2024/abc.m4a`],
    ["", null],
    ["javascript:alert(1)", null],
    ["data:audio/wav;base64,AAAA", null],
    ["file:///etc/passwd", null],
    ["blob:https://x/1", null],
    ["//evil.example/a.m4a", null],
    ["/etc/passwd", null],
    ["voice/../../secret", null],
    ["voice/a b.m4a", null],
  ])("%j plays from %j", (content, expected) => {
    expect(playableVoiceUrl(content)).toBe(expected);
  });
});

describe("VoicePlayer", () => {
  let players: MemoryAudioPlayers;
  let player: VoicePlayer;
  // Owners are compared by identity, so two empty objects are two different bubbles.
  const a = {};
  const b = {};

  beforeEach(() => {
    players = new MemoryAudioPlayers();
    player = new VoicePlayer(players);
  });

  it("stops the first voice and ends its wave when a second starts", () => {
    const doneA = vi.fn();
    const doneB = vi.fn();
    player.playVoice("https://x/a.m4a", a, doneA);
    player.playVoice("https://x/b.m4a", b, doneB);
    expect(doneA).toHaveBeenCalledTimes(1);
    expect(doneB).not.toHaveBeenCalled();
    expect(player.ownsVoice(b)).toBe(true);
    expect(players.last?.url).toBe("https://x/b.m4a");
    // The second voice reuses the audio player of the first; only the source changes.
    expect(players.created).toHaveLength(1);
  });

  // There is no flush here: both endings arrive through the state listener and must end the wave
  // at once.
  it.each([
    ["plays to its end", (audio: { complete(): void }) => audio.complete()],
    ["fails to load", (audio: { failLoading(): void }) => audio.failLoading()],
  ])("ends the wave when the voice %s", (_name, finish) => {
    const done = vi.fn();
    player.playVoice("https://x/a.m4a", a, done);
    finish(players.last!);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player.ownsVoice(a)).toBe(false);
  });

  it("ends the wave when the voice cannot be played", async () => {
    const done = vi.fn();
    // The audio player is made on first use, so it has to exist before its next play can be told
    // to fail.
    player.ensureAudioPlayer();
    players.last!.failNextPlay = true;
    player.playVoice("https://x/a.m4a", a, done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a stop by a bubble that does not own the voice leaves it playing", () => {
    const doneA = vi.fn();
    player.playVoice("https://x/a.m4a", a, doneA);
    player.stopVoice(b);
    expect(doneA).not.toHaveBeenCalled();
    expect(players.last?.playing).toBe(true);
    player.stopVoice(a);
    expect(doneA).toHaveBeenCalledTimes(1);
    expect(players.last?.playing).toBe(false);
  });

  it("refuses a voice it may not play and keeps the one playing", () => {
    const doneA = vi.fn();
    const doneB = vi.fn();
    player.playVoice("https://x/a.m4a", a, doneA);
    // The address is checked before anything is stopped, so a refusal leaves the current voice and
    // its owner untouched.
    expect(player.playVoice("javascript:alert(1)", b, doneB)).toBe(false);
    expect(doneA).not.toHaveBeenCalled();
    expect(player.ownsVoice(a)).toBe(true);
  });
});

describe("releaseVoicePlayer", () => {
  let players: MemoryAudioPlayers;
  beforeEach(() => {
    players = new MemoryAudioPlayers();
    installPlatform(createTestPlatform({ audio: players }));
  });
  // The order matters. Stopping without an owner clears whichever voice plays, so the release with
  // an unknown token finds nothing playing and drops the instance. The platform goes last because
  // voicePlayer() may have to make an instance from it. A kept instance would carry this test's
  // audio into the next.
  afterEach(() => {
    voicePlayer().stopVoice();
    releaseVoicePlayer({});
    installPlatform(null);
  });

  it("keeps another bubble's voice playing when a bubble goes away", () => {
    const owner = {};
    const done = vi.fn();
    voicePlayer().playVoice("https://x/a.m4a", owner, done);
    releaseVoicePlayer({});
    expect(done).not.toHaveBeenCalled();
    expect(players.last?.disposed).toBe(false);
    expect(voicePlayer().ownsVoice(owner)).toBe(true);
  });

  it("drops the player when the bubble that plays goes away; the next voice gets a new one", () => {
    const owner = {};
    const done = vi.fn();
    voicePlayer().playVoice("https://x/a.m4a", owner, done);
    releaseVoicePlayer(owner);
    expect(done).toHaveBeenCalledTimes(1);
    expect(players.last?.disposed).toBe(true);
    // The release cleared the module's instance, so this call builds a second player with its own
    // audio.
    voicePlayer().playVoice("https://x/b.m4a", {}, vi.fn());
    expect(players.created).toHaveLength(2);
  });
});
