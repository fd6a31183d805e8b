import { isJsonObject, parseJson, stringifyJson } from "../../models/json/json-value";
import { readOptionalText } from "../../models/json/readers";
import type { ImCustomKind } from "../../platform/im/im-engine";
import { netCallObjectName } from "./wire-names";

/** The payload of the user-defined kind "KM:NetCall": the JSON text of server events. */
export class NetCallMessage {
  constructor(readonly data: string) {}
}

/** The kind as the engine registers it: content {"data"}. */
export const netCallKind: ImCustomKind = {
  objectName: netCallObjectName,
  encode(value: unknown): string {
    if (!(value instanceof NetCallMessage)) throw new TypeError("not a call-signal message");
    return stringifyJson({ data: value.data });
  },
  decode(content: string): unknown {
    if (typeof content !== "string") throw new TypeError("the content must be a text");
    const json = parseJson(content);
    if (!isJsonObject(json)) throw new TypeError("the content must be a JSON object");
    return new NetCallMessage(readOptionalText(json, "data", ""));
  },
};
