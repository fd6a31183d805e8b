/*
 * Tells video views which stream to show. A watcher is told at once when it starts and again on
 * refresh if its stream is a different object. Camera and member streams are looked up through
 * engineStreamOf, whose owner must call refresh after a change; player streams are kept here and
 * refresh by themselves.
 */
import { logger } from "../../core/logger";
import { BrowserRtcMediaPlayer } from "./browser-rtc-media-player";
import type { RtcMediaPlayer, RtcVideoSource } from "./rtc-engine";
import type { RtcMediaKit } from "./rtc-media-kit";

interface Watcher {
  readonly source: RtcVideoSource;
  readonly listener: (stream: MediaStream | null) => void;
  /**
   * Undefined until first told, which differs from null, so a new watcher hears even that there is
   * no stream.
   */
  last: MediaStream | null | undefined;
}

/** A stream of the local camera or of a remote member, else none. */
export type RtcStreamOf = (
  source: Exclude<RtcVideoSource, { kind: "mediaPlayer" }>,
) => MediaStream | null;

/**
 * The video views of the engine: each watcher hears the stream of its source whenever
 * it changes, and media players are sources of their own.
 */
export class RtcVideoWatchers {
  private readonly watchers = new Set<Watcher>();
  private readonly playerStreams = new Map<number, MediaStream | null>();
  private nextPlayerId = 1;

  constructor(
    private readonly kit: RtcMediaKit,
    private readonly engineStreamOf: RtcStreamOf,
  ) {}

  watch(source: RtcVideoSource, listener: (stream: MediaStream | null) => void): () => void {
    const watcher: Watcher = { source, listener, last: undefined };
    this.watchers.add(watcher);
    this.tell(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private streamOf(source: RtcVideoSource): MediaStream | null {
    if (source.kind === "mediaPlayer") return this.playerStreams.get(source.playerId) ?? null;
    return this.engineStreamOf(source);
  }

  private tell(watcher: Watcher): void {
    const stream = this.streamOf(watcher.source);
    if (stream === watcher.last) return;
    // Stored before the call, so a listener that causes another refresh is not told the same
    // stream again.
    watcher.last = stream;
    try {
      watcher.listener(stream);
    } catch (error) {
      logger.warn("rtc: a video view failed", error);
    }
  }

  /** Tells every watcher whose stream changed. */
  refresh(): void {
    // Runs over a copy, because listeners may add or remove watchers; one removed meanwhile is
    // skipped.
    for (const watcher of [...this.watchers]) {
      if (this.watchers.has(watcher)) this.tell(watcher);
    }
  }

  createMediaPlayer(): RtcMediaPlayer {
    const playerId = this.nextPlayerId++;
    this.playerStreams.set(playerId, null);
    return new BrowserRtcMediaPlayer(
      playerId,
      this.kit.newVideoElement(),
      (stream) => {
        // The map entry marks a living player, so a stream reported after its removal is ignored.
        if (!this.playerStreams.has(playerId)) return;
        this.playerStreams.set(playerId, stream);
        this.refresh();
      },
      () => {
        this.playerStreams.delete(playerId);
        this.refresh();
      },
    );
  }
}
