/*
 * Builds the record of a grey tips bar from a custom message whose "context" field holds the tips
 * as JSON text. The fields are read first, then the JSON is parsed and checked; absent tips give
 * null, while malformed ones throw.
 */
import { newUuid } from "../../core/ids";
import { logger } from "../../core/logger";
import { isJsonObject, parseJson } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import type { ImMessage } from "../../platform/im/im-engine";
import type { ChatTipsMessage } from "./message-records";
import { messageTipsInfoFromJson } from "../../models/message-tips-info";
import { RecordReadError } from "./record-read-error";
import { requireDecimalId } from "./require-decimal-id";
import { serviceFieldsOf } from "./service-fields";

/**
 * Reads own keys only, so a name inherited from the object prototype counts as absent. Absent and
 * null both give null, and any other non-text value throws.
 */
function optionalTextField(fields: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new RecordReadError(`${key} must be a text`);
  return value;
}

/** The record of a locally inserted grey tips bar, or null when it carries no tips. */
export function parseChatTipsMessage(
  message: ImMessage,
  currentUserId: bigint,
): ChatTipsMessage | null {
  const content = message.content;
  if (content.type !== "custom") return null;
  const fields = content.fields;
  if (fields === null || typeof fields !== "object" || Object.keys(fields).length === 0) {
    logger.info("聊天小灰条fields错误");
    return null;
  }
  // Checked before the tips, so a bad target id throws even when the bar would be empty.
  const targetId = requireDecimalId(message.targetId, "targetId");
  const contextText = optionalTextField(fields, "context");
  if (contextText === null || contextText === "") return null;
  const context = parseJson(contextText);
  if (!isJsonObject(context)) throw new ModelReadError("context", "object", "another value");
  const tipsInfo = messageTipsInfoFromJson(context);
  const service = serviceFieldsOf(message);
  // The bar is recorded as the current user's own, addressed to the peer. Only an absent or null
  // msgId gets a new UUID, made again on each parse; an empty text is kept.
  return {
    ...service,
    addressId: targetId.toString(),
    sendUserId: currentUserId,
    targetUserId: targetId,
    content: "",
    type: "server_tip",
    isSelf: true,
    msgId: optionalTextField(fields, "msgId") ?? newUuid(),
    tipsInfo,
  };
}
