import { isJsonObject, parseJson, stringifyJson } from "../../models/json/json-value";
import { readOptionalText } from "../../models/json/readers";
import type { ImCustomKind } from "../../platform/im/im-engine";
import { privateChatCustomObjectName } from "./wire-names";

/**
 * The payload of the user-defined kind "s:privateChatCustomMessage": a JSON text
 * `context` of the payload kind `type` ("Gift"). `extra` repeats the service
 * message's extra inside the wire content; receivers read the message's own.
 */
export class PrivateChatCustomMessage {
  constructor(
    readonly context: string,
    readonly type: string,
    readonly extra: string | null = null,
  ) {}
}

/** The kind as the engine registers it: content {"context", "extra", "type"}. */
export const privateChatCustomKind: ImCustomKind = {
  objectName: privateChatCustomObjectName,
  encode(value: unknown): string {
    if (!(value instanceof PrivateChatCustomMessage)) {
      throw new TypeError("not a private chat custom message");
    }
    return stringifyJson({ context: value.context, extra: value.extra, type: value.type });
  },
  decode(content: string): unknown {
    if (typeof content !== "string") throw new TypeError("the content must be a text");
    const json = parseJson(content);
    if (!isJsonObject(json)) throw new TypeError("the content must be a JSON object");
    // "context" and "type" read as empty when absent; any other type fails.
    const context = readOptionalText(json, "context", "");
    const type = readOptionalText(json, "type", "");
    return new PrivateChatCustomMessage(context, type);
  },
};
