import { action, computed, makeObservable, observable } from "mobx";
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
 * Where the watching of a live stream stands:
 * - unmounted: before the owner's start, after its dispose;
 * - inactive: mounted, but covered by another page, paused, or under a page on top;
 * - ready: shown and free to watch, not watching yet;
 * - joining: a join is under way;
 * - playing: the engine is in the user's live channel;
 * - watched: a watch ended without playing (refused, another channel, left); the view
 *   still hears the engine.
 */
export type LivePhase = "unmounted" | "inactive" | "ready" | "joining" | "playing" | "watched";

export type LiveEvent =
  /** The owner's start; the host page is on top or not. */
  | { readonly kind: "start"; readonly hostCurrent: boolean }
  /** Another page covers the view, or the app pauses. */
  | { readonly kind: "cover" }
  /** The view shows again, or the app resumes. */
  | { readonly kind: "show" }
  | { readonly kind: "joinStarted" }
  /** The join's request is over, whatever it gave. */
  | { readonly kind: "joinSettled" }
  /** The engine joined a channel: the user's own or another one. */
  | { readonly kind: "joined"; readonly own: boolean }
  | { readonly kind: "left" }
  | { readonly kind: "dispose" };

/** The phases in which the view hears the engine's joins and leaves. */
export function hearsEngine(phase: LivePhase): boolean {
  return phase === "joining" || phase === "playing" || phase === "watched";
}

/** The next phase; an event the phase does not expect leaves it as it is. */
export function nextLivePhase(phase: LivePhase, event: LiveEvent): LivePhase {
  switch (event.kind) {
    case "start":
      if (phase !== "unmounted") return phase;
      return event.hostCurrent ? "ready" : "inactive";
    case "dispose":
      return "unmounted";
    case "cover":
      return phase === "unmounted" ? phase : "inactive";
    case "show":
      return phase === "inactive" ? "ready" : phase;
    case "joinStarted":
      return phase === "ready" || phase === "watched" ? "joining" : phase;
    case "joinSettled":
      return phase === "joining" ? "watched" : phase;
    case "joined":
      if (!hearsEngine(phase)) return phase;
      return event.own ? "playing" : "watched";
    case "left":
      return hearsEngine(phase) ? "watched" : phase;
  }
}

/**
 * The watching of one live user's stream as audience: one phase at a time (see
 * `LivePhase`). It leaves only its own channel: a call page may have joined another one
 * meanwhile, and that one is not the view's to leave.
 */
export class LiveStreamState implements RtcListener {
  phase: LivePhase = "unmounted";
  /** The engine has run once for this view; it stays so, whatever the phase. */
  engineReady = false;
  onlineState: UserStatus;

  /** The view's listener is on the engine; it follows the phase (`hearsEngine`). */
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
    makeObservable<LiveStreamState, "move">(this, {
      phase: observable,
      engineReady: observable,
      onlineState: observable,
      active: computed,
      busy: computed,
      playing: computed,
      move: action,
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

  /** Mounted and shown: free to play. */
  get active(): boolean {
    return this.phase !== "unmounted" && this.phase !== "inactive";
  }

  /** A join is under way. */
  get busy(): boolean {
    return this.phase === "joining";
  }

  get playing(): boolean {
    return this.phase === "playing";
  }

  private get mounted(): boolean {
    return this.phase !== "unmounted";
  }

  get liveChannelId(): string | null {
    return this.channel?.channelId ?? null;
  }

  /** The owner's start: lifecycle changes from now on, then the first watch. */
  start(): void {
    if (this.mounted) return;
    this.move({
      kind: "start",
      hostCurrent: this.services.isHostPageCurrent() && !this.inBackground(),
    });
    this.channelWatched = true;
    this.services.rtc().addRtcListener(this.channelWatch);
    this.stopLifecycle = this.services
      .lifecycle()
      .onChange((state) => this.onLiveAppLifecycleChanged(state));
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
    this.move({ kind: "cover" });
    this.leaveOwnChannel();
  }

  /** The view shows again: it watches after a short wait. */
  visibleAgain(): void {
    if (!this.mounted) return;
    // A page that closes while the app is in the background would start the stream's sound
    // unseen: the return to the front starts the watch instead.
    if (this.inBackground()) return;
    this.move({ kind: "show" });
    this.cancelRewatch();
    this.rewatchTimer = setTimeout(() => {
      this.rewatchTimer = null;
      this.watchSoon();
    }, liveRewatchDelayMs);
  }

  dispose(): void {
    if (!this.mounted) return;
    this.move({ kind: "dispose" });
    this.cancelRewatch();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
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
    // A join still under way (also one begun before the view was covered) is waited for.
    if (this.phase !== "ready" && this.phase !== "watched") return;
    if (this.pendingJoin !== null) return;
    if (this.onlineState !== UserStatus.Live || this.channel === null) return;
    if (!this.services.isHostPageCurrent()) return;
    this.move({ kind: "joinStarted" });
    this.joinTaken = false;
    const join = this.joinWithOneRetry();
    this.pendingJoin = join;
    try {
      await join;
    } finally {
      if (this.pendingJoin === join) this.pendingJoin = null;
      this.move({ kind: "joinSettled" });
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
      // Back from the background under another page, the view stays covered: that page's
      // close shows it again.
      if (!this.services.isHostPageCurrent()) return;
      this.move({ kind: "show" });
      this.watchSoon();
    } else if (state === "paused") {
      try {
        this.leaveOwnChannel();
        this.move({ kind: "cover" });
      } catch (error) {
        logger.debug("Stopping the live view at pause failed", error);
      }
    }
  }

  onChannelJoined(connection: RtcConnection): void {
    this.move({ kind: "joined", own: connection.channelId === this.channel?.channelId });
  }

  onChannelLeft(): void {
    this.move({ kind: "left" });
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

  private inBackground(): boolean {
    return this.services.lifecycle().state === "paused";
  }

  private watchSoon(): void {
    this.watchLiveStream().catch((error: unknown) => {
      logger.info("Watching a live stream failed", error);
    });
  }

  /** Takes the next phase; the view's listener follows it. */
  private move(event: LiveEvent): void {
    this.phase = nextLivePhase(this.phase, event);
    const hears = hearsEngine(this.phase);
    if (hears === this.listening) return;
    this.listening = hears;
    if (hears) this.services.rtc().addRtcListener(this);
    else this.services.rtc().removeRtcListener(this);
  }

  private cancelRewatch(): void {
    if (this.rewatchTimer === null) return;
    clearTimeout(this.rewatchTimer);
    this.rewatchTimer = null;
  }

  private setEngineReady(ready: boolean): void {
    runAction(() => {
      this.engineReady = ready;
    });
  }
}

const runAction = action((change: () => void) => change());
