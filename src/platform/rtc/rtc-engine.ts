// The real-time video engine as the app sees it: one engine object per process, made by
// the platform's factory. Requests answer through their promises; events come later,
// each on a task of its own (never inside the call that caused them), in the shapes
// below. Codes are the video service's: a request that fails answers a negative code,
// an error event carries a positive one.

/** Result and error codes the app looks at. */
export const RtcErrorCode = {
  success: 0,
  /** A request failed for no reason the engine can name (a negative result). */
  failed: -1,
  /** A bad argument (a negative result). */
  invalidArgument: -2,
  /** The engine refused the join: already in a channel, or the token is not this channel's. */
  joinRejected: 17,
  /** Leaving was refused: not in a channel. */
  leaveRejected: 18,
  /** The camera may not be used. */
  cameraNotAuthorised: 1501,
  /** The microphone may not be used. */
  microphoneNotAuthorised: 1027,
} as const;

export type RtcClientRole = "broadcaster" | "audience";
export type RtcChannelProfile = "liveBroadcasting" | "communication";
export type RtcAudienceLatency = "lowLatency" | "ultraLowLatency";

/** Why a remote user left: quit, lost their connection, or stopped sending. */
export type RtcUserOfflineReason = "quit" | "dropped" | "becomeAudience";

export type RtcConnectionState =
  "disconnected" | "connecting" | "connected" | "reconnecting" | "failed";

export type RtcConnectionChangedReason =
  | "connecting"
  | "joinSuccess"
  | "interrupted"
  | "bannedByServer"
  | "joinFailed"
  | "leaveChannel"
  | "invalidToken"
  | "lost";

export type RtcRemoteAudioState = "stopped" | "starting" | "decoding" | "frozen" | "failed";

/** The channel and the local user an event belongs to. */
export interface RtcConnection {
  channelId: string;
  /** The app's user id: ids pass 2^53, so never a plain number. */
  localUid: bigint;
}

export interface RtcJoinOptions {
  clientRole: RtcClientRole;
  channelProfile: RtcChannelProfile;
  /** Only for the audience role. */
  audienceLatencyLevel?: RtcAudienceLatency;
}

export interface RtcCameraCaptureConfig {
  cameraDirection: "front" | "rear";
  followEncodeDimensionRatio: boolean;
  width: number;
  height: number;
  frameRate: number;
}

export interface RtcVideoEncoderConfig {
  width: number;
  height: number;
  frameRate: number;
  bitrate: number;
  orientationMode: "fixedPortrait" | "adaptive" | "fixedLandscape";
}

export interface RtcLeaveStats {
  /** Seconds in the channel. */
  duration: number;
}

/** Every event the engine tells; a handler takes the ones it wants. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsedMs: number): void;
  onError?(code: number, message: string): void;
  onLeaveChannel?(connection: RtcConnection, stats: RtcLeaveStats): void;
  onFirstRemoteVideoDecoded?(
    connection: RtcConnection,
    remoteUid: bigint,
    width: number,
    height: number,
    elapsedMs: number,
  ): void;
  onFirstRemoteVideoFrame?(
    connection: RtcConnection,
    remoteUid: bigint,
    width: number,
    height: number,
    elapsedMs: number,
  ): void;
  onUserJoined?(connection: RtcConnection, remoteUid: bigint, elapsedMs: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: bigint, reason: RtcUserOfflineReason): void;
  onRemoteAudioStateChanged?(
    connection: RtcConnection,
    remoteUid: bigint,
    state: RtcRemoteAudioState,
    reason: string,
    elapsedMs: number,
  ): void;
  onSnapshotTaken?(connection: RtcConnection, uid: bigint, filePath: string): void;
  onConnectionStateChanged?(
    connection: RtcConnection,
    state: RtcConnectionState,
    reason: RtcConnectionChangedReason,
  ): void;
  onLocalVideoStateChanged?(state: string, reason: string): void;
}

/** What a media player tells about its source. */
export type RtcMediaPlayerState =
  "idle" | "opening" | "openCompleted" | "playing" | "paused" | "playbackCompleted" | "failed";

/** A player of a media file (a match video) whose picture a media-player view shows. */
export interface RtcMediaPlayer {
  /** The id media-player views name it by. */
  readonly playerId: number;
  /** Tells every source-state change; the result ends the subscription. */
  onSourceState(listener: (state: RtcMediaPlayerState, reason: string) => void): () => void;
  /** Opens the file at the position (milliseconds); the state moves to "openCompleted". */
  open(url: string, startPositionMs: number): Promise<void>;
  setRenderMode(mode: "hidden" | "fit"): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds played. */
  positionMs(): number;
  destroy(): Promise<void>;
}

/** Whose picture a video view shows. */
export type RtcVideoSource =
  | { kind: "local" }
  | { kind: "remote"; uid: bigint; channelId: string }
  | { kind: "mediaPlayer"; playerId: number };

/** The engine: one per process, made by `RtcEngineFactory.createEngine`. */
export interface RtcEngine {
  /** Connects to the video service; nothing else works before it has answered. */
  initialize(config: {
    appId: string;
    logLevel: "info" | "warn" | "error" | "none";
  }): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  unregisterEventHandler(handler: RtcEngineEventHandler): void;
  enableVideo(): Promise<void>;
  setAudioProfile(profile: "default", scenario: "default"): Promise<void>;
  setCameraCapturerConfiguration(config: RtcCameraCaptureConfig): Promise<void>;
  enableLocalAudio(enabled: boolean): Promise<void>;
  adjustRecordingSignalVolume(volume: number): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  enableDualStreamMode(enabled: boolean): Promise<void>;
  setVideoEncoderConfiguration(config: RtcVideoEncoderConfig): Promise<void>;
  /** Starts the camera (and microphone) and shows it in local views. */
  startPreview(): Promise<void>;
  /** Stops the camera; its tracks end. */
  stopPreview(): Promise<void>;
  /** 0 when the join was sent; a negative code when the engine refused it at once. */
  joinChannel(
    token: string,
    channelId: string,
    uid: bigint,
    options: RtcJoinOptions,
  ): Promise<number>;
  /** 0, or a negative code. */
  leaveChannel(): Promise<number>;
  switchCamera(): Promise<void>;
  muteAllRemoteAudioStreams(muted: boolean): Promise<void>;
  muteAllRemoteVideoStreams(muted: boolean): Promise<void>;
  /** Removes downloaded media files by itself once they are old. */
  setMediaCacheAutoRemove(enabled: boolean): Promise<void>;
  createMediaPlayer(): Promise<RtcMediaPlayer>;
  /**
   * The stream of a source for a video view, told now and on every change (null while
   * there is none); the result ends the subscription.
   */
  watchVideo(source: RtcVideoSource, listener: (stream: MediaStream | null) => void): () => void;
}

/**
 * Makes the engine; the platform keeps at most one. The browser's comes as a promise,
 * so that its code is fetched with the first call, never with the first frame.
 */
export interface RtcEngineFactory {
  createEngine(): RtcEngine | Promise<RtcEngine>;
}
