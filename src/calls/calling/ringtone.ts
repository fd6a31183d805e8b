import { errorName, logger } from "../../core/logger";
import type { AudioPlayer } from "../../platform/media/audio-player";
import { platform } from "../../platform/platform";

/** The ringtone packaged with the app. */
export const ringtoneAssetUri = "asset:///all_static/tAqTKk.mp3";

/**
 * The looping ringtone of one call page. A sound that cannot load or play leaves the
 * page silent: its failure is logged and dropped.
 */
export class Ringtone {
  private disposed = false;
  /** Moves on with every play and pause, so a pause during a start's waits wins. */
  private generation = 0;

  constructor(private readonly player: AudioPlayer = platform().audio.createAudioPlayer()) {}

  /** Sets the source again each time, so a paused ringtone starts from its beginning. */
  async play(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    try {
      await this.player.setLoopMode("all");
      await this.player.setUrl(ringtoneAssetUri);
      if (this.disposed || generation !== this.generation) return;
      await this.player.play();
    } catch (error) {
      logger.debug(`The ringtone could not play: ${errorName(error)}`);
    }
  }

  /** Falls silent; a later `play` starts it again. */
  pause(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.player.stop().catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.player.dispose();
  }
}
