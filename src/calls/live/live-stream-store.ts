import { action, makeObservable, observable } from "mobx";
import { logger } from "../../core/logger";
import { UserStatus } from "../../models/enums";
import type { AppLifecycle, AppLifecycleState } from "../../platform/lifecycle/app-lifecycle";
import type { RtcConnection } from "../../platform/rtc/rtc-engine";
import { RtcException, type RtcListener, type RtcState } from "../rtc/rtc-types";

/** What the view needs of the video engine manager. */
export interface LiveStreamRtc {
  readonly state: RtcState;
  addRtcListener(listener: RtcListener): void;
  removeRtcListener(listener: RtcListener): void;
  joinRtcChannelAsAudience(channelId: string, token: string): Promise<void>;
  leaveRtcChannel(): Promise<void>;
}

export interface LiveStreamServices {
  rtc: () => LiveStreamRtc;
  lifecycle: () => AppLifecycle;
  isSignedIn: () => boolean;
  /** The page the view belongs to is the one on top. */
  isHostPageCurrent: () => boolean;
}

/** The shown user's live channel, as the owner hands it over. */
export interface LiveChannel {
  readonly channelId: string;
  readonly token: string;
}

/** A refused join; it is tried once more. */
const joinRefusedCode = -17;
/** How long the view waits after it shows again before it joins. */
export const liveRewatchDelayMs = 1000;

/**
 * The watching of one live user's stream as audience: idle, joining (busy) and
 * playing. It leaves only its own channel: a call page may have joined another one
 * meanwhile, and that one is not the view's to leave.
 */
export class LiveStreamState implements RtcListener {
  active = false;
  busy = false;
  playing = false;
  engineReady = false;
  onlineState: UserStatus;

  private mounted = false;
  private listening = false;
  /** The channel the engine is in as far as its events told; kept while mounted. */
  private engineChannel: string | null = null;
  private readonly channelWatch: RtcListener = {
    onChannelJoined: (connection) => this.noteEngineJoined(connection),
    onChannelLeft: () => {
      this.engineChannel = null;
      this.joinTaken = false;
      if (!this.mounted) this.stopChannelWatch();
    },
    // A connection that dropped takes any join in flight with it.
    onConnectionChanged: (state) => {
      if (state !== "disconnected") return;
      this.joinTaken = false;
      if (!this.mounted) this.stopChannelWatch();
    },
  };
  private channelWatched = false;
  /** The engine took the newest join; its success event is still to come. */
  private joinTaken = false;
  private stopLifecycle: (() => void) | null = null;
  private rewatchTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingJoin: Promise<void> | null = null;

  constructor(
    onlineState: UserStatus,
    private channel: LiveChannel | null,
    private readonly services: LiveStreamServices,
  ) {
    this.onlineState = onlineState;
    makeObservable<LiveStreamState, "setPlaying">(this, {
      active: observable,
      busy: observable,
      playing: observable,
      engineReady: observable,
      onlineState: observable,
      setPlaying: action,
      covered: action,
      visibleAgain: action,
      start: action,
      dispose: action,
      onLiveAppLifecycleChanged: action,
      onChannelJoined: action,
      onChannelLeft: action,
      setOnlineState: action,
    });
  }

  get liveChannelId(): string | null {
    return this.channel?.channelId ?? null;
  }

  /** The owner's start: lifecycle changes from now on, then the first watch. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.channelWatched = true;
    this.services.rtc().addRtcListener(this.channelWatch);
    this.stopLifecycle = this.services
      .lifecycle()
      .onChange((state) => this.onLiveAppLifecycleChanged(state));
    this.active = this.services.isHostPageCurrent();
    this.watchSoon();
  }

  /** The shown user's state or live channel changed. */
  setOnlineState(state: UserStatus, channel: LiveChannel | null = this.channel): void {
    const changed = state !== this.onlineState || channel?.channelId !== this.channel?.channelId;
    this.onlineState = state;
    this.channel = channel;
    if (changed) this.watchSoon();
  }

  /** Another page covers the view: it stops listening and leaves its channel. */
  covered(): void {
    this.cancelRewatch();
    this.active = false;
    this.stopListening();
    this.setPlaying(false);
    this.leaveOwnChannel();
  }

