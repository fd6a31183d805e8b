/*
 * Ties signalling, remote members, local media and views together around one shared value, the
 * current channel. Frames from the service come in through handleFrame and change the channel or
 * its members; the outcome goes to handlers through the event queue and to views by a refresh. The
 * app id must be given to initialize first, since the first connect and any later reconnect greet
 * with it. A channel is set when a join is sent, confirmed by the "joined" frame, and dropped in
 * endChannel after a leave, a refusal or a lost connection.
 */
import { logger } from "../../core/logger";
import {
  RtcErrorCode,
  type RtcCameraCaptureConfig,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineEventHandler,
  type RtcJoinOptions,
  type RtcMediaPlayer,
  type RtcVideoEncoderConfig,
  type RtcVideoSource,
} from "./rtc-engine";
import { RtcEventQueue, type RtcEngineEvent } from "./rtc-event-queue";
import type { RtcMediaKit } from "./rtc-media-kit";
import { RtcLocalMedia, type MediaKind } from "./rtc-local-media";
import type { PeerLink } from "./rtc-peer-link";
import { endMember, type ChannelState } from "./rtc-remote-member";
import { RtcRemoteMembers } from "./rtc-remote-members";
import { RtcSignalLink, type RtcRequestFrame } from "./rtc-signal-link";
import { RtcVideoWatchers } from "./rtc-video-watchers";
import type {
  RtcClientFrame,
  RtcServerFrame,
  RtcServerFrameOf,
  RtcSocketFactory,
} from "./rtc-wire";

/**
 * The video engine of the browser: signalling over the local service's WebSocket, the
 * camera and microphone by getUserMedia, WebRTC between person members and drawn test
 * patterns for scripted ones. Events reach handlers on tasks of their own.
 */
export class BrowserRtcEngine implements RtcEngine {
  private appId: string | null = null;
  private readonly link: RtcSignalLink;

  private readonly events = new RtcEventQueue();

  /**
   * Null while in no channel. It is set before the service has agreed to the join, so code that
   * needs a confirmed channel must look at its joined flag too.
   */
  private channel: ChannelState | null = null;
  /**
   * The connection of an accepted leave, kept until its "left" frame comes, because the channel
   * itself is already cleared by then.
   */
  private lastLeft: RtcConnection | null = null;
  /** Counts the leaves asked for, so a join still connecting can tell one came meanwhile. */
  private leaveRequests = 0;

  private readonly local: RtcLocalMedia;

  private readonly members: RtcRemoteMembers;

  private readonly watchers: RtcVideoWatchers;

  constructor(
    signalUrl: () => string,
    openSocket: RtcSocketFactory,
    private readonly kit: RtcMediaKit,
  ) {
    this.link = new RtcSignalLink(signalUrl, openSocket, {
      onFrame: (frame) => this.handleFrame(frame),
      onLost: () => this.connectionLost(),
    });
    this.watchers = new RtcVideoWatchers(kit, (source) => this.streamOf(source));
    // These callbacks read this.local, which is assigned only further down. That works because
    // they look it up when called, so they must not be called while the constructor is still
    // running.
    this.members = new RtcRemoteMembers(kit, {
      channel: () => this.channel,
      emit: (event) => this.emit(event),
      send: (frame) => this.send(frame),
      localTrack: (kind) => this.local.track(kind),
      limitVideo: (peer) => this.limitVideo(peer),
      viewsChanged: () => this.refreshWatchers(),
    });
    this.local = new RtcLocalMedia(kit, {
      tracksChanged: (kinds) => this.localTracksChanged(kinds),
      sendingChanged: () => this.sendMediaState(),
      emit: (call) => this.emit(call),
    });
  }

  // ---- connection ----

