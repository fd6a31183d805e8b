import { currentTimeMillis } from "../../core/utils/time";
import type { ImMessage, ImMessageType, ImSentStatus } from "../../platform/im/im-engine";
import { RecordReadError } from "./record-read-error";

/** The message's sent time when it is above 0, else now. */
export function sentTimeOrNow(message: Pick<ImMessage, "sentTime">): bigint {
  const time = message.sentTime;
  if (typeof time === "number" && Number.isFinite(time) && time > 0) {
    return BigInt(Math.trunc(time));
  }
  return BigInt(currentTimeMillis());
}

export interface ServiceFields {
  messageType: ImMessageType;
  sentStatus: ImSentStatus;
  sentTime: bigint;
  messageUId: string;
  messageId: bigint;
}

/** The base fields every record takes from its service message; type and state are required. */
export function serviceFieldsOf(message: ImMessage): ServiceFields {
  if (typeof message.messageType !== "string") throw new RecordReadError("no message type");
  if (typeof message.sentStatus !== "string") throw new RecordReadError("no send state");
  const localId = message.messageId;
  return {
    messageType: message.messageType,
    sentStatus: message.sentStatus,
    sentTime: sentTimeOrNow(message),
    messageUId: typeof message.messageUId === "string" ? message.messageUId : "",
    messageId: typeof localId === "number" && Number.isSafeInteger(localId) ? BigInt(localId) : -1n,
  };
}
