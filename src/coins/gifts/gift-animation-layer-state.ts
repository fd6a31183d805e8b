import { action, makeObservable, observable } from "mobx";
import { logger } from "../../core/logger";
import { imEventNames, type ImSubscriptionGroup } from "../../messaging";
import type { MessageRecord } from "../../messaging";
import type { GiftMoviePlayer } from "./gift-movie-player";

/** The page a layer serves: whose gifts it plays, and over which route. */
export interface GiftAnimationLayerConfig {
  /** The peer's user id in decimal. */
  peerId: string;
  routeName: string;
}

export interface GiftAnimationLayerParts {
  /** The layer's own group on the messaging manager; cancelled when the layer goes. */
  subscriptions: ImSubscriptionGroup;
  /** The name of the page on top now, under any dialog or sheet. */
  currentRouteName: () => string;
  /** The animation file of a URL (from the file cache or downloaded). */
  loadFile: (url: string) => Promise<Uint8Array>;
  player: GiftMoviePlayer;
}

/** The animation URL of a gift message this layer plays, or null for any other record. */
export function acceptedGiftAnimation(
  record: unknown,
  config: GiftAnimationLayerConfig,
  currentRouteName: string,
): string | null {
  if (typeof record !== "object" || record === null) return null;
  const message = record as MessageRecord;
  if (message.type !== "gift") return null;
  if (currentRouteName !== config.routeName) return null;
  if (message.addressId !== config.peerId) return null;
  const url = message.gift.animation?.svgaUrl;
  if (typeof url !== "string" || url === "") return null;
  if (message.sentStatus === "sending" || message.sentStatus === "failed") return null;
  return url;
}

export const giftAnimationFailedLog = "播放礼物动画失败";

/**
 * Plays the animations of the gifts exchanged with one peer, one at a time in arrival
 * order. It reads its page's configuration anew for every message, so a page that
 * switches peers switches at once.
 */
export class GiftAnimationLayerState {
  /** The URLs waiting, first in first out. */
  readonly queue: string[] = [];
  private playing = false;
  private mounted = true;
  /** The URL whose movie is on the player now; null between movies. */
  shownUrl: string | null = null;

  constructor(
    private readonly config: () => GiftAnimationLayerConfig,
    private readonly parts: GiftAnimationLayerParts,
  ) {
    makeObservable<GiftAnimationLayerState, "show">(this, {
      shownUrl: observable,
      show: action,
    });
  }

  /** Subscribes to received messages, then to the results of own sends. */
  initGiftAnimationLayer(): void {
    const { subscriptions } = this.parts;
    subscriptions.addImSubscription(imEventNames.received, this.onGiftMessageEvent);
    subscriptions.addImSubscription(imEventNames.sent, this.onGiftMessageEvent);
  }

  readonly onGiftMessageEvent = (record: unknown): void => {
    const url = acceptedGiftAnimation(record, this.config(), this.parts.currentRouteName());
    if (url === null) return;
    this.queue.push(url);
    this.playNextGiftAnimation();
  };

  get isPlaying(): boolean {
    return this.playing;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private playNextGiftAnimation(): void {
    if (this.playing) return;
    if (this.queue.length === 0 || !this.mounted) return;
    const url = this.queue.shift() as string;
    this.playing = true;
    void this.playGiftAnimation(url);
  }

  /** Loads, decodes and plays one animation; it never fails towards its caller. */
  private async playGiftAnimation(url: string): Promise<void> {
    try {
      const bytes = await this.parts.loadFile(url);
      if (!this.mounted) return;
      await this.parts.player.put(bytes);
      if (!this.mounted) return;
      this.show(url);
      await this.parts.player.runOnce();
    } catch (error) {
      logger.debug(giftAnimationFailedLog, error, error instanceof Error ? error.stack : undefined);
    }
    this.onGiftAnimationFinished();
  }

  private onGiftAnimationFinished(): void {
    this.playing = false;
    if (!this.mounted) return;
    this.parts.player.clear();
    this.show(null);
    this.playNextGiftAnimation();
  }

  private show(url: string | null): void {
    this.shownUrl = url;
  }

  /** No event reaches the layer any more, then the player lets its movie go. */
  dispose(): void {
    this.mounted = false;
    this.parts.subscriptions.cancelImSubscriptions();
    this.parts.player.dispose();
    this.queue.length = 0;
  }
}
