import { newUuid } from "../../core/ids";
import { stringifyJson } from "../../models/json/json-value";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import { messageTipsInfoToJson } from "../../models/message-tips-info";

/** The fields of a grey tips bar custom message, in their fixed order, with a fresh id. */
export function tipsBarFields(tips: MessageTipsInfo): Record<string, string> {
  return {
    context: stringifyJson(messageTipsInfoToJson(tips)),
    basicCreate: "False",
    msgId: newUuid(),
  };
}