  /** The view shows again: it watches after a short wait. */
  visibleAgain(): void {
    if (!this.mounted) return;
    this.active = true;
    this.cancelRewatch();
    this.rewatchTimer = setTimeout(() => {
      this.rewatchTimer = null;
      this.watchSoon();
    }, liveRewatchDelayMs);
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.active = false;
    this.cancelRewatch();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopListening();
    this.setPlaying(false);
    this.leaveOwnChannel();
    // A join sent a moment ago is answered by its success event later still: the watch
    // stays for that one event, so a viewer who went away is taken out of the channel
    // again. Nothing is left running for it: the join's own outcome ends the watch.
    const pending = this.pendingJoin;
    const settled = (): void => {
      if (!this.joinTaken) this.stopChannelWatch();
    };
    if (pending === null) settled();
    else pending.then(settled, settled);
  }

  /** Starts watching when the view may play and the user is live. */
  async watchLiveStream(): Promise<void> {
    if (this.playing || this.busy || !this.mounted || !this.active) return;
    if (this.onlineState !== UserStatus.Live || this.channel === null) return;
    if (!this.services.isHostPageCurrent()) return;
    this.startListening();
    this.setBusy(true);
    this.joinTaken = false;
    const join = this.joinWithOneRetry();
    this.pendingJoin = join;
    try {
      await join;
    } finally {
      if (this.pendingJoin === join) this.pendingJoin = null;
      this.setBusy(false);
    }
  }

  /** The join step: only while mounted, not playing and signed in. */
  async joinLiveAsAudience(): Promise<void> {
    const channel = this.channel;
    if (!this.mounted || this.playing || channel === null) return;
    if (!this.services.isSignedIn()) return;
    const rtc = this.services.rtc();
    await rtc.joinRtcChannelAsAudience(channel.channelId, channel.token);
    this.joinTaken = true;
    if (this.mounted && !this.engineReady) {
      this.setEngineReady(rtc.state !== "none");
    }
  }

  onLiveAppLifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    if (state === "resumed") {
      this.active = true;
      this.watchSoon();
    } else if (state === "paused") {
      try {
        this.leaveOwnChannel();
        this.active = false;
        this.stopListening();
        this.setPlaying(false);
      } catch (error) {
        logger.debug("Stopping the live view at pause failed", error);
      }
    }
  }

  onChannelJoined(connection: RtcConnection): void {
    this.busy = false;
    this.setPlaying(connection.channelId === this.channel?.channelId);
  }

  onChannelLeft(): void {
    this.busy = false;
    this.setPlaying(false);
  }

  private async joinWithOneRetry(): Promise<void> {
    try {
      await this.joinLiveAsAudience();
    } catch (error) {
      if (!(error instanceof RtcException) || error.code !== joinRefusedCode) throw error;
      await this.joinLiveAsAudience();
    }
  }

  private noteEngineJoined(connection: RtcConnection): void {
    this.engineChannel = connection.channelId;
    // A join that ends after the view stopped watching is left at once.
    if (connection.channelId === this.channel?.channelId && (!this.active || !this.mounted)) {
      this.leaveOwnChannel();
    }
    // This event answers the join in flight; gone, the view waited for it only.
    this.joinTaken = false;
    if (!this.mounted) this.stopChannelWatch();
  }

  private stopChannelWatch(): void {
    if (!this.channelWatched) return;
    this.channelWatched = false;
    this.joinTaken = false;
    this.services.rtc().removeRtcListener(this.channelWatch);
  }

  private leaveOwnChannel(): void {
    const own = this.channel?.channelId;
    if (own === undefined || this.engineChannel !== own) return;
    this.engineChannel = null;
    const rtc = this.services.rtc();
    // A lost connection has put the engine out of the channel without a leave event.
    if (rtc.state !== "room") return;
    rtc
      .leaveRtcChannel()
      .catch((error: unknown) => logger.debug("Leaving the live channel failed", error));
  }

  private watchSoon(): void {
    this.watchLiveStream().catch((error: unknown) => {
      logger.info("Watching a live stream failed", error);
    });
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.services.rtc().addRtcListener(this);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.services.rtc().removeRtcListener(this);
  }

  private cancelRewatch(): void {
    if (this.rewatchTimer === null) return;
    clearTimeout(this.rewatchTimer);
    this.rewatchTimer = null;
  }

  private setPlaying(playing: boolean): void {
    if (this.playing !== playing) this.playing = playing;
  }

  private setBusy(busy: boolean): void {
    runAction(() => {
      this.busy = busy;
    });
  }

  private setEngineReady(ready: boolean): void {
    runAction(() => {
      this.engineReady = ready;
    });
  }
}

const runAction = action((change: () => void) => change());
