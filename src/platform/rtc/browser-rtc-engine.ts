import { errorName, logger } from "../../core/logger";
import { BrowserRtcMediaPlayer } from "./browser-rtc-media-player";
import {
  RtcErrorCode,
  type RtcCameraCaptureConfig,
  type RtcClientRole,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineEventHandler,
  type RtcJoinOptions,
  type RtcMediaPlayer,
  type RtcRemoteAudioState,
  type RtcVideoEncoderConfig,
  type RtcVideoSource,
} from "./rtc-engine";
import type { RtcMediaKit, TestPatternSource, TestToneSource } from "./rtc-media-kit";
import { PeerLink } from "./rtc-peer-link";
import {
  parseRtcServerFrame,
  type RtcClientFrame,
  type RtcServerFrame,
  type RtcSocket,
  type RtcSocketFactory,
} from "./rtc-wire";

/** A request the service does not answer in this time counts as failed. */
const requestTimeoutMs = 10_000;
/** The service's "ready" must come within this time of opening the socket. */
const connectTimeoutMs = 10_000;
const openState = 1;

type MediaKind = "audio" | "video";
type FrameOf<Op extends RtcServerFrame["op"]> = Extract<RtcServerFrame, { op: Op }>;
type RequestFrame =
  | Omit<Extract<RtcClientFrame, { op: "join" }>, "id">
  | Omit<Extract<RtcClientFrame, { op: "leave" }>, "id">;

interface RemoteMember {
  readonly uid: bigint;
  readonly kind: "person" | "scripted";
  readonly role: RtcClientRole;
  videoTrack: MediaStreamTrack | null;
  audioTrack: MediaStreamTrack | null;
  /** What views of this member show: its video track alone. */
  view: MediaStream | null;
  peer: PeerLink | null;
  pattern: TestPatternSource | null;
  tone: TestToneSource | null;
  firstFrameSeen: boolean;
  audioOn: boolean | null;
  endProbe: (() => void) | null;
  endAudio: (() => void) | null;
}

interface ChannelState {
  readonly connection: RtcConnection;
  readonly role: RtcClientRole;
  joined: boolean;
  joinedAtMs: number;
  readonly members: Map<bigint, RemoteMember>;
}

interface Watcher {
  readonly source: RtcVideoSource;
  readonly listener: (stream: MediaStream | null) => void;
  last: MediaStream | null | undefined;
}

interface PendingRequest {
  resolve(code: number): void;
  timer: ReturnType<typeof setTimeout>;
}

function localVideoFailure(error: unknown): string {
  switch (errorName(error)) {
    case "NotAllowedError":
    case "SecurityError":
      return "deviceNoPermission";
    case "NotFoundError":
    case "OverconstrainedError":
      return "deviceNotFound";
    case "NotReadableError":
      return "deviceBusy";
    default:
      return "failure";
  }
}

function denied(error: unknown): boolean {
  const name = errorName(error);
  return name === "NotAllowedError" || name === "SecurityError";
}

/**
 * The video engine of the browser: signalling over the local service's WebSocket, the
 * camera and microphone by getUserMedia, WebRTC between person members and drawn test
 * patterns for scripted ones. Events reach handlers on tasks of their own.
 */
export class BrowserRtcEngine implements RtcEngine {
  private appId: string | null = null;
  private socket: RtcSocket | null = null;
  private ready = false;
  private connecting: Promise<void> | null = null;
  private nextRequestId = 1;
  private readonly requests = new Map<number, PendingRequest>();

