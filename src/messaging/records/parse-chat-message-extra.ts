import { logger } from "../../core/logger";
import type { ChatMessageExtra } from "../../models/chat-message-extra";
import { isJsonObject, parseJson } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import type { ImMessage } from "../../platform/im/im-engine";
import { chatMessageExtraFromJson } from "../../models/chat-message-extra";
import { chooseMessageMsgId } from "./choose-message-msg-id";

/**
 * The extra of a chat or gift message, or null when it has none or no sender
 * profile; malformed JSON or a wrong type inside fails.
 */
export function parseChatMessageExtra(message: ImMessage): ChatMessageExtra | null {
  const text = message.extra;
  if (typeof text !== "string" || text === "") {
    logger.info("私信文本消息extra为空");
    return null;
  }
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new ModelReadError("extra", "object", "another value");
  if (json.userInfo === undefined || json.userInfo === null) {
    logger.info("私信文本消息extra中userInfo为空");
    return null;
  }
  return chatMessageExtraFromJson(json, chooseMessageMsgId(json, message));
}
