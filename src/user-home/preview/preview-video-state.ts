import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText, logger } from "../../core/logger";
import type { PostItem } from "../../models/post-item";
import type { VideoSource } from "../../models/video-source";
import {
  hasReachedEnd,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerState,
} from "../../platform/media/video-player";
import { playableVideoUrl } from "../../ui-kit/file-url";

export interface PreviewVideoServices {
  readonly players: VideoPlayerFactory;
  fetchVideoUrl(postId: bigint): Promise<VideoSource>;
}

/**
 * The state of one video page of the preview. It owns at most one player at a time:
 * every new player follows the disposal of the one before, and `close` ends the last.
 */
export class PreviewVideoState {
  player: VideoPlayer | null = null;
  isPlaying = false;
  /** True until the player's initialisation has finished. */
  isLoading = true;
  /** The address or the player failed: the cover stays with a retry mark. */
  failed = false;
  videoWidth = 0;
  videoHeight = 0;
  /** Only the shown page's video may play. */
  private isCurrent = false;
  private initialised = false;
  // Each load has a number: an answer of an older load (or of a closed page) is dropped.
  private loadNumber = 0;
  private stopListening: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly item: PostItem,
    private readonly services: PreviewVideoServices,
  ) {
    makeObservable<PreviewVideoState, "setFromPlayer">(this, {
      player: observableRef,
      isPlaying: observable,
      isLoading: observable,
      failed: observable,
      videoWidth: observable,
      videoHeight: observable,
      setFromPlayer: action,
      retry: action,
    });
  }

  /** Without a cover, the playable address is asked of the server by the item's id. */
  get hasNoCover(): boolean {
    return this.item.coverPicture === null;
  }

  /** The picture shown before the video: its cover, or its own address without one. */
  get coverPath(): string {
    return (this.hasNoCover ? this.item.mediaPath : this.item.coverPicture) ?? "";
  }

  /** Whether a player has been made for this page since it was last let go. */
  get hasPlayer(): boolean {
    return this.player !== null;
  }

  /** The page is shown: a first showing loads and plays; a return waits for a tap. */
  show(): void {
    this.isCurrent = true;
    if (this.player === null && !this.failed) void this.load(true);
  }

  /** The page is no longer shown: its video stops. */
  hide(): void {
    this.isCurrent = false;
    // Also while loading: a play asked for at the start must not begin off screen.
    this.player?.pause();
  }

  pauseIfPlaying(): void {
    const player = this.player;
    if (player === null || this.isLoading) return;
    if (player.state.playing) player.pause();
  }

  /** The tap on the video: pause, play (from the start after the end) or retry a failure. */
  toggleVideoPlayback(): void {
    if (this.failed) {
      this.retry();
      return;
    }
    const player = this.player;
    if (player === null || this.isLoading || !this.isCurrent) return;
    if (player.state.playing) {
      player.pause();
      return;
    }
    if (hasReachedEnd(player.state)) player.seekToStart();
    player.play();
  }

  retry(): void {
    if (!this.failed || this.closed) return;
    this.failed = false;
    this.isLoading = true;
    void this.load(this.isCurrent);
  }

  /** The app went to the background: the player is let go; `resume` makes a new one. */
  suspend(): void {
    this.releasePlayer();
    runInAction(() => {
      this.isLoading = true;
      this.isPlaying = false;
    });
  }

  /** The app is back: the shown page's video loads again and plays from the start. */
  resume(): void {
    if (this.isCurrent && !this.closed) {
      runInAction(() => (this.failed = false));
      void this.load(true);
    }
  }

  close(): void {
    this.closed = true;
    this.releasePlayer();
  }

  private async load(playWhenReady: boolean): Promise<void> {
    this.releasePlayer();
    const number = this.loadNumber;
    let address: string;
    try {
      address = await this.playableAddress();
    } catch (error) {
      logger.warn("A preview video's address could not be fetched", errorText(error));
      if (number === this.loadNumber && !this.closed) runInAction(() => (this.failed = true));
      return;
    }
    if (number !== this.loadNumber || this.closed) return;
    this.startPlayer(address, playWhenReady, number);
  }

  private async playableAddress(): Promise<string> {
    if (!this.hasNoCover) return playableVideoUrl(this.item.mediaPath ?? "");
    const mediaId = this.item.mediaId;
    if (mediaId === null) throw new Error("The video has neither a cover nor an id");
    const source = await this.services.fetchVideoUrl(mediaId);
    return playableVideoUrl(source.playUrl ?? "");
  }

  private startPlayer(address: string, playWhenReady: boolean, number: number): void {
    if (address === "") {
      // A refused address (another scheme, nothing at all) is never handed to a player.
      runInAction(() => (this.failed = true));
      return;
    }
    const player = this.services.players.createVideoPlayer();
    runInAction(() => (this.player = player));
    this.stopListening = player.onState((state) => this.setFromPlayer(state));
    const initialised = player.initialize(address);
    this.initialised = false;
    if (playWhenReady && this.isCurrent) player.play();
    initialised.then(
      () => {
        if (number !== this.loadNumber || this.player !== player) return;
        this.initialised = true;
        this.setFromPlayer(player.state);
      },
      (error: unknown) => {
        if (number !== this.loadNumber || this.player !== player) return;
        logger.warn("A preview video could not be loaded", errorText(error));
        this.setFromPlayer(player.state);
      },
    );
  }

  private setFromPlayer(state: VideoPlayerState): void {
    if (state.phase === "failed") {
      this.failed = true;
      this.isPlaying = false;
      return;
    }
    if (!this.initialised || state.phase !== "ready") return;
    this.isLoading = false;
    this.videoWidth = state.videoWidth;
    this.videoHeight = state.videoHeight;
    // A page that is not shown never plays, whatever the player was asked before.
    if (state.playing && !this.isCurrent) this.player?.pause();
    this.isPlaying = state.playing && !hasReachedEnd(state);
  }

  private releasePlayer(): void {
    this.loadNumber += 1;
    this.stopListening?.();
    this.stopListening = null;
    const player = this.player;
    if (player === null) return;
    if (player.state.playing) player.pause();
    player.dispose();
    this.initialised = false;
    runInAction(() => {
      this.player = null;
      this.isPlaying = false;
    });
  }
}
