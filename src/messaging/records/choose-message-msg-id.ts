import { newUuid } from "../../core/ids";
import type { JsonObject } from "../../models/json/json-value";
import type { ImMessage } from "../../platform/im/im-engine";

/**
 * The app's id of a chat or gift message: the extra's non-empty text "msgId",
 * else the service UId, else the local id, else a fresh id.
 */
export function chooseMessageMsgId(
  extra: JsonObject,
  message: Pick<ImMessage, "messageUId" | "messageId">,
): string {
  const fromExtra = Object.prototype.hasOwnProperty.call(extra, "msgId") ? extra.msgId : null;
  if (typeof fromExtra === "string" && fromExtra !== "") return fromExtra;
  if (typeof message.messageUId === "string" && message.messageUId !== "") {
    return message.messageUId;
  }
  if (typeof message.messageId === "number" && Number.isSafeInteger(message.messageId)) {
    return String(message.messageId);
  }
  return newUuid();
}
