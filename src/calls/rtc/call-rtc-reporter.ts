import {
  reportCallEvent,
  reportPeerDropped,
  reportPeerEventServing,
  reportPeerEventStomach,
  reportPeerEventWarrior,
} from "../../api/endpoints/call-endpoints";
import { appText } from "../../core/i18n";
import { errorText, logger } from "../../core/logger";
import type { CallChannelInfo } from "../../models/call-channel-info";
import type { CallInfo } from "../../models/call-info";
import { RtcErrorCode, type RtcUserOfflineReason } from "../../platform/rtc/rtc-engine";
import { showToast } from "../../ui-kit/toast/toast-store";
import { rtcManager } from "./rtc-manager";
import { RtcException, type RtcListener } from "./rtc-types";

/** Codes above this are the engine's device and media failures, told to the user. */
const deviceErrorCodeFloor = 1000;

/** Sends a report nobody waits for; a failed one is logged and changes nothing. */
function sendReport(what: string, report: () => Promise<void>): void {
  try {
    report().catch((error: unknown) => {
      logger.debug(`The ${what} report failed`, errorText(error));
    });
  } catch (error) {
    logger.debug(`The ${what} report failed`, errorText(error));
  }
}

/** The one forced rejoin of a call, started without waiting; its failure is only logged. */
function startForcedRejoin(channel: CallChannelInfo): void {
  channel.rejoinTried = true;
  try {
    rtcManager()
      .joinCallRtcChannel(channel)
      .catch((error: unknown) => {
        logger.debug("The rejoin of the call's channel failed", errorText(error));
      });
  } catch (error) {
    logger.debug("The rejoin of the call's channel failed", errorText(error));
  }
}

/**
 * Tells the server what the video engine sees of the call its holder places:
 * the join, the peer's first video and audio, a dropped remote user and the
 * engine's errors. While the holder has no call, only a refused join is toasted.
 */
export class CallRtcReporter implements RtcListener {
  constructor(private readonly currentCall: () => CallInfo | null) {}

  onChannelJoined(): void {
    const call = this.currentCall();
    if (call === null) return;
    sendReport("join", () => reportCallEvent(call.callId, true, "JoinBack"));
  }

  onRemoteVideoDecoded(remoteUid: bigint): void {
    this.reportPeerEvent(remoteUid, "video decoded", reportPeerEventServing);
  }

  onRemoteVideoFirstFrame(remoteUid: bigint): void {
    this.reportPeerEvent(remoteUid, "first frame", reportPeerEventWarrior);
  }

  onRemoteAudioChanged(remoteUid: bigint): void {
    this.reportPeerEvent(remoteUid, "audio", reportPeerEventStomach);
  }

  onRemoteUserLeft(remoteUid: bigint, reason: RtcUserOfflineReason): void {
    if (reason !== "dropped") return;
    const call = this.currentCall();
    if (call === null) return;
    sendReport("dropped user", () => reportPeerDropped(call.callId, remoteUid));
  }

  /** The first refused join of a call is retried silently; every other error is reported. */
  onRtcError(errorCode: number, message: string): void {
    const call = this.currentCall();
    if (errorCode === RtcErrorCode.joinRejected) {
      if (call !== null && !call.channel.rejoinTried) {
        startForcedRejoin(call.channel);
        return;
      }
      showToast(appText("callJoinRejected"));
    }
    if (errorCode === RtcErrorCode.cameraNotAuthorised || errorCode > deviceErrorCodeFloor) {
      showToast(appText("callCameraUnavailable"));
    }
    if (call === null) return;
    sendReport("engine error", () =>
      reportCallEvent(call.callId, false, "ErrorBack", { code: errorCode, message }),
    );
  }

  private reportPeerEvent(
    remoteUid: bigint,
    what: string,
    report: (callId: bigint) => Promise<void>,
  ): void {
    const call = this.currentCall();
    if (call === null || remoteUid !== call.peer.userId) return;
    sendReport(what, () => report(call.callId));
  }
}

/**
 * After a join that raised: a first refusal (-17) of the call is retried once;
 * any other code, or a second refusal, is reported as an "Api" call event.
 * Errors other than the engine's own pass on.
 */
export async function rejoinAfterRtcError(
  error: RtcException,
  callId: bigint,
  channel: CallChannelInfo,
): Promise<void> {
  if (error.code === -RtcErrorCode.joinRejected && !channel.rejoinTried) {
    channel.rejoinTried = true;
    try {
      await rtcManager().joinCallRtcChannel(channel);
    } catch (again) {
      if (again instanceof RtcException) return rejoinAfterRtcError(again, callId, channel);
      throw again;
    }
    return;
  }
  sendReport("join failure", () => reportCallEvent(callId, false, "Api", { code: error.code }));
}
