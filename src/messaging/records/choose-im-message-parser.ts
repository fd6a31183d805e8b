import { logger } from "../../core/logger";
import type { ImMessage } from "../../platform/im/im-engine";
import { netCallObjectName, privateChatCustomObjectName } from "./wire-names";

/** Which parser a received message goes to: chat-like records or server events. */
export type ImMessageParserKind = "chat" | "serverEvent";

/** The parser for a received message by its service type, or null to drop it. */
export function chooseImMessageParser(message: ImMessage): ImMessageParserKind | null {
  const offLine = message.offLine === true;
  const content = message.content;
  switch (message.messageType) {
    case "text":
    case "voice":
    case "image":
      return "chat";
    case "command":
      if (offLine) {
        logger.info("离线消息回调！！！");
        return null;
      }
      return "serverEvent";
    case "userCustom":
      // A message the engine could not fill has no content to go by.
      if (content === null || typeof content !== "object" || content.type !== "userCustom") {
        return null;
      }
      if (content.objectName === privateChatCustomObjectName) return "chat";
      if (content.objectName === netCallObjectName) return offLine ? null : "serverEvent";
      return null;
    default:
      return null;
  }
}
