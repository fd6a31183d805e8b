/*
 * Reads the notices packed as JSON into one text message and gathers them in a single record.
 * Messages of other conversations, from another sender or without text give null, while broken
 * JSON or a bad item throws, so a list is never partly read.
 */
import { logger } from "../../core/logger";
import { isJsonObject, parseJson } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { systemNoticeItemModel } from "../../models/system-notice-item";
import type { ImMessage } from "../../platform/im/im-engine";
import type { NoticeTranslation, SystemNoticeMessage } from "./message-records";
import { serviceFieldsOf } from "./service-fields";
import { afterBodyKey, afterTitleKey, systemNoticeSenderId } from "./wire-names";

/**
 * Absent and null both become "", so a translation has no null parts; a value of another type
 * throws.
 */
function expansionText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new ModelReadError(key, "text?", "another value");
  return value;
}

export function noticeTranslationFromMap(
  map: Readonly<Record<string, unknown>>,
): NoticeTranslation {
  return {
    afterTitle: expansionText(map, afterTitleKey),
    afterBody: expansionText(map, afterBodyKey),
  };
}

/**
 * The record of a system notice: a text message of the conversation
 * "systemNoticeSender" whose text is one notice item or a list of them. Only the
 * fixed sender may post there; anything else in that conversation is dropped.
 */
export function parseSystemNoticeMessage(
  message: ImMessage,
  currentUserId: bigint,
): SystemNoticeMessage | null {
  if (message.targetId !== systemNoticeSenderId) return null;
  if (message.senderUserId !== systemNoticeSenderId) {
    logger.warn("A message in the system notice conversation came from another sender; dropped");
    return null;
  }
  const content = message.content;
  if (content.type !== "text" || typeof content.text !== "string" || content.text === "") {
    return null;
  }
  const decoded = parseJson(content.text);
  // A single notice is wrapped in a list so that one path handles both forms.
  const list = isJsonObject(decoded) ? [decoded] : decoded;
  if (!Array.isArray(list)) throw new ModelReadError("", "a list", "another value");
  const dataList = list.map((item, index) => {
    if (!isJsonObject(item)) throw new ModelReadError(`[${index}]`, "object", "another value");
    try {
      return systemNoticeItemModel.read(item);
    } catch (error) {
      // Ties a read error to the item's place in the list; other errors pass through unchanged.
      throw error instanceof ModelReadError ? error.within(`[${index}]`) : error;
    }
  });
  // Joins the item ids with "_": "a" and "b" give "a_b". Leading empty ids add nothing, but a
  // later one still adds its separator, so "a", "", "b" gives "a__b". An empty list gives "".
  let msgId = "";
  for (const item of dataList) {
    if (msgId !== "") msgId += "_";
    if (item.msgId !== "") msgId += item.msgId;
  }
  // The sender's id is a name, not a number, so -1n stands in for the user id.
  return {
    ...serviceFieldsOf(message),
    addressId: systemNoticeSenderId,
    sendUserId: -1n,
    targetUserId: currentUserId,
    content: "",
    type: "system",
    isSelf: false,
    msgId,
    dataList,
    expansion: message.expansion ? noticeTranslationFromMap(message.expansion) : null,
  };
}