  initialize(config: {
    appId: string;
    logLevel: "info" | "warn" | "error" | "none";
  }): Promise<void> {
    if (typeof config.appId !== "string" || config.appId.trim() === "") {
      return Promise.reject(new Error("The video service's app id is empty"));
    }
    // Stored before the connection is up and kept afterwards, so a join can open a new socket
    // after a loss.
    this.appId = config.appId;
    return this.connect();
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.events.register(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.events.unregister(handler);
  }

  private connect(): Promise<void> {
    const appId = this.appId;
    if (appId === null) return Promise.reject(new Error("The video engine is not initialised"));
    return this.link.connect(appId);
  }

  private connectionLost(): void {
    // Read before endChannel, which sets the channel to null. With no channel the event carries an
    // empty channel id and the user id 0.
    const connection = this.channel?.connection ?? { channelId: "", localUid: 0n };
    logger.warn("rtc: the connection to the video service was lost");
    this.endChannel();
    this.emit((h) => h.onConnectionStateChanged?.(connection, "disconnected", "lost"));
  }

  private send(frame: RtcClientFrame): boolean {
    return this.link.send(frame);
  }

  private request(frame: RtcRequestFrame): Promise<number> {
    return this.link.request(frame);
  }

  // ---- events ----

  private emit(event: RtcEngineEvent): void {
    this.events.emit(event);
  }

  private handleFrame(frame: RtcServerFrame): void {
    switch (frame.op) {
      // Nothing to change here: the code of a result reaches its caller through the promise that
      // request returned.
      case "result":
        return;
      case "joined":
        return this.joined(frame);
      case "left":
        return this.left(frame);
      case "member-joined":
        return this.members.memberJoined(frame);
      case "member-left":
        return this.members.memberLeft(frame);
      case "signal":
        return this.members.signal(frame);
      case "media":
        return this.members.remoteMedia(frame);
      case "frame":
        return this.members.scriptedFrame(frame);
      case "audio":
        return this.members.scriptedAudio(frame);
      case "error":
        return this.serviceError(frame);
      case "ready":
        return;
    }
  }

  private joined(frame: RtcServerFrameOf<"joined">): void {
    const channel = this.channel;
    // Skips a confirmation that comes twice, after the channel has ended, or for another channel,
    // such as "c-1" while a join of "c-2" is waiting.
    if (channel === null || channel.joined || channel.connection.channelId !== frame.channelId) {
      return;
    }
    channel.joined = true;
    channel.joinedAtMs = Date.now();
    // Taken out of the channel now because the handlers run on a later task, when the engine may
    // already be in another channel or in none.
    const connection = channel.connection;
    this.emit((h) => h.onJoinChannelSuccess?.(connection, frame.elapsed));
    this.emit((h) => h.onConnectionStateChanged?.(connection, "connected", "joinSuccess"));
    this.sendMediaState();
  }

  private left(frame: RtcServerFrameOf<"left">): void {
    const current = this.channel;
    // Not asked for: the service took the user out (their call ended), so the channel is over.
    const unasked = current !== null && current.connection.channelId === frame.channelId;
    // Three cases: a channel the service ended gives its own connection; after an accepted leave
    // the remembered one is used; with neither, only the channel id is known and the user id is 0.
    const connection = unasked
      ? current.connection
      : this.lastLeft !== null && this.lastLeft.channelId === frame.channelId
        ? this.lastLeft
        : { channelId: frame.channelId, localUid: 0n };
    if (unasked) this.endChannel();
    this.lastLeft = null;
    this.emit((h) => h.onLeaveChannel?.(connection, { duration: frame.duration }));
    this.emit((h) => h.onConnectionStateChanged?.(connection, "disconnected", "leaveChannel"));
  }

  private serviceError(frame: RtcServerFrameOf<"error">): void {
    const channel = this.channel;
    // Only a join that is not confirmed yet is undone. Once joined, the same code is just passed
    // on as an error and the channel stays.
    if (frame.code === RtcErrorCode.joinRejected && channel !== null && !channel.joined) {
      // The service took the join and then refused it: nothing of it stays.
      this.endChannel();
      const connection = channel.connection;
      this.emit((h) => h.onConnectionStateChanged?.(connection, "failed", "invalidToken"));
    }
    this.emit((h) => h.onError?.(frame.code, frame.message));
  }

  /** Forgets the channel here: every remote member's media ends and views get nothing. */
  private endChannel(): void {
    const channel = this.channel;
    if (channel === null) return;
    // Cleared before the refresh below, because the watchers ask streamOf for their stream and it
    // must find no channel to answer null.
    this.channel = null;
    for (const member of channel.members.values()) endMember(member);
    channel.members.clear();
    this.refreshWatchers();
  }

  // ---- channel ----

  async joinChannel(
    token: string,
    channelId: string,
    uid: bigint,
    options: RtcJoinOptions,
  ): Promise<number> {
    if (
      typeof token !== "string" ||
      typeof channelId !== "string" ||
      channelId === "" ||
      typeof uid !== "bigint" ||
      uid < 0n
    ) {
      return RtcErrorCode.invalidArgument;
    }
    // The error code is positive as an event (17) and negative as a result (-17), so it is negated
    // here; the codes for a bad argument and a failure are negative already.
    if (this.channel !== null) return -RtcErrorCode.joinRejected;
    const leavesBefore = this.leaveRequests;
    try {
      await this.connect();
    } catch (error) {
      logger.warn("rtc: the video service could not be reached for a join", error);
      return RtcErrorCode.failed;
    }
    // A leave asked while the socket was still connecting is for this join: sending it now
    // would put the user in a channel that its page has already left.
    if (this.leaveRequests !== leavesBefore) return RtcErrorCode.failed;
    // Asked again because another join may have taken the channel during the wait. Of two joins
    // started together, the first to go on sets it and the second gets -17.
    if (this.channel !== null) return -RtcErrorCode.joinRejected;
    const role = options.clientRole === "audience" ? "audience" : "broadcaster";
    const channel: ChannelState = {
      connection: { channelId, localUid: uid },
      role,
      joined: false,
      joinedAtMs: 0,
      members: new Map(),
    };
    // Set before the request: the frames that follow its answer belong to it.
    this.channel = channel;
    const code = await this.request({
      op: "join",
      token,
      channelId,
      uid: uid.toString(),
      role,
    });
    if (code !== RtcErrorCode.success) {
      // During the request the channel may have ended and a new join may have set another, so only
      // the channel of this very call is ended.
      if (this.channel === channel) this.endChannel();
      return code;
    }
    // The "joined" frame can be handled before this line runs; telling "connecting" then would put
    // it after "connected".
    if (this.channel === channel && !channel.joined) {
      this.emit((h) =>
        h.onConnectionStateChanged?.(channel.connection, "connecting", "connecting"),
      );
    }
    return code;
  }

  async leaveChannel(): Promise<number> {
    // Counted before anything else, so that a leave without a ready connection also stops a join
    // that is still connecting.
    this.leaveRequests += 1;
    if (!this.link.isReady) {
      // The channel ended with the connection; there is nothing to leave.
      this.endChannel();
      this.emit((h) => h.onError?.(RtcErrorCode.leaveRejected, "leave rejected"));
      return RtcErrorCode.success;
    }
    const channel = this.channel;
    const code = await this.request({ op: "leave" });
    // The comparison fails when the service or a lost socket ended the channel while the leave was
    // waiting. Nothing is remembered then, as that end was already handled.
    if (code === RtcErrorCode.success && channel !== null && this.channel === channel) {
      this.lastLeft = channel.connection;
      this.endChannel();
    }
    return code;
  }

  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    this.members.muteAudio(muted);
    return Promise.resolve();
  }

