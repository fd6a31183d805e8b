import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/kit/controller";
import { errorName, logger } from "../../core/logger";
import { formatCountdown } from "../../core/utils/countdown";
import type { ChatMessage } from "../../messaging/records/message-records";
import type { UserBrief } from "../../models/user-brief";
import type { UserDetail } from "../../models/user-detail";
import type { VideoEncoderSettings } from "../../models/video-encoder-settings";
import type { RtcMediaPlayer, RtcMediaPlayerState } from "../../platform/rtc/rtc-engine";
import type { RtcState } from "../rtc/rtc-types";
import type { FastMatchInfo } from "./fast-match-info";

/** One row of the page's message list: the free-time tip or a text typed on the page. */
export type MatchVideoEntry =
  | { readonly kind: "freeTimeTips"; readonly payload: bigint }
  | { readonly kind: "chat"; readonly payload: ChatMessage };

/** Everything the match-video page reaches outside itself; tests put doubles in their place. */
export interface MatchVideoServices {
  /** Prepares the camera with the settings and starts its preview; joins nothing. */
  startPreview(settings: VideoEncoderSettings): Promise<void>;
  stopPreview(): Promise<void>;
  createMediaPlayer(): Promise<RtcMediaPlayer>;
  rtcState(): RtcState;
  /** The address the player opens for the video's path. */
  videoUrl(path: string): string;
  fetchPeerDetail(userId: bigint): Promise<UserDetail>;
  reportStarted(businessId: string): Promise<void>;
  reportEnd(businessId: string, secondsLeft: bigint): Promise<void>;
  /** Keeps the screen on; the result lets it go. */
  acquireWakeLock(): Promise<() => void>;
  buildTextMessage(peerId: bigint, detail: UserDetail, text: string): ChatMessage;
  openGiftDialog(peerId: bigint, sender: UserBrief): Promise<void>;
  showTopUpSheet(): void;
  switchCamera(): Promise<void>;
  postMatchTabRefresh(): void;
  /** Closes what lies over the page, then the page itself. */
  closePage(): void;
}

/** The camera of this page: portrait 360 × 640 at 15 frames, bitrate 600. */
export const matchVideoEncoder: VideoEncoderSettings = {
  width: 360n,
  height: 640n,
  frameRate: 15n,
  bitrate: 600n,
};

/** The free seconds the end report counts from, whatever the video's own length. */
export const matchFreeSeconds = 20n;

/** The header's time: whole seconds as "MM:SS" ("HH:MM:SS" from an hour on). */
export function matchTimeText(elapsed: bigint): string {
  return formatCountdown(elapsed, elapsed < 3600n ? "MM:SS" : "HH:MM:SS");
}

/**
 * The match-video page "/video": plays the match's recorded video through the engine's
 * media player beside the own camera, counts the free time and reports start and end.
 */
export class MatchVideoController extends Controller {
  matchEngineReady = false;
  matchElapsed = 0n;
  matchPeerDetail: UserDetail | null = null;
  matchMessages: MatchVideoEntry[] = [];
  /** Moves each time the list should show its newest row again. */
  scrollRequests = 0;
  matchMediaPlayer: RtcMediaPlayer | null = null;
  private tickStarted = false;
  private stopTick: (() => void) | null = null;
  private leaving = false;

  constructor(
    readonly matchInfo: FastMatchInfo,
    private readonly services: MatchVideoServices,
  ) {
    super();
    makeObservable<MatchVideoController, "setEngineReady" | "tick" | "append" | "setDetail">(this, {
      matchEngineReady: observable,
      matchElapsed: observable,
      matchPeerDetail: observableRef,
      matchMessages: observableShallow,
      scrollRequests: observable,
      setEngineReady: action,
      tick: action,
      append: action,
      setDetail: action,
      scrollMatchListToNewest: action,
    });
  }

  get peerId(): bigint {
    return this.matchInfo.peer.userId;
  }

  get duration(): bigint {
    return this.matchInfo.video.duration;
  }

  /** "Connecting" (null here) until the first tick, then the time counted. */
  get timeText(): string | null {
    return this.matchElapsed === 0n ? null : matchTimeText(this.matchElapsed);
  }

  /** Free seconds the tip shows; never below 0. */
  get secondsLeft(): bigint {
    const left = this.duration - this.matchElapsed;
    return left < 0n ? 0n : left;
  }

  override onInit(): void {
    this.holdWakeLock();
    this.disposer.add(() => this.stopTick?.());
    this.disposer.add(() => {
      try {
        this.services.postMatchTabRefresh();
      } catch (error) {
        logger.warn(`The Match tab was not told the video ended: ${errorName(error)}`);
      }
    });
    // The camera this page started goes off with it: nothing else would stop it.
    this.disposer.add(() => this.stopPreview());
    this.disposer.add(() => this.destroyPlayer());
    void this.loadMatchPeerDetail();
    void this.startVideo();
  }

  async loadMatchPeerDetail(): Promise<void> {
    try {
      const detail = await this.services.fetchPeerDetail(this.peerId);
      if (!this.isClosed) this.setDetail(detail);
    } catch (error) {
      logger.info(`The match's peer detail did not load: ${errorName(error)}`);
    }
  }

