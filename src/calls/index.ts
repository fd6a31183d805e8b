export { CallButton, defaultCallSource } from "./call-button";
export type { CallButtonProps } from "./call-button";
export { callButtonLook, disabledCallLabel, freeCallLabel } from "./call-button-look";
export type { CallButtonLook } from "./call-button-look";
export { CallRecordRow, callRecordCallSource, callRecordKindLine } from "./call-record-row";
export { LiveStreamView } from "./live/live-stream-view";
export type { LiveStreamViewHandle, LiveStreamViewProps } from "./live/live-stream-view";
export type { LiveChannel } from "./live/live-stream-store";
export { openPhonePage } from "./start/open-phone-page";
export { requestCallPermissions } from "../ui-kit/permissions/request-call-permissions";
export {
  createMatchedCall,
  insertCallRecordMessage,
  matchedCallSource,
  startOutgoingCall,
} from "./start/start-outgoing-call";
export type { CallEndType, StartOutgoingCallOptions } from "./start/start-outgoing-call";
