import { Disposer } from "../core/kit/disposer";
import { errorName, logger } from "../core/logger";
import type { AudioPlayer, AudioPlayerFactory } from "../platform/media/audio-player";
import { platform } from "../platform/platform";
import { fileUrl, isAbsoluteHttpUrl } from "../ui-kit/file-url";

/** Whoever started a voice: a bubble's own token. */
export type VoiceOwner = object;

// A file-host key: plain path characters, no scheme, no leading slash, no "..".
const fileHostKey = /^(?!\/)(?!.*(?:^|\/)\.\.(?:\/|$))[\w\-.~%/]+$/;

/**
 * The address a voice may play from: an http(s) address as it is, a file-host key
 * under the file host; none for anything else (another scheme, an empty text).
 */
export function playableVoiceUrl(content: string): string | null {
  if (isAbsoluteHttpUrl(content)) return content;
  return fileHostKey.test(content) ? fileUrl(content) : null;
}

interface CurrentVoice {
  readonly owner: VoiceOwner;
  readonly onFinished: () => void;
}

/** The one player of every voice message, so at most one voice sounds at a time. */
export class VoicePlayer {
  private audio: AudioPlayer | null = null;
  /** Owns the audio player and its state listener; a new one with each player. */
  private audioLife: Disposer | null = null;
  private current: CurrentVoice | null = null;

  constructor(private readonly players: AudioPlayerFactory) {}

  /** Whether the owner's voice is the one playing. */
  ownsVoice(owner: VoiceOwner): boolean {
    return this.current?.owner === owner;
  }

  /** Whether a voice plays (or is loading). */
  get hasVoice(): boolean {
    return this.current !== null;
  }

  ensureAudioPlayer(): AudioPlayer {
    if (this.audio !== null) return this.audio;
    const audio = this.players.createAudioPlayer();
    const life = new Disposer();
    life.add(() => {
      void audio.stop();
      audio.dispose();
    });
    life.add(
      audio.onState((state) => {
        // A voice that ends, or cannot be loaded or played, ends its wave.
        if (state.processingState === "completed" || state.processingState === "failed") {
          this.finishCurrent();
        }
      }),
    );
    this.audioLife = life;
    this.audio = audio;
    return audio;
  }

  /**
   * Plays the voice for its owner; the voice playing before it stops and its owner
   * is told. False when the address is not one a voice may play from.
   */
  playVoice(content: string, owner: VoiceOwner, onFinished: () => void): boolean {
    const url = playableVoiceUrl(content);
    if (url === null) return false;
    const audio = this.ensureAudioPlayer();
    if (this.current !== null || audio.playing) {
      void audio.stop();
      this.finishCurrent();
    }
    const voice: CurrentVoice = { owner, onFinished };
    this.current = voice;
    this.setVoiceSource(audio, url, voice);
    audio.play().catch((error: unknown) => {
      logger.info("A voice could not be played", errorName(error));
      if (this.current === voice) this.finishCurrent();
    });
    return true;
  }

  setVoiceSource(audio: AudioPlayer, url: string, voice: CurrentVoice): void {
    audio.setUrl(url, 0).catch((error: unknown) => {
      logger.info("A voice could not be loaded", errorName(error));
      if (this.current === voice) this.finishCurrent();
    });
  }

  /** Stops the voice when the owner plays it (any voice without an owner); its wave ends. */
  stopVoice(owner?: VoiceOwner): void {
    if (owner !== undefined && !this.ownsVoice(owner)) return;
    if (this.audio !== null) void this.audio.stop();
    this.finishCurrent();
  }

  /** Ends the audio player; the next voice makes a new one. */
  release(): void {
    this.finishCurrent();
    this.audioLife?.dispose();
    this.audioLife = null;
    this.audio = null;
  }

  private finishCurrent(): void {
    const voice = this.current;
    this.current = null;
    voice?.onFinished();
  }
}

let instance: VoicePlayer | null = null;

/** The single voice player, made on first use. */
export function voicePlayer(): VoicePlayer {
  instance ??= new VoicePlayer(platform().audio);
  return instance;
}

/**
 * A voice bubble goes away: the player is dropped when that bubble plays the voice
 * or nothing plays, so another bubble's voice keeps sounding.
 */
export function releaseVoicePlayer(owner: VoiceOwner): void {
  if (instance === null) return;
  if (!instance.ownsVoice(owner) && instance.hasVoice) return;
  instance.release();
  instance = null;
}
