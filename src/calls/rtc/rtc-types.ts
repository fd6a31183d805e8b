import type {
  RtcConnection,
  RtcConnectionChangedReason,
  RtcConnectionState,
  RtcUserOfflineReason,
} from "../../platform/rtc/rtc-engine";

/** The manager's view of the engine: not started, started, in a channel. */
export type RtcState = "none" | "init" | "room";

/**
 * Told of the engine's events by the manager, in registration order; each callback is
 * optional and guarded from the other listeners.
 */
export interface RtcListener {
  onChannelJoined?(connection: RtcConnection): void;
  onRtcError?(errorCode: number, message: string): void;
  onChannelLeft?(): void;
  onRemoteVideoDecoded?(remoteUid: bigint): void;
  onRemoteVideoFirstFrame?(remoteUid: bigint): void;
  onRemoteAudioChanged?(remoteUid: bigint): void;
  onRemoteUserJoined?(): void;
  onRemoteUserLeft?(remoteUid: bigint, reason: RtcUserOfflineReason): void;
  onSnapshotTaken?(): void;
  onConnectionChanged?(state: RtcConnectionState, reason: RtcConnectionChangedReason): void;
}

/** An engine request answered with a negative code; a refused join gives -17. */
export class RtcException extends Error {
  constructor(readonly code: number) {
    super(`The video engine answered ${code}`);
    this.name = "RtcException";
  }
}

/** The text of the error that a wait past its time limit ends with. */
export const rtcTimeoutText = "TimeOut";