  private readonly handlers: RtcEngineEventHandler[] = [];
  private readonly eventQueue: ((handler: RtcEngineEventHandler) => void)[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  private channel: ChannelState | null = null;
  private lastLeft: RtcConnection | null = null;
  /** Counts the leaves asked for, so a join still connecting can tell one came meanwhile. */
  private leaveRequests = 0;

  private facing: "user" | "environment" = "user";
  private capture: RtcCameraCaptureConfig | null = null;
  private encoder: RtcVideoEncoderConfig | null = null;
  private localVideo: MediaStreamTrack | null = null;
  private localAudio: MediaStreamTrack | null = null;
  private localView: MediaStream | null = null;
  private audioEnabled = true;
  private videoEnabled = true;
  private recordingVolume = 100;
  private previewing: Promise<void> | null = null;
  private previewGeneration = 0;
  private cameraChain: Promise<void> = Promise.resolve();

  private remoteAudioMuted = false;
  private remoteVideoMuted = false;

  private readonly watchers = new Set<Watcher>();
  private readonly playerStreams = new Map<number, MediaStream | null>();
  private nextPlayerId = 1;

  constructor(
    private readonly signalUrl: () => string,
    private readonly openSocket: RtcSocketFactory,
    private readonly kit: RtcMediaKit,
  ) {}

  // ---- connection ----

  initialize(config: {
    appId: string;
    logLevel: "info" | "warn" | "error" | "none";
  }): Promise<void> {
    if (typeof config.appId !== "string" || config.appId.trim() === "") {
      return Promise.reject(new Error("The video service's app id is empty"));
    }
    this.appId = config.appId;
    return this.connect();
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    if (!this.handlers.includes(handler)) this.handlers.push(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    const index = this.handlers.indexOf(handler);
    if (index >= 0) this.handlers.splice(index, 1);
  }

  private connect(): Promise<void> {
    if (this.ready && this.socket !== null) return Promise.resolve();
    if (this.connecting !== null) return this.connecting;
    const appId = this.appId;
    if (appId === null) return Promise.reject(new Error("The video engine is not initialised"));
    const attempt = new Promise<void>((resolve, reject) => {
      let socket: RtcSocket;
      try {
        socket = this.openSocket(this.signalUrl());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      this.socket = socket;
      this.ready = false;
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        this.dropSocket(socket);
        reject(new Error("The video service did not answer"));
      }, connectTimeoutMs);
      socket.onopen = () => {
        this.sendOn(socket, { op: "hello", appId });
      };
      socket.onerror = () => {
        // A close event always follows; it is handled there.
      };
      socket.onmessage = (event) => {
        if (this.socket !== socket) return;
        const frame = parseRtcServerFrame(event.data);
        if (frame === null) return;
        if (frame.op === "ready") {
          if (!settled) {
            settled = true;
            clearTimeout(timer);
            this.ready = true;
            resolve();
          }
          return;
        }
        if (this.ready) this.handleFrame(frame);
      };
      socket.onclose = (event) => {
        if (this.socket !== socket) return;
        this.socket = null;
        const wasReady = this.ready;
        this.ready = false;
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          reject(
            new Error(
              event?.code === 4003
                ? "The video service refused the app id"
                : "The video service could not be reached",
            ),
          );
          return;
        }
        if (wasReady) this.connectionLost();
      };
    });
    this.connecting = attempt;
    const clear = (): void => {
      if (this.connecting === attempt) this.connecting = null;
    };
    attempt.then(clear, clear);
    return attempt;
  }

  /** Closes a socket without hearing from it again. */
  private dropSocket(socket: RtcSocket): void {
    const ignore = (): void => {};
    socket.onopen = ignore;
    socket.onmessage = ignore;
    socket.onclose = ignore;
    socket.onerror = ignore;
    if (this.socket === socket) {
      this.socket = null;
      this.ready = false;
    }
    try {
      socket.close(1000, "bye");
    } catch {
      // Already closed.
    }
  }

  private connectionLost(): void {
    for (const [id, request] of this.requests) {
      clearTimeout(request.timer);
      request.resolve(RtcErrorCode.failed);
      this.requests.delete(id);
    }
    const connection = this.channel?.connection ?? { channelId: "", localUid: 0n };
    logger.warn("rtc: the connection to the video service was lost");
    this.endChannel();
    this.emit((h) => h.onConnectionStateChanged?.(connection, "disconnected", "lost"));
  }