  muteAllRemoteVideoStreams(muted: boolean): Promise<void> {
    this.members.muteVideo(muted);
    return Promise.resolve();
  }

  // ---- local media ----

  enableVideo(): Promise<void> {
    // Resolves without doing anything, as do the three setters that follow; the devices are opened
    // by the preview.
    return Promise.resolve();
  }

  setAudioProfile(_profile: "default", _scenario: "default"): Promise<void> {
    return Promise.resolve();
  }

  enableDualStreamMode(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  setMediaCacheAutoRemove(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  setCameraCapturerConfiguration(config: RtcCameraCaptureConfig): Promise<void> {
    this.local.setCapture(config);
    return Promise.resolve();
  }

  setVideoEncoderConfiguration(config: RtcVideoEncoderConfig): Promise<void> {
    this.local.encoder = config;
    // Applies the new limits to the connections already open. Without a channel the loop runs over
    // an empty list, and the stored configuration serves later connections.
    for (const member of this.channel?.members.values() ?? []) {
      if (member.peer !== null) void this.limitVideo(member.peer);
    }
    return Promise.resolve();
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    this.local.enableAudio(enabled);
    return Promise.resolve();
  }

  enableLocalVideo(enabled: boolean): Promise<void> {
    this.local.enableVideo(enabled);
    return Promise.resolve();
  }

  adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.local.adjustRecordingVolume(volume);
    return Promise.resolve();
  }

  private sendMediaState(): void {
    // Changes made before the join is confirmed are not sent one by one; joined() sends the state
    // as it is at that moment.
    if (this.channel?.joined !== true) return;
    this.send({ op: "media", ...this.local.sending() });
  }

  private async limitVideo(peer: PeerLink): Promise<void> {
    const encoder = this.local.encoder;
    // Until a configuration is set, the senders keep whatever limits they have.
    if (encoder === null) return;
    // The encoder's bitrate is in kilobits per second.
    await peer.limitVideo(encoder.bitrate * 1000, encoder.frameRate);
  }

  startPreview(): Promise<void> {
    return this.local.startPreview();
  }

  /** Peers send the new local tracks; views show them. */
  private localTracksChanged(kinds: readonly MediaKind[]): void {
    this.refreshWatchers();
    for (const member of this.channel?.members.values() ?? []) {
      const peer = member.peer;
      // A member without a peer connection has nobody to send tracks to.
      if (peer === null) continue;
      for (const kind of kinds) void peer.replaceTrack(kind);
      void this.limitVideo(peer);
    }
  }

  stopPreview(): Promise<void> {
    this.local.stopPreview();
    return Promise.resolve();
  }

  switchCamera(): Promise<void> {
    return this.local.switchCamera();
  }

  // ---- views and players ----

  watchVideo(source: RtcVideoSource, listener: (stream: MediaStream | null) => void): () => void {
    return this.watchers.watch(source, listener);
  }

  private streamOf(source: Exclude<RtcVideoSource, { kind: "mediaPlayer" }>): MediaStream | null {
    if (source.kind === "local") return this.local.view;
    const channel = this.channel;
    if (channel === null) return null;
    // An empty channel id means the channel the engine is in.
    if (source.channelId !== "" && source.channelId !== channel.connection.channelId) return null;
    // The members are keyed by bigint, which a Map compares by value, so an equal id finds its
    // member wherever it came from. An unknown member, or one with no picture yet, gives null.
    return channel.members.get(source.uid)?.view ?? null;
  }

  private refreshWatchers(): void {
    this.watchers.refresh();
  }

  createMediaPlayer(): Promise<RtcMediaPlayer> {
    return Promise.resolve(this.watchers.createMediaPlayer());
  }
}
