import { serverSenderIds } from "../../config";
import { currentTimeMillis } from "../../core/utils/time";
import { logger } from "../../core/logger";
import { isJsonObject, parseJson, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { serverEventItemFromJson, type ServerEventItem } from "../../models/server-event-item";
import type { ImMessage } from "../../platform/im/im-engine";
import { base64OfText } from "./base64-of-text";
import type { ImEventEmission } from "./im-event-emission";
import { NetCallMessage } from "./net-call-message";
import { serverEventMsgType } from "./wire-names";

/** The payload of a published server event. */
export interface ServerEvent {
  readonly msgId: string;
  readonly messageUId: string;
  /** The carrier's sent time when it has one (0 included), else the time it was read. */
  readonly sentTime: bigint;
  readonly context: JsonObject;
}

function isMeantFor(item: ServerEventItem, userId: bigint): boolean {
  if (item.targetType === "") return false;
  return item.targetType !== "User" || item.userIds.includes(userId);
}

function dataTextOf(message: ImMessage): string | null {
  const content = message.content;
  if (content.type === "command") return content.data;
  if (content.type === "userCustom" && content.value instanceof NetCallMessage) {
    return content.value.data;
  }
  return null;
}

/** What a log line may say of a carrier: never its data. */
function describeCarrier(message: ImMessage): string {
  return `type=${message.messageType},uid=${message.messageUId ?? ""},sender=${message.senderUserId ?? ""}`;
}

function emissionsOf(
  items: readonly ServerEventItem[],
  message: ImMessage,
  userId: bigint,
): ImEventEmission<ServerEvent>[] {
  const emissions: ImEventEmission<ServerEvent>[] = [];
  const sentTime =
    typeof message.sentTime === "number" && Number.isFinite(message.sentTime)
      ? BigInt(Math.trunc(message.sentTime))
      : BigInt(currentTimeMillis());
  for (const item of items) {
    if (!isMeantFor(item, userId) || item.msgType !== serverEventMsgType) continue;
    if (item.data.eventCode === "") continue;
    const name = base64OfText(item.data.eventCode);
    logger.debug(`patchData---------------${name}----------------`);
    emissions.push({
      name,
      payload: {
        msgId: item.msgId,
        messageUId: message.messageUId ?? "",
        sentTime,
        context: item.data.context,
      },
    });
  }
  return emissions;
}

/**
 * The server events a command or call-signal message carries for the user, each
 * named by the Base64 text of its event code. Only the server's own sender ids
 * may raise events; a carrier from anyone else is dropped. Null when nothing can
 * be read; one bad item drops the whole carrier.
 */
export function parseServerEvents(
  message: ImMessage | null | undefined,
  currentUserId: bigint | null | undefined,
): ImEventEmission<ServerEvent>[] | null {
  if (message === null || message === undefined) return null;
  if (currentUserId === null || currentUserId === undefined || message.offLine === true) {
    return null;
  }
  if (message.senderUserId === null || !serverSenderIds.includes(message.senderUserId)) {
    logger.warn(
      `A server event came from a sender that is not the server; dropped (${describeCarrier(message)})`,
    );
    return null;
  }
  try {
    const data = dataTextOf(message);
    if (data === null || data === "") {
      logger.info(`系统消息内没有data, ${describeCarrier(message)}`);
      return null;
    }
    const decoded = parseJson(data);
    if (Array.isArray(decoded)) {
      const items = decoded.map((element, index) => {
        if (!isJsonObject(element))
          throw new ModelReadError(`[${index}]`, "object", "another value");
        return serverEventItemFromJson(element);
      });
      return emissionsOf(items, message, currentUserId);
    }
    if (isJsonObject(decoded)) {
      return emissionsOf([serverEventItemFromJson(decoded)], message, currentUserId);
    }
    return null;
  } catch (error) {
    logger.warn("系统消息解析错误", error, error instanceof Error ? error.stack : undefined);
    return null;
  }
}