  private sendOn(socket: RtcSocket, frame: RtcClientFrame): boolean {
    if (socket.readyState !== openState) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  private send(frame: RtcClientFrame): boolean {
    return this.socket !== null && this.ready && this.sendOn(this.socket, frame);
  }

  private request(frame: RequestFrame): Promise<number> {
    const id = this.nextRequestId++;
    return new Promise<number>((resolve) => {
      const timer = setTimeout(() => {
        this.requests.delete(id);
        resolve(RtcErrorCode.failed);
      }, requestTimeoutMs);
      this.requests.set(id, { resolve, timer });
      if (!this.send({ ...frame, id } as RtcClientFrame)) {
        clearTimeout(timer);
        this.requests.delete(id);
        resolve(RtcErrorCode.failed);
      }
    });
  }

  // ---- events ----

  /** Queues an event for every handler; the queue is told on a task of its own. */
  private emit(call: (handler: RtcEngineEventHandler) => void): void {
    this.eventQueue.push(call);
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      for (const event of this.eventQueue.splice(0)) {
        for (const handler of [...this.handlers]) {
          try {
            event(handler);
          } catch (error) {
            logger.warn("rtc: an event handler failed", error);
          }
        }
      }
    }, 0);
  }

  private sinceJoinMs(): number {
    const channel = this.channel;
    return channel === null || !channel.joined ? 0 : Math.max(0, Date.now() - channel.joinedAtMs);
  }

  private handleFrame(frame: RtcServerFrame): void {
    switch (frame.op) {
      case "result": {
        const request = this.requests.get(frame.id);
        if (request === undefined) return;
        this.requests.delete(frame.id);
        clearTimeout(request.timer);
        request.resolve(frame.code);
        return;
      }
      case "joined":
        return this.joined(frame);
      case "left":
        return this.left(frame);
      case "member-joined":
        return this.memberJoined(frame);
      case "member-left":
        return this.memberLeft(frame);
      case "signal":
        return this.signal(frame);
      case "media":
        return this.remoteMedia(frame);
      case "frame":
        return this.scriptedFrame(frame);
      case "audio":
        return this.scriptedAudio(frame);
      case "error":
        return this.serviceError(frame);
      case "ready":
        return;
    }
  }

  private joined(frame: FrameOf<"joined">): void {
    const channel = this.channel;
    if (channel === null || channel.joined || channel.connection.channelId !== frame.channelId) {
      return;
    }
    channel.joined = true;
    channel.joinedAtMs = Date.now();
    const connection = channel.connection;
    this.emit((h) => h.onJoinChannelSuccess?.(connection, frame.elapsed));
    this.emit((h) => h.onConnectionStateChanged?.(connection, "connected", "joinSuccess"));
    this.sendMediaState();
  }

  private left(frame: FrameOf<"left">): void {
    const current = this.channel;
    // Not asked for: the service took the user out (their call ended), so the channel is over.
    const unasked = current !== null && current.connection.channelId === frame.channelId;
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

  private serviceError(frame: FrameOf<"error">): void {
    const channel = this.channel;
    if (frame.code === RtcErrorCode.joinRejected && channel !== null && !channel.joined) {
      // The service took the join and then refused it: nothing of it stays.
      this.endChannel();
      const connection = channel.connection;
      this.emit((h) => h.onConnectionStateChanged?.(connection, "failed", "invalidToken"));
    }
    this.emit((h) => h.onError?.(frame.code, frame.message));
  }

  private memberJoined(frame: FrameOf<"member-joined">): void {
    const channel = this.channel;
    if (channel === null || channel.members.has(frame.uid)) return;
    const member = this.addMember(channel, frame.uid, frame.kind, frame.role);
    if (member.kind === "person") this.linkTo(channel, member);
    const elapsed = this.sinceJoinMs();
    this.emit((h) => h.onUserJoined?.(channel.connection, frame.uid, elapsed));
  }

  private addMember(
    channel: ChannelState,
    uid: bigint,
    kind: "person" | "scripted",
    role: RtcClientRole,
  ): RemoteMember {
    const member: RemoteMember = {
      uid,
      kind,
      role,
      videoTrack: null,
      audioTrack: null,
      view: null,
      peer: null,
      pattern: null,
      tone: null,
      firstFrameSeen: false,
      audioOn: null,
      endProbe: null,
      endAudio: null,
    };
    channel.members.set(uid, member);
    return member;
  }

  /**
   * Connects to a person member. An audience member only receives and is never announced
   * to the broadcasters, so it offers; between two broadcasters the smaller user id
   * offers, which both sides can tell without knowing who came first.
   */
  private linkTo(channel: ChannelState, member: RemoteMember): void {
    const sending = channel.role === "broadcaster";
    const remoteSending = member.role === "broadcaster";
    if (!sending && !remoteSending) return;
    const weOffer = !sending || (remoteSending && channel.connection.localUid < member.uid);
    const uidText = member.uid.toString();
    member.peer = new PeerLink(
      (config) => this.kit.newPeerConnection(config),
      sending,
      (kind) => this.localTrack(kind),
      {
        sendSignal: (data) => {
          this.send({ op: "signal", to: uidText, data });
        },
        onTrack: (track) => this.remoteTrack(member, track),
        onGone: () => {
          // An unannounced watcher leaves no word when it goes; its connection tells.
          if (member.role === "audience" && channel.members.get(member.uid) === member) {
            this.endMember(member);
            channel.members.delete(member.uid);
          }
        },
      },
      `user ${uidText}`,
    );
    if (weOffer) {
      const peer = member.peer;
      void peer
        .offer()
        .then(() => this.limitVideo(peer))
        .catch((error: unknown) => logger.warn("rtc: no offer could be made", error));
    }
  }

  private signal(frame: FrameOf<"signal">): void {
    const channel = this.channel;
    if (channel === null || !channel.joined) return;
    let member = channel.members.get(frame.from);
    if (member === undefined) {
      // Audience members are never announced: their offer is the first word of them.
      if (frame.data.type !== "offer" || channel.role !== "broadcaster") return;
      member = this.addMember(channel, frame.from, "person", "audience");
      this.linkTo(channel, member);
    }
    const peer = member.peer;
    if (peer === null) return;
    void peer.receive(frame.data).then(() => {
      // The sender's limits exist once the answer is made.
      if (frame.data.type === "offer") void this.limitVideo(peer);
    });
  }

  private remoteTrack(member: RemoteMember, track: MediaStreamTrack): void {
    if (this.channel?.members.get(member.uid) !== member) return;
    if (track.kind === "video") {
      member.videoTrack = track;
      track.enabled = !this.remoteVideoMuted;
      member.view = this.kit.newStream([track]);
      if (!member.firstFrameSeen) {
        member.endProbe?.();
        member.endProbe = this.kit.watchFirstFrame(track, (width, height) => {
          member.endProbe = null;
          this.firstFrame(member, width, height);
        });
      }
      this.refreshWatchers();
    } else if (track.kind === "audio") {
      member.audioTrack = track;
      track.enabled = !this.remoteAudioMuted;
      member.endAudio?.();
      member.endAudio = this.kit.playAudio(track);
    }
  }

  private firstFrame(member: RemoteMember, width: number, height: number): void {
    const channel = this.channel;
    if (channel === null || channel.members.get(member.uid) !== member || member.firstFrameSeen) {
      return;
    }
    member.firstFrameSeen = true;
    const elapsed = this.sinceJoinMs();
    const { connection } = channel;
    this.emit((h) => h.onFirstRemoteVideoDecoded?.(connection, member.uid, width, height, elapsed));
    this.emit((h) => h.onFirstRemoteVideoFrame?.(connection, member.uid, width, height, elapsed));
  }

  private audioState(member: RemoteMember, on: boolean): void {
    const channel = this.channel;
    if (channel === null || member.audioOn === on) return;
    member.audioOn = on;
    const state: RtcRemoteAudioState = on ? "decoding" : "stopped";
    const reason = on ? "remoteUnmuted" : "remoteMuted";
    const elapsed = this.sinceJoinMs();
    const { connection } = channel;
    this.emit((h) => h.onRemoteAudioStateChanged?.(connection, member.uid, state, reason, elapsed));
  }

  private remoteMedia(frame: FrameOf<"media">): void {
    const member = this.channel?.members.get(frame.uid);
    if (member !== undefined) this.audioState(member, frame.audio);
  }

  /** A frame of a member the service plays; one it never announced is taken in silently. */
  private scriptedMember(uid: bigint): RemoteMember | null {
    const channel = this.channel;
    if (channel === null || !channel.joined) return null;
    const member =
      channel.members.get(uid) ?? this.addMember(channel, uid, "scripted", "broadcaster");
    return member.kind === "scripted" ? member : null;
  }

  private scriptedFrame(frame: FrameOf<"frame">): void {
    const member = this.scriptedMember(frame.uid);
    if (member === null) return;
    member.pattern ??= this.kit.newTestPattern();
    member.pattern.draw(frame.n, frame.width, frame.height, frame.label);
    const track = member.pattern.track;
    if (track !== null && track !== member.videoTrack) {
      member.videoTrack = track;
      track.enabled = !this.remoteVideoMuted;
      member.view = this.kit.newStream([track]);
      this.refreshWatchers();
    }
    if (!member.firstFrameSeen) this.firstFrame(member, frame.width, frame.height);
  }

  private scriptedAudio(frame: FrameOf<"audio">): void {
    const member = this.scriptedMember(frame.uid);
    if (member === null) return;
    if (frame.on && member.tone === null) {
      member.tone = this.kit.newTestTone();
      const track = member.tone.track;
      member.audioTrack = track;
      if (track !== null) {
        track.enabled = !this.remoteAudioMuted;
        member.endAudio = this.kit.playAudio(track);
      }
    } else if (!frame.on && member.tone !== null) {
      this.endMemberAudio(member);
    }
    this.audioState(member, frame.on);
  }

  private endMemberAudio(member: RemoteMember): void {
    member.endAudio?.();
    member.endAudio = null;
    member.tone?.stop();
    member.tone = null;
    member.audioTrack = null;
  }

  private memberLeft(frame: FrameOf<"member-left">): void {
    const channel = this.channel;
    const member = channel?.members.get(frame.uid);
    if (channel == null || member === undefined) return;
    this.endMember(member);
    channel.members.delete(frame.uid);
    this.refreshWatchers();
    this.emit((h) => h.onUserOffline?.(channel.connection, frame.uid, frame.reason));
  }

  private endMember(member: RemoteMember): void {
    member.endProbe?.();
    member.endProbe = null;
    this.endMemberAudio(member);
    member.peer?.close();
    member.peer = null;
    member.pattern?.stop();
    member.pattern = null;
    member.videoTrack = null;
    member.view = null;
  }

  /** Forgets the channel here: every remote member's media ends and views get nothing. */
  private endChannel(): void {
    const channel = this.channel;
    if (channel === null) return;
    this.channel = null;
    for (const member of channel.members.values()) this.endMember(member);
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
      if (this.channel === channel) this.endChannel();
      return code;
    }
    if (this.channel === channel && !channel.joined) {
      this.emit((h) =>
        h.onConnectionStateChanged?.(channel.connection, "connecting", "connecting"),
      );
    }
    return code;
  }

  async leaveChannel(): Promise<number> {
    this.leaveRequests += 1;
    if (this.socket === null || !this.ready) {
      // The channel ended with the connection; there is nothing to leave.
      this.endChannel();
      this.emit((h) => h.onError?.(RtcErrorCode.leaveRejected, "leave rejected"));
      return RtcErrorCode.success;
    }
    const channel = this.channel;
    const code = await this.request({ op: "leave" });
    if (code === RtcErrorCode.success && channel !== null && this.channel === channel) {
      this.lastLeft = channel.connection;
      this.endChannel();
    }
    return code;
  }

  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    this.remoteAudioMuted = muted;
    for (const member of this.channel?.members.values() ?? []) {
      if (member.audioTrack !== null) member.audioTrack.enabled = !muted;
    }
    return Promise.resolve();
  }

  muteAllRemoteVideoStreams(muted: boolean): Promise<void> {
    this.remoteVideoMuted = muted;
    for (const member of this.channel?.members.values() ?? []) {
      if (member.videoTrack !== null) member.videoTrack.enabled = !muted;
    }
    return Promise.resolve();
  }

  // ---- local media ----

  enableVideo(): Promise<void> {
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
    this.capture = config;
    this.facing = config.cameraDirection === "rear" ? "environment" : "user";
    return Promise.resolve();
  }

  setVideoEncoderConfiguration(config: RtcVideoEncoderConfig): Promise<void> {
    this.encoder = config;
    for (const member of this.channel?.members.values() ?? []) {
      if (member.peer !== null) void this.limitVideo(member.peer);
    }
    return Promise.resolve();
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    this.audioEnabled = enabled;
    this.applyLocalFlags();
    return Promise.resolve();
  }

  enableLocalVideo(enabled: boolean): Promise<void> {
    this.videoEnabled = enabled;
    this.applyLocalFlags();
    return Promise.resolve();
  }

  adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.recordingVolume = Number.isFinite(volume) ? Math.min(400, Math.max(0, volume)) : 100;
    this.applyLocalFlags();
    return Promise.resolve();
  }

  private applyLocalFlags(): void {
    if (this.localAudio !== null) {
      this.localAudio.enabled = this.audioEnabled && this.recordingVolume > 0;
    }
    if (this.localVideo !== null) this.localVideo.enabled = this.videoEnabled;
    this.sendMediaState();
  }

  private sendMediaState(): void {
    if (this.channel?.joined !== true) return;
    this.send({
      op: "media",
      video: this.localVideo !== null && this.videoEnabled,
      audio: this.localAudio !== null && this.audioEnabled && this.recordingVolume > 0,
    });
  }

  private localTrack(kind: MediaKind): MediaStreamTrack | null {
    return kind === "video" ? this.localVideo : this.localAudio;
  }

  private videoConstraints(): MediaTrackConstraints {
    const capture = this.capture;
    return {
      facingMode: { ideal: this.facing },
      ...(capture === null
        ? {}
        : {
            width: { ideal: capture.width },
            height: { ideal: capture.height },
            frameRate: { ideal: capture.frameRate },
          }),
    };
  }

  private async limitVideo(peer: PeerLink): Promise<void> {
    const encoder = this.encoder;
    if (encoder === null) return;
    // The encoder's bitrate is in kilobits per second.
    await peer.limitVideo(encoder.bitrate * 1000, encoder.frameRate);
  }

  startPreview(): Promise<void> {
    if (this.localVideo !== null || this.localAudio !== null) return Promise.resolve();
    if (this.previewing !== null) return this.previewing;
    const generation = ++this.previewGeneration;
    const run = this.openDevices(generation).finally(() => {
      if (this.previewing === run) this.previewing = null;
    });
    this.previewing = run;
    return run;
  }

  private async openDevices(generation: number): Promise<void> {
    let video: MediaStreamTrack | null = null;
    let audio: MediaStreamTrack | null = null;
    let videoError: unknown = null;
    let audioError: unknown = null;
    try {
      const stream = await this.kit.getUserMedia({ video: this.videoConstraints(), audio: true });
      video = stream.getVideoTracks()[0] ?? null;
      audio = stream.getAudioTracks()[0] ?? null;
    } catch {
      // One of the two may still be allowed: ask for each alone.
      try {
        video =
          (await this.kit.getUserMedia({ video: this.videoConstraints() })).getVideoTracks()[0] ??
          null;
      } catch (error) {
        videoError = error;
      }
      try {
        audio = (await this.kit.getUserMedia({ audio: true })).getAudioTracks()[0] ?? null;
      } catch (error) {
        audioError = error;
      }
    }
    if (generation !== this.previewGeneration) {
      // The preview was stopped while the devices opened.
      video?.stop();
      audio?.stop();
      return;
    }
    this.localVideo = video;
    this.localAudio = audio;
    this.localView = video === null ? null : this.kit.newStream([video]);
    this.applyLocalFlags();
    this.refreshWatchers();
    this.localTracksChanged(["audio", "video"]);
    if (video !== null) {
      this.emit((h) => h.onLocalVideoStateChanged?.("capturing", "ok"));
    } else {
      logger.warn("rtc: the camera could not be opened", videoError);
      const reason = localVideoFailure(videoError);
      this.emit((h) => h.onLocalVideoStateChanged?.("failed", reason));
      if (denied(videoError)) {
        this.emit((h) => h.onError?.(RtcErrorCode.cameraNotAuthorised, "camera not authorised"));
      }
    }
    if (audio === null) {
      logger.warn("rtc: the microphone could not be opened", audioError);
      if (denied(audioError)) {
        this.emit((h) =>
          h.onError?.(RtcErrorCode.microphoneNotAuthorised, "microphone not authorised"),
        );
      }
    }
  }

  private localTracksChanged(kinds: readonly MediaKind[]): void {
    for (const member of this.channel?.members.values() ?? []) {
      const peer = member.peer;
      if (peer === null) continue;
      for (const kind of kinds) void peer.replaceTrack(kind);
      void this.limitVideo(peer);
    }
  }

  stopPreview(): Promise<void> {
    this.previewGeneration += 1;
    const hadVideo = this.localVideo !== null;
    this.localVideo?.stop();
    this.localAudio?.stop();
    this.localVideo = null;
    this.localAudio = null;
    this.localView = null;
    this.refreshWatchers();
    this.localTracksChanged(["audio", "video"]);
    this.sendMediaState();
    if (hadVideo) this.emit((h) => h.onLocalVideoStateChanged?.("stopped", "ok"));
    return Promise.resolve();
  }

  switchCamera(): Promise<void> {
    // One switch at a time: a phone opens one camera at once.
    const next = this.cameraChain.then(() => this.flipCamera());
    this.cameraChain = next.catch(() => {});
    return next;
  }

  private async openCamera(): Promise<MediaStreamTrack | null> {
    try {
      const stream = await this.kit.getUserMedia({ video: this.videoConstraints() });
      return stream.getVideoTracks()[0] ?? null;
    } catch (error) {
      logger.warn("rtc: the camera could not be opened", error);
      return null;
    }
  }

  private async flipCamera(): Promise<void> {
    const wanted = this.facing === "user" ? "environment" : "user";
    const old = this.localVideo;
    this.facing = wanted;
    if (old === null) return;
    const generation = this.previewGeneration;
    old.stop();
    let track = await this.openCamera();
    if (track === null) {
      // The other camera is not there or not free: back to the one we had.
      this.facing = wanted === "user" ? "environment" : "user";
      track = await this.openCamera();
    }
    if (generation !== this.previewGeneration || this.localVideo !== old) {
      track?.stop();
      return;
    }
    this.localVideo = track;
    this.localView = track === null ? null : this.kit.newStream([track]);
    this.applyLocalFlags();
    this.refreshWatchers();
    this.localTracksChanged(["video"]);
  }

  // ---- views and players ----

  watchVideo(source: RtcVideoSource, listener: (stream: MediaStream | null) => void): () => void {
    const watcher: Watcher = { source, listener, last: undefined };
    this.watchers.add(watcher);
    this.tellWatcher(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private streamOf(source: RtcVideoSource): MediaStream | null {
    switch (source.kind) {
      case "local":
        return this.localView;
      case "remote": {
        const channel = this.channel;
        if (channel === null) return null;
        // An empty channel id means the channel the engine is in.
        if (source.channelId !== "" && source.channelId !== channel.connection.channelId)
          return null;
        return channel.members.get(source.uid)?.view ?? null;
      }
      case "mediaPlayer":
        return this.playerStreams.get(source.playerId) ?? null;
    }
  }

  private tellWatcher(watcher: Watcher): void {
    const stream = this.streamOf(watcher.source);
    if (stream === watcher.last) return;
    watcher.last = stream;
    try {
      watcher.listener(stream);
    } catch (error) {
      logger.warn("rtc: a video view failed", error);
    }
  }

  private refreshWatchers(): void {
    for (const watcher of [...this.watchers]) {
      if (this.watchers.has(watcher)) this.tellWatcher(watcher);
    }
  }

  createMediaPlayer(): Promise<RtcMediaPlayer> {
    const playerId = this.nextPlayerId++;
    this.playerStreams.set(playerId, null);
    const player = new BrowserRtcMediaPlayer(
      playerId,
      this.kit.newVideoElement(),
      (stream) => {
        if (!this.playerStreams.has(playerId)) return;
        this.playerStreams.set(playerId, stream);
        this.refreshWatchers();
      },
      () => {
        this.playerStreams.delete(playerId);
        this.refreshWatchers();
      },
    );
    return Promise.resolve(player);
  }
}