  /** The player's source states: an opened file plays, playback starts the count, an end replays. */
  onMatchVideoPlayerState(state: RtcMediaPlayerState): void {
    const player = this.matchMediaPlayer;
    if (player === null || this.isClosed) return;
    if (state === "openCompleted") {
      void player
        .setRenderMode("hidden")
        .then(() => player.play())
        .catch((error: unknown) => {
          logger.info(`The match video did not start: ${errorName(error)}`);
        });
    } else if (state === "playing") {
      this.onMatchVideoPlaying();
    } else if (state === "playbackCompleted" && this.tickStarted && !this.leaving) {
      // A clip shorter than the match would leave a dark screen: it plays again.
      player.play().catch((error: unknown) => {
        logger.info(`The match video did not play again: ${errorName(error)}`);
      });
    }
  }

  /** Playback began: report it, count every second, show the free-time tip. */
  onMatchVideoPlaying(): void {
    // A player resumes with "playing" after a stall: the count and report start once.
    if (this.tickStarted || this.isClosed) return;
    this.tickStarted = true;
    this.services.reportStarted(this.matchInfo.businessId).catch((error: unknown) => {
      logger.info(`The match video's start was not reported: ${errorName(error)}`);
    });
    const stop = this.disposer.setInterval(() => this.matchVideoTick(), 1000);
    this.stopTick = () => {
      stop();
      this.stopTick = null;
    };
    this.append({ kind: "freeTimeTips", payload: this.duration });
  }

  matchVideoTick(): void {
    if (this.leaving) return;
    this.tick();
    // At or past the end: a duration of 0 or less must not leave the page running for ever.
    if (this.matchElapsed >= this.duration) {
      this.stopTick?.();
      this.hangUpFreeCall();
    }
  }

  /** The hang-up button and the end of the count: leaves once, then reports the free time left. */
  hangUpFreeCall(): void {
    if (this.leaving) return;
    this.leaving = true;
    const secondsLeft = this.tickStarted ? matchFreeSeconds - this.matchElapsed : 0n;
    this.stopTick?.();
    try {
      this.services.closePage();
    } catch (error) {
      logger.warn(`The match video could not close: ${errorName(error)}`);
    }
    this.services.reportEnd(this.matchInfo.businessId, secondsLeft).catch((error: unknown) => {
      logger.info(`The match video's end was not reported: ${errorName(error)}`);
    });
  }

  /** A text typed on the page shows in its list only; nothing is sent anywhere. */
  sendInCallTextMessage(text: string): void {
    const detail = this.matchPeerDetail;
    if (detail === null) return;
    const trimmed = text.trim();
    if (trimmed === "") return;
    const message = this.services.buildTextMessage(this.peerId, detail, trimmed);
    this.append({ kind: "chat", payload: message });
    this.scrollMatchListToNewest();
  }

  scrollMatchListToNewest(): void {
    this.scrollRequests += 1;
  }

  openMatchVideoGift(): void {
    const detail = this.matchPeerDetail;
    if (detail === null) return;
    this.services.openGiftDialog(this.peerId, detail.ownUser).catch((error: unknown) => {
      logger.info(`The gift sheet did not open: ${errorName(error)}`);
    });
  }

  openTopUp(): void {
    this.services.showTopUpSheet();
  }

  switchCamera(): void {
    this.services.switchCamera().catch((error: unknown) => {
      logger.info(`The camera did not switch: ${errorName(error)}`);
    });
  }

  /** The back key: the page is left only by hanging up or by the end of the count. */
  onBack(): boolean {
    return true;
  }

  private async startVideo(): Promise<void> {
    const services = this.services;
    try {
      await services.startPreview(matchVideoEncoder);
      if (this.isClosed) {
        // The page went while the camera was starting: its close could not stop it yet.
        this.stopPreview();
        return;
      }
      const player = await services.createMediaPlayer();
      if (this.isClosed) {
        // Closed while the player was being made: it never reaches the page.
        await player.destroy();
        return;
      }
      this.matchMediaPlayer = player;
      const stopListening = player.onSourceState((state) => this.onMatchVideoPlayerState(state));
      this.disposer.add(stopListening);
      await player.open(services.videoUrl(this.matchInfo.video.videoUrl), 0);
      if (this.isClosed) return;
      this.setEngineReady(services.rtcState() !== "none");
    } catch (error) {
      // Nothing shows: the page waits with the blurred avatar until the user hangs up.
      logger.info(`The match video did not start: ${errorName(error)}`);
    }
  }

  private stopPreview(): void {
    this.services.stopPreview().catch((error: unknown) => {
      logger.info(`The camera preview did not stop: ${errorName(error)}`);
    });
  }

  private destroyPlayer(): void {
    const player = this.matchMediaPlayer;
    this.matchMediaPlayer = null;
    player?.destroy().catch((error: unknown) => {
      logger.info(`The media player did not close: ${errorName(error)}`);
    });
  }

  private holdWakeLock(): void {
    let release: (() => void) | null = null;
    let done = false;
    this.disposer.add(() => {
      done = true;
      release?.();
    });
    this.services.acquireWakeLock().then(
      (letGo) => {
        // A page closed before the lock came lets it go at once.
        if (done) letGo();
        else release = letGo;
      },
      (error: unknown) => logger.info(`The screen may turn off meanwhile: ${errorName(error)}`),
    );
  }

  private setEngineReady(ready: boolean): void {
    this.matchEngineReady = ready;
  }

  private tick(): void {
    this.matchElapsed += 1n;
  }

  private append(entry: MatchVideoEntry): void {
    this.matchMessages = [...this.matchMessages, entry];
  }

  private setDetail(detail: UserDetail): void {
    this.matchPeerDetail = detail;
  }
}
