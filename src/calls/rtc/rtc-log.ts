import { logger } from "../../core/logger";
import { RtcErrorCode } from "../../platform/rtc/rtc-engine";

/** The video engine's developer log: every line starts with "agora: ". Never pass a token. */
export function rtcLog(text: string): void {
  logger.debug(`agora: ${text}`);
}

const errorCodeNames: ReadonlyMap<number, string> = new Map([
  [RtcErrorCode.success, "errOk"],
  [RtcErrorCode.joinRejected, "errJoinChannelRejected"],
  [RtcErrorCode.leaveRejected, "errLeaveChannelRejected"],
  [RtcErrorCode.cameraNotAuthorised, "errVdmCameraNotAuthorized"],
  [RtcErrorCode.microphoneNotAuthorised, "errAdmMicrophoneNotAuthorized"],
]);

/** The engine's name of an error code; codes it has no name for show as their number. */
export function rtcErrorCodeName(code: number): string {
  return errorCodeNames.get(code) ?? `errCode${code}`;
}

/** The engine's name of one of its values: a kind prefix and the value in camel case. */
export function rtcValueName(prefix: string, value: string): string {
  return value === "" ? prefix : `${prefix}${value.charAt(0).toUpperCase()}${value.slice(1)}`;
}
